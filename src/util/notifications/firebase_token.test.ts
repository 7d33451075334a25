import { webDeviceInfo } from '#/platform/device_info.web';
import { recorded as pushCalls, webPush } from '#/platform/push.web';
import { recorded as supportCalls, webSupportChat } from '#/platform/support_chat.web';
import { setLogSink } from '#/util/log';

import { FirebaseToken } from './firebase_token';

let lines: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  webPush.reset();
  webSupportChat.reset();
  webDeviceInfo.reset();
  FirebaseToken.resetForTests();
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
});
afterEach(() => restoreLog());

const asked = (op: string) => pushCalls.filter((c) => c.op === op).length;

describe('FirebaseToken', () => {
  test('caches the token, follows refreshes once, and hands each new token to the support chat', async () => {
    webPush.setToken('t1');
    const token = FirebaseToken.instance;
    expect(await token.getToken()).toBe('t1');
    expect(await token.getToken()).toBe('t1');
    // The first getToken also subscribed to refreshes, so t2 replaces t1 in the cache and the next
    // call asks the platform nothing.
    webPush.refreshToken('t2');
    expect(await token.getToken()).toBe('t2');
    expect([asked('getToken'), asked('onTokenRefresh')]).toEqual([1, 1]);
    // Only a refresh reaches the support chat; the fetched t1 was cached without being handed
    // over.
    expect(supportCalls).toEqual([{ op: 'setPushRegistrationToken', token: 't2' }]);
  });

  test('a failed request gives none, is logged without the token, and the next call asks again', async () => {
    // A failure leaves the cache null, and null counts as not cached, so the next call requests
    // again.
    webPush.setToken(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await FirebaseToken.instance.getToken()).toBeNull();
    webPush.setToken('t3');
    expect(await FirebaseToken.instance.getToken()).toBe('t3');
    expect(asked('getToken')).toBe(2);
    expect(lines.some((l) => l.startsWith('getToken failed'))).toBe(true);
    expect(lines.join('\n')).not.toContain('t3');
  });

  // Columns are platform, expected token and platform requests after two calls: iOS asks once and
  // then uses its cache, the others return before asking.
  test.each<['android' | 'ios' | 'web', string | null, number]>([
    ['ios', 'apns-1', 1],
    ['android', null, 0],
    ['web', null, 0],
  ])('the APNs token on %s', async (platform, expected, requests) => {
    webDeviceInfo.setPlatform(platform);
    webPush.setApnsToken('apns-1');
    expect(await FirebaseToken.instance.getAPNSToken()).toBe(expected);
    expect(await FirebaseToken.instance.getAPNSToken()).toBe(expected);
    expect(asked('getAPNSToken')).toBe(requests);
  });

  test('refresh listeners get the new token; one that raises does not stop the others', async () => {
    webPush.setToken('t1');
    // Needed first: the refresh stream is subscribed only inside getToken.
    await FirebaseToken.instance.getToken();
    const seen: string[] = [];
    FirebaseToken.instance.addRefreshListener(() => {
      throw new Error('boom');
    });
    FirebaseToken.instance.addRefreshListener((t) => {
      seen.push(t);
    });
    webPush.refreshToken('t9');
    // Listeners run in promise callbacks, so a zero timeout lets them finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['t9']);
  });
});
