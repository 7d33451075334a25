/*
 * Pins down which chat push payloads parse, starting from one complete payload that the helpers
 * damage at a single key. Failure is expected as a thrown error, which readChatPush turns into
 * null so that the message can be handled as an ordinary push.
 */
import {
  sendBirdMessageModelFromMap,
  sendBirdModelFromJson,
  sendBirdModelToMap,
} from './send_bird_message_model';

/**
 * Builds a new object on every call, because the helpers below change it in place, nested objects
 * included.
 */
const payload = (): Record<string, unknown> => ({
  sqs_ts: 1, custom_type: 'c', created_at: 2, message_id: 3, message: 'Hi', type: 'MESG', unread_message_count: 4,
  push_title: { any: 'thing' }, audience_type: 'only', push_sound: 'default', translations: { ar: 'مرحبا' },
  files: [{ url: 'f' }], notification_action: 'push', category: 'cat', channel_type: 'messaging', mentioned_users: ['u'], app_id: 'APP',
  channel: { channel_unread_message_count: 5, custom_type: '', name: 'Chat', channel_url: 'ch-1' },
  sender: { require_auth_for_profile_image: true, profile_url: 'p', name: 'Dr. A', id: 't1' },
  recipient: { name: 'Client', push_template: 'default', id: 'c1' },
});

function without(path: string[]): Record<string, unknown> {
  const p = payload();
  // Walks to the object holding the last key: for channel, channel_url it stops at channel and
  // deletes there. The parents must exist in the payload.
  const parent = path.slice(0, -1).reduce<Record<string, unknown>>((o, k) => o[k] as Record<string, unknown>, p);
  delete parent[path[path.length - 1]];
  return p;
}

function withValue(path: string[], value: unknown): Record<string, unknown> {
  const p = payload();
  const parent = path.slice(0, -1).reduce<Record<string, unknown>>((o, k) => o[k] as Record<string, unknown>, p);
  parent[path[path.length - 1]] = value;
  return p;
}

describe('chat push payload', () => {
  test('reads every key and writes the same keys back (translations as an empty object)', () => {
    const model = sendBirdModelFromJson(JSON.stringify(payload()));
    expect(model.channel).toEqual({ channelUnreadMessageCount: 5, customType: '', name: 'Chat', channelUrl: 'ch-1' });
    expect(model.pushTitle).toEqual({ any: 'thing' });
    // The Arabic translation goes in but comes back as an empty object; every other key must
    // survive unchanged.
    expect(sendBirdModelToMap(model)).toEqual({ ...payload(), translations: {} });
  });

  // Each row breaks one key of an otherwise valid payload, so the throw can only come from that
  // key.
  test.each([
    ['no "app_id"', without(['app_id'])],
    ['no "push_title"', without(['push_title'])],
    ['a text "message_id"', withValue(['message_id'], '3')],
    ['a fractional "sqs_ts"', withValue(['sqs_ts'], 1.5)],
    ['"translations" a list', withValue(['translations'], [])],
    ['"files" an object', withValue(['files'], {})],
    ['no channel URL', without(['channel', 'channel_url'])],
    ['a null sender name', withValue(['sender', 'name'], null)],
    ['no recipient template', without(['recipient', 'push_template'])],
  ])('a payload with %s does not parse', (_name, raw) => {
    expect(() => sendBirdMessageModelFromMap({ sendbird: JSON.stringify(raw) })).toThrow();
  });

  // push_title must be present, as the missing case above shows, but its value may be of another
  // type or null.
  test.each([
    ['"push_title" null', withValue(['push_title'], null)],
    ['"push_title" a number', withValue(['push_title'], 7)],
  ])('a payload with %s parses', (_name, raw) => {
    expect(sendBirdMessageModelFromMap({ sendbird: JSON.stringify(raw) }).sendbird.message).toBe('Hi');
  });

  // The parser itself must reject these; '[]' is valid JSON, yet a list is not a payload object.
  test.each([
    ['no "sendbird" entry', {}],
    ['a null "sendbird"', { sendbird: null }],
    ['text that is not JSON', { sendbird: 'not json' }],
    ['a JSON list', { sendbird: '[]' }],
  ])('%s is no chat push', (_name, data) => {
    expect(() => sendBirdMessageModelFromMap(data)).toThrow();
  });
});
