/*
 * Drives the background push handler with hand-made messages and checks what reaches the recorded
 * calls of the platform modules: push set-up, support chat and local notifications. Each context
 * loads the handler and those modules into a module registry of its own, as Android starts the
 * handler without any state of the app. The test then passes messages to `handle` and reads the
 * records through the context's accessors. The import here is type-only, so it loads no module
 * outside those registries.
 */
import type { PushMessage } from '#/platform/push';

/** A chat push payload as the chat service sends it, with the channel's unread count. */
function chatPush(unread: number, over: Record<string, unknown> = {}): string {
  // The payload is a string because it travels as one value of the push data, under `sendbird`.
  // `over` is spread last and replaces whole top-level fields: chatPush(1, { app_id: 7 }) stays
  // valid JSON with a single field of the wrong type, which is enough for the reader to reject it.
  return JSON.stringify({
    sqs_ts: 1, custom_type: '', created_at: 2, message_id: 3, message: 'See you at five', type: 'MESG',
    unread_message_count: unread, push_title: 'x', audience_type: 'only', push_sound: 'default', translations: {},
    files: [], notification_action: 'push', category: 'c', channel_type: 'messaging', mentioned_users: [], app_id: 'APP',
    channel: { channel_unread_message_count: unread, custom_type: '', name: 'Chat', channel_url: 'ch-1' },
    sender: { require_auth_for_profile_image: false, profile_url: '', name: 'Dr. A', id: 't1' },
    recipient: { name: 'Client', push_template: 'default', id: 'c1' },
    ...over,
  });
}

interface Context {
  handle: (m: PushMessage) => Promise<void>;
  shown: () => { title: string | null; body: string | null; id: number }[];
  local: () => string[];
  support: () => string[];
  firebase: () => number;
}

/** A fresh execution context: new module registry, so no singleton of an earlier run exists. */
function freshContext(platform: 'android' | 'ios', claims: (d: Record<string, unknown>) => boolean = () => false): Context {
  // isolateModules runs its callback synchronously, so `ctx` is assigned before the return; that
  // is what the definite assignment mark relies on.
  let ctx!: Context;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('#/platform/device_info').webDeviceInfo.setPlatform(platform);
    require('#/platform/support_chat').webSupportChat.claim(claims);
    const localCalls = require('#/platform/local_notifications').recorded as { op: string; request?: { title: string | null; body: string | null; id: number } }[];
    const supportCalls = require('#/platform/support_chat').recorded as { op: string }[];
    const firebaseCalls = require('#/platform/firebase_app').recorded as unknown[];
    const { firebaseMessagingBackgroundHandler } = require('./background_push');
    /* eslint-enable @typescript-eslint/no-require-imports */
    ctx = {
      handle: firebaseMessagingBackgroundHandler,
      // The accessors filter the records when called, not when the context is built, so they
      // include everything handled up to that moment. Only `show` entries are taken, which is why
      // `request` can be asserted present.
      shown: () => localCalls.filter((c) => c.op === 'show').map((c) => c.request!),
      local: () => localCalls.map((c) => c.op),
      support: () => supportCalls.map((c) => c.op),
      firebase: () => firebaseCalls.length,
    };
  });
  return ctx;
}

describe('background push decision', () => {
  // Each row gives label, platform, message and the expected [title, body] pairs; an empty list
  // means the handler shows nothing itself. The same message with a notification part gives [] on
  // Android, where the system has already shown it, and one entry on iOS. A chat payload that
  // cannot be read falls back to the notification part if there is one.
  test.each<[string, 'android' | 'ios', PushMessage, [string | null, string | null][]]>([
    ['a data-only chat push on Android', 'android', { data: { sendbird: chatPush(1) } }, [['1 UnRead Message From Therapist', 'See you at five']]],
    ['a chat push with a notification part on Android', 'android', { data: { sendbird: chatPush(3) }, notification: { title: 'T', body: 'B' } }, []],
    ['a chat push with a notification part on iOS', 'ios', { data: { sendbird: chatPush(3) }, notification: { title: 'T', body: 'B' } }, [['3 UnRead Message From Therapist', 'See you at five']]],
    ['a backend push with a notification part on Android', 'android', { data: {}, notification: { title: 'Booked', body: 'See you' } }, []],
    ['a backend push with a notification part on iOS', 'ios', { notification: { title: 'Booked', body: 'See you' } }, [['Booked', 'See you']]],
    ['a data-only push that is neither chat nor support chat', 'android', { data: { kind: 'sync' } }, []],
    ['a chat push that does not parse, data only', 'android', { data: { sendbird: chatPush(1, { app_id: 7 }) } }, []],
    ['a chat push that does not parse, with a notification part on iOS', 'ios', { data: { sendbird: '{' }, notification: { title: 'T', body: 'B' } }, [['T', 'B']]],
  ])('%s', async (_name, platform, message, expected) => {
    const ctx = freshContext(platform);
    await ctx.handle(message);
    // The push platform is initialised before any decision, so the count is 1 even in rows that
    // show nothing.
    expect(ctx.firebase()).toBe(1);
    expect(ctx.shown().map((s) => [s.title, s.body])).toEqual(expected);
  });

  test('a support-chat push goes to the support-chat client and nothing is shown', async () => {
    const ctx = freshContext('ios', (d) => d.source === 'freshchat');
    await ctx.handle({ data: { source: 'freshchat' }, notification: { title: 'T', body: 'B' } });
    expect(ctx.support()).toEqual(['isFreshchatNotification', 'handlePushNotification']);
    // Even the set-up of the local notifications is absent, since the handler returns as soon as
    // the support chat has claimed the message.
    expect(ctx.local()).toEqual([]);
  });

  test('the local notifications are set up once per context, with the channel on Android, and ids differ', async () => {
    const ctx = freshContext('android');
    await ctx.handle({ data: { sendbird: chatPush(1) } });
    await ctx.handle({ data: { sendbird: chatPush(2) } });
    expect(ctx.local()).toEqual(['initialize', 'createAndroidChannel', 'show', 'show']);
    const [a, b] = ctx.shown();
    // Two messages in one context need different ids, because a notification posted under an id
    // already in use replaces the earlier one.
    expect(a.id).not.toBe(b.id);

    // A new registry holds a new singleton, so the set-up has to run again there.
    const next = freshContext('android');
    await next.handle({ data: { sendbird: chatPush(1) } });
    expect(next.local()).toEqual(['initialize', 'createAndroidChannel', 'show']);
  });

  test('an unreadable message is ignored without raising', async () => {
    const ctx = freshContext('ios');
    // The handler's promise must resolve even for input its types forbid: null, a number as data,
    // a text as notification.
    await expect(ctx.handle(null as unknown as PushMessage)).resolves.toBeUndefined();
    await expect(ctx.handle({ data: 42 as unknown as Record<string, unknown>, notification: 'x' as never })).resolves.toBeUndefined();
    expect(ctx.shown()).toEqual([]);
  });
});
