import { waitFor } from '@testing-library/react-native';

import { Platform } from 'react-native';

import { resetApiTestEnv } from '#/api/testing/local_backend';
import { webPush } from '#/platform/push.web';
import { recorded, webSupportChat, type SupportChatCall } from '#/platform/support_chat.web';
import { PrefManager } from '#/prefs/pref_manager';
import { setLogSink } from '#/util/log';
import { FirebaseToken } from '#/util/notifications/firebase_token';
import { SecureStorage } from '#/util/secure_storage';

import { FreshChatHelper } from './fresh_chat_helper';

const originalOS = Platform.OS;
let lines: string[] = [];
let restoreLog: () => void;

beforeEach(async () => {
  await resetApiTestEnv();
  webSupportChat.reset();
  webPush.reset();
  FirebaseToken.resetForTests();
  FreshChatHelper.resetForTests();
  await PrefManager.setId('u-1');
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
});
afterEach(() => {
  restoreLog();
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

const ops = () => recorded.map((c) => c.op);
const count = (op: SupportChatCall['op']) => recorded.filter((c) => c.op === op).length;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('turning the support chat on', () => {
  test('identifies the client with the stored restore id, sends the properties and follows the count once', async () => {
    await SecureStorage.writeRestoreId('restore-9', 'u-1');
    await PrefManager.setCorporateName('Acme');
    webSupportChat.setUnreadReply({ count: 4 });
    const helper = FreshChatHelper.instance;
    await Promise.all([helper.enableFreshChatForSubscribedUserOnly(), helper.enableFreshChatForSubscribedUserOnly()]);
    await settle();
    expect(recorded).toContainEqual({ op: 'identifyUser', externalId: 'u-1', restoreId: 'restore-9' });
    expect(recorded).toContainEqual({ op: 'setUserProperties', properties: { company_name: 'Acme', user_reference_number: '' } });
    expect([count('init'), count('identifyUser'), webSupportChat.subscriberCount('restoreId'), webSupportChat.subscriberCount('messageCount')]).toEqual([1, 1, 1, 1]);
    expect(helper.unreadCount.value).toBe(4);
    expect(lines.join('\n')).not.toContain('restore-9');
  });

  test('a second enable while on only refreshes the count; after a reset the client is identified again, not initialised again', async () => {
    const helper = FreshChatHelper.instance;
    await helper.enableFreshChatForSubscribedUserOnly();
    recorded.length = 0;
    await helper.enableFreshChatForSubscribedUserOnly();
    await settle();
    expect(ops()).toEqual(['getUnreadCount']);
    helper.reset();
    await helper.enableFreshChatForSubscribedUserOnly();
    await settle();
    expect([count('init'), count('identifyUser'), count('resetUser'), webSupportChat.subscriberCount('messageCount')]).toEqual([0, 1, 1, 1]);
  });

  test.each([
    ['android', 1, 1],
    ['ios', 0, 0],
  ])('on %s the push token and the notification taps are set up %d time(s)', async (os, tokens, intercepts) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    webPush.setToken('push-1');
    await FreshChatHelper.instance.enableFreshChatForSubscribedUserOnly();
    await settle();
    expect([recorded.filter((c) => c.op === 'setPushRegistrationToken').length, count('setNotificationConfig'), webSupportChat.subscriberCount('intercept')]).toEqual([tokens, tokens, intercepts]);
    webSupportChat.emit('intercept', { url: 'freshchat://conv/1' });
    webSupportChat.emit('intercept', {});
    expect(recorded.filter((c) => c.op === 'openDeepLink')).toEqual(os === 'android' ? [{ op: 'openDeepLink', link: 'freshchat://conv/1' }] : []);
  });
});

describe('restore ids', () => {
  test.each([
    ['a new restore id is stored under the user and the client identified with it', 'restore-new', 'restore-new', 2],
    ['a service user without a restore id stores nothing', null, null, 1],
  ])('%s', async (_label, serviceId, stored, identifications) => {
    await FreshChatHelper.instance.enableFreshChatForSubscribedUserOnly();
    webSupportChat.setServiceRestoreId(serviceId);
    webSupportChat.emit('restoreId');
    await waitFor(() => expect(count('identifyUser')).toBe(identifications));
    expect(await SecureStorage.readRestoreIdByUserId('u-1')).toBe(stored);
    expect(lines.join('\n')).not.toContain('restore-new');
  });
});

describe('unread count and pushes', () => {
  test('while off: a push keeps its text but leaves the count; asking for the count does nothing', async () => {
    const helper = FreshChatHelper.instance;
    webSupportChat.setUnreadReply({ count: 7 });
    await helper.handleFreshChatNotification({ data: { body: 'Hello from Tessiv' } });
    helper.getUnreadMessagesCount();
    await settle();
    expect([helper.lastNotification.value, helper.unreadCount.value, count('getUnreadCount')]).toEqual(['Hello from Tessiv', 0, 0]);
  });

  test.each([
    ['a whole count', { count: 3 }, 3],
    ['no count', {}, 1],
    ['a text count', { count: '5' }, 1],
    ['a negative count', { count: -2 }, 1],
  ])('a count change with %s', async (_label, reply, expected) => {
    const helper = FreshChatHelper.instance;
    webSupportChat.setUnreadReply({ count: 1 });
    await helper.enableFreshChatForSubscribedUserOnly();
    await settle();
    webSupportChat.setUnreadReply(reply);
    webSupportChat.emit('messageCount', true);
    await settle();
    expect(helper.unreadCount.value).toBe(expected);
  });

  test('a reset clears the text and the count and ends the subscriptions, but keeps the library initialised', async () => {
    const helper = FreshChatHelper.instance;
    webSupportChat.setUnreadReply({ count: 2 });
    await helper.enableFreshChatForSubscribedUserOnly();
    await helper.handleFreshChatNotification({ data: { body: 'hi' } });
    await settle();
    helper.reset();
    expect([helper.isEnabled, helper.isInitialized, helper.lastNotification.value, helper.unreadCount.value]).toEqual([false, true, '', 0]);
    expect([webSupportChat.subscriberCount('restoreId'), webSupportChat.subscriberCount('messageCount')]).toEqual([0, 0]);
  });
});
