/*
 * Runs the notification calls against a local backend and checks both ends: the request that was
 * sent and what the caller's callback received. A test usually signs in or scripts a reply for one
 * path, makes the call through a helper that turns the two callbacks into one value, then looks at
 * the recorded requests. Push token, device details and the notification singletons are shared
 * state and are reset before each test. Registration has no callbacks, so it is judged by its
 * requests and log lines alone.
 */
import { Platform } from 'react-native';

import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { MessageTypeCode } from '#/api/models/notifications/message_type_code';
import { FULL_OK, setUpLocalBackend } from '#/api/testing/local_backend';
import { webDeviceInfo } from '#/platform/device_info.web';
import { clearData } from '#/util/feedback_controller';
import { webPush } from '#/platform/push.web';
import { PrefManager } from '#/prefs/pref_manager';
import { FirebaseToken } from '#/util/notifications/firebase_token';
import { NotificationsServices } from '#/util/notifications/notifications_services';
import { requestsSettled } from '#/util/testing/requests_in_flight';
import { READ_STATUS, userNotifications } from '../../devserver/routes/notifications';
import { tokens } from '../../devserver/tokens';

import { NotificationsApiManager } from './notifications_api_manager';

const backend = setUpLocalBackend();

const REGISTER = '/api/messaging/register_for_push';
const LIST = '/api/messaging/notifications';
const MARK = '/api/messaging/mark_all_as_read';
const COUNT = '/api/messaging/get_unread_notifications_count';
const USER = 'user-7';

// These hold state outside the tests. Without the reset, a push token set in one test would still
// be there in the one that expects null to be sent.
beforeEach(async () => {
  webPush.reset();
  webDeviceInfo.reset();
  FirebaseToken.resetForTests();
  NotificationsServices.resetForTests();
});

/**
 * The pair is issued in the backend's own store, so the stored access token is one that the
 * backend knows. The refresh token is not stored here. The access token is returned so that a test
 * can compare it with the authorization header.
 */
async function signIn(): Promise<string> {
  const pair = tokens(backend.server.store).issue(USER);
  await PrefManager.setToken(pair.accessToken);
  await PrefManager.setId(USER);
  await PrefManager.setLoggedIn();
  return pair.accessToken;
}

/** Runs a notification call and tells which callback ran, and with what. */
async function outcome<R>(
  call: (onFailure: (e: NetworkExceptions) => void, onSuccess: (r: R) => void) => Promise<void>,
): Promise<{ ok: true; record: R } | { ok: false; error: NetworkExceptions }> {
  // Results are gathered in a list rather than a single variable, so a call that runs no callback,
  // or runs two, fails the length check below.
  const results: ({ ok: true; record: R } | { ok: false; error: NetworkExceptions })[] = [];
  await call(
    (error) => results.push({ ok: false, error }),
    (record) => results.push({ ok: true, record }),
  );
  expect(results).toHaveLength(1);
  return results[0];
}

/**
 * A complete notification that reads without loss. Cases spread it and override one key, so a
 * changed outcome comes from that key; an override of undefined stands for an absent key.
 */
const NOTE = {
  message_type_code: 'BK-CFRM-PTN',
  status: 1,
  sent_date: '20240102030405',
  delivered_date: null,
  extra_params: { therapistId: 't1' },
  id: 5,
  code: 'BK',
  title: 'Booked',
  body: 'Your session is booked',
};

describe('push registration', () => {
  // Each row gives the value of Platform.OS and the "platform" header expected for it.
  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
    // The backend knows only the two phone platforms.
    ['web', 'ios'],
  ] as const)('on %s: sends the user, this installation\'s id and the token with the platform "%s", other headers as usual', async (os, header) => {
    jest.replaceProperty(Platform, 'OS', os);
    const access = await signIn();
    // Device details are fixed to android in all three rows, yet two rows expect "ios", so the
    // header has to follow Platform.OS and not this value.
    webDeviceInfo.setPlatform('android');
    webDeviceInfo.setDeviceId('SHARED-BUILD-ID');
    webPush.setToken('push-token-1');
    await NotificationsApiManager.registerForNotificationApi();
    const [req] = backend.sent(REGISTER);
    expect(req.method).toBe('POST');
    const body = req.body as Record<string, unknown>;
    // Comparing the key list checks the order and also that no further key is sent, which
    // toMatchObject would let pass.
    expect(Object.keys(body)).toEqual(['user_id', 'device_id', 'push_notification_token']);
    expect(body).toMatchObject({ user_id: USER, push_notification_token: 'push-token-1' });
    // The shape of a version 4 UUID in lower case: the third group starts with 4, the fourth with
    // 8, 9, a or b. "SHARED-BUILD-ID" set above cannot match, so the build id is shown not to be
    // used.
    expect(body.device_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(req.headers.platform).toBe(header);
    expect(req.headers.authorization).toBe(`Bearer ${access}`);
    expect(req.headers.version).toBe('1');
  });

  test('the device id is made once and kept: through another registration and a sign-out', async () => {
    await signIn();
    await NotificationsApiManager.registerForNotificationApi();
    // Stands for the sign-out. The client has to sign in again afterwards, because registration
    // sends nothing without a stored user id.
    await clearData();
    await signIn();
    await NotificationsApiManager.registerForNotificationApi();
    const [first, second] = backend.sent(REGISTER).map((r) => (r.body as Record<string, unknown>).device_id);
    // Needed before the comparison: two missing ids would also be equal.
    expect(typeof first).toBe('string');
    expect(second).toBe(first);
    expect(await PrefManager.getInstallationId()).toBe(first);
  });

  test('without a stored user id nothing is sent', async () => {
    // A token is present, so the missing user id is the only reason left for sending nothing.
    webPush.setToken('push-token-1');
    await NotificationsApiManager.registerForNotificationApi();
    expect(backend.sent(REGISTER)).toHaveLength(0);
  });

  test('no token travels as null; a refused or dropped request never reaches the caller', async () => {
    await signIn();
    await NotificationsApiManager.registerForNotificationApi();
    expect(backend.sent(REGISTER)[0].body).toMatchObject({ user_id: USER, push_notification_token: null });

    // The first registration got through; from here the connection is dropped. The call catches
    // the error, logs one line and resolves, so the caller sees no difference.
    backend.script({ path: REGISTER, drop: true });
    await expect(NotificationsApiManager.registerForNotificationApi()).resolves.toBeUndefined();
    // Two registrations ran, and exactly one line means that only the dropped one was logged.
    expect(backend.lines.filter((l) => l === 'some Wrong')).toHaveLength(1);
    // The user id is part of the request body and must not end up in the log.
    expect(backend.lines.join('\n')).not.toContain(USER);
  });

  test('a refreshed push token is registered again while signed in, and not after sign-out', async () => {
    await signIn();
    webPush.setToken('first');
    // Must run before the refresh below, so that the service is there to react to it. Starting up
    // with the token "first" sends no registration itself; otherwise the first recorded request
    // would carry "first".
    await NotificationsServices.instance.init();
    webPush.refreshToken('second');
    // The refresh starts the registration without giving back a promise to await, so the test
    // polls for the request.
    await waitFor(() => backend.sent(REGISTER).length === 1);
    expect((backend.sent(REGISTER)[0].body as Record<string, unknown>).push_notification_token).toBe('second');

    await PrefManager.setLoggedIn({ value: false });
    webPush.refreshToken('third');
    // There is no event to wait for when nothing should happen. Once requests in flight have
    // settled, a count still at 1 shows that "third" was not sent.
    await requestsSettled();
    expect(backend.sent(REGISTER)).toHaveLength(1);
  });
});

/**
 * Polls every 10 ms for at most 100 rounds, about one second, and returns at once when the
 * condition already holds. The closing check turns a timeout into a test failure.
 */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

describe('notifications list', () => {
  test('reads the seeded list of the signed-in client with its types', async () => {
    await signIn();
    // The method is handed over without its object, which works because it does not use "this".
    const result = await outcome(NotificationsApiManager.getNotifications);
    expect(backend.sent(LIST)[0].method).toBe('GET');
    // Besides failing the test, the throw narrows the union so that "record" can be read below.
    if (!result.ok) throw new Error('expected success');
    expect(result.record.data.map((n) => n.messageTypeCode)).toEqual([
      MessageTypeCode.SSN_FIRST_RMNDR_PTN,
      MessageTypeCode.BK_CFRM_PTN,
      MessageTypeCode.TXT,
    ]);
    expect(result.record.data[0]).toMatchObject({ status: 1, extraParams: { therapistId: 't1' }, title: 'Session reminder' });
  });

  // The type is the one key that may be missing or unknown without losing the notification; the
  // next table but one shows keys that do cost the entry its place.
  test.each([
    ['no message_type_code', { ...NOTE, message_type_code: undefined }],
    ['a code outside the table', { ...NOTE, message_type_code: 'XX-NEW' }],
  ])('a notification with %s reads with no type and is kept', async (_name, note) => {
    backend.script({ path: LIST, body: { ...FULL_OK, data: [note] } });
    const result = await outcome(NotificationsApiManager.getNotifications);
    if (!result.ok) throw new Error('expected success');
    expect(result.record.data).toHaveLength(1);
    expect(result.record.data[0].messageTypeCode).toBeUndefined();
    expect(result.record.data[0].body).toBe('Your session is booked');
  });

  test('"data" [] with "error_code" 0 is a success with no notifications', async () => {
    backend.script({ path: LIST, body: { ...FULL_OK, data: [] } });
    const result = await outcome(NotificationsApiManager.getNotifications);
    expect(result).toMatchObject({ ok: true, record: { data: [] } });
  });

  test.each([
    ['without extra_params', { ...NOTE, id: 6, extra_params: undefined }],
    ['with a text "status"', { ...NOTE, id: 6, status: '1' }],
    ['that is not an object', 'oops'],
    ['without a title', { ...NOTE, id: 6, title: undefined }],
  ])('a notification %s is left out; the others are read', async (_name, bad) => {
    // The bad entry sits between two good ones, so the ids 5 and 7 show that reading goes on after
    // it and keeps the order.
    backend.script({ path: LIST, body: { ...FULL_OK, data: [NOTE, bad, { ...NOTE, id: 7 }] } });
    const result = await outcome(NotificationsApiManager.getNotifications);
    expect(result).toMatchObject({ ok: true });
    expect((result as { record: { data: { id: number }[] } }).record.data.map((n) => n.id)).toEqual([5, 7]);
  });

  // Entries are read leniently, the envelope is not: a flaw here fails the call even when the
  // notification inside is fine.
  test.each([
    ['"error_details" null', { ...FULL_OK, error_details: null, data: [NOTE] }],
    ['an incomplete "expiration"', { ...FULL_OK, expiration: { is_allowed: true }, data: [NOTE] }],
    ['"data" an object', { ...FULL_OK, data: {} }],
  ])('%s fails the whole call as the unexpected error', async (_name, body) => {
    backend.script({ path: LIST, body });
    const result = await outcome(NotificationsApiManager.getNotifications);
    expect(result).toMatchObject({ ok: false, error: { errorCode: -1, errorMsg: 'Unexpected error' } });
  });

  // Three sources of an error: a non-zero "error_code" counts as failure despite status 200, here
  // 9; a 401 with nobody signed in gives -1; a 500 passes on the code and text of its body.
  test.each([
    ['a refused call', { status: 200, body: { ...FULL_OK, error_code: 9, error_msg: 'Not now', data: [] } }, 9, 'Not now'],
    ['status 401 without a refresh token', { status: 401, body: {} }, -1, 'Session expired'],
    ['status 500', { status: 500, body: { error_code: 500, error_msg: 'Down' } }, 500, 'Down'],
  ])('%s reaches the failure callback', async (_name, reply, code, msg) => {
    backend.script({ path: LIST, ...reply });
    const result = await outcome(NotificationsApiManager.getNotifications);
    expect(result).toMatchObject({ ok: false, error: { errorCode: code, errorMsg: msg } });
  });
});

describe('mark all as read and unread count', () => {
  test('marking all read is a PUT without a body and empties the unread count', async () => {
    await signIn();
    // The starting count of 2 gives the later 0 its meaning, and shows that the user has
    // notifications for the check on the store.
    const before = await outcome(NotificationsApiManager.getUnreadNotificationsCount);
    expect(before).toMatchObject({ ok: true, record: { data: 2, errorCode: 0 } });

    const marked = await outcome(NotificationsApiManager.markAllAsRead);
    expect(marked).toMatchObject({ ok: true, record: { errorCode: 0, errorDetails: '' } });
    const [req] = backend.sent(MARK);
    expect([req.method, req.body]).toEqual(['PUT', null]);
    // Looks into the backend's store, not just at the reply. "every" is also true for an empty
    // list, which the count above rules out.
    expect(userNotifications(backend.server.store, USER).every((n) => n.status === READ_STATUS)).toBe(true);

    expect(await outcome(NotificationsApiManager.getUnreadNotificationsCount)).toMatchObject({ ok: true, record: { data: 0 } });
    expect(backend.sent(COUNT).map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  test('the mark-all reply is read without data, expiration and persistence, but needs error_details', async () => {
    backend.script({ path: MARK, body: { error_code: 0, error_msg: '', error_details: '', total_seconds: 1 } });
    expect(await outcome(NotificationsApiManager.markAllAsRead)).toMatchObject({ ok: true });
    // Differs from the reply before it only in the missing "error_details", so that key alone
    // decides the failure.
    backend.script({ path: MARK, body: { error_code: 0, error_msg: '', total_seconds: 1 } });
    expect(await outcome(NotificationsApiManager.markAllAsRead)).toMatchObject({ ok: false, error: { errorMsg: 'Unexpected error' } });
  });

  // Only "error_code" is essential here: without it a reply with data 3 still fails with -1. A
  // missing "data" or a partial "expiration" is accepted, although the list call refuses the
  // latter.
  test.each([
    ['without "error_code"', { data: 3 }, false, -1],
    ['with "error_code" 0 and no "data"', { error_code: 0 }, true, 0],
    ['with a partial "expiration"', { error_code: 0, data: 1, expiration: { mode: 2 } }, true, 0],
  ])('an unread-count reply %s', async (_name, body, ok, code) => {
    backend.script({ path: COUNT, body });
    const result = await outcome(NotificationsApiManager.getUnreadNotificationsCount);
    // Checked first, because the branch below picks the record's or the error's code by the same
    // flag.
    expect(result.ok).toBe(ok);
    if (result.ok) expect(result.record.errorCode).toBe(code);
    else expect(result.error.errorCode).toBe(code);
  });
});
