/*
 * Runs `readWireMessage` on text, file and administrator messages and on shapes it must refuse.
 * Accepted cases are compared by fields, refused ones by the error text.
 */
import { readWireMessage } from './chat_client_local';

/**
 * Holds a `user`, so the administrator case shows that the sender is dropped even when the wire
 * names one.
 */
const base = { message_id: 5, created_at: 1000, channel_url: 'ch', request_id: 'r1', user: { user_id: 'u1', nickname: 'N' } };

describe('reading the stand-in\'s messages', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a text', { ...base, type: 'MESG', message: 'hi' }, { kind: 'user', message: 'hi', requestId: 'r1', sender: { userId: 'u1', nickname: 'N', profileUrl: '' } }],
    [
      'a file keeps both addresses',
      { ...base, type: 'FILE', custom_type: 'audio', file: { url: 'http://x/v.wav?auth=1', plain_url: 'http://x/v.wav', name: 'v.wav', type: 'audio/wav', size: 9 } },
      { kind: 'file', customType: 'audio', url: 'http://x/v.wav?auth=1', plainUrl: 'http://x/v.wav', size: 9 },
    ],
    ['an administrator line has no sender', { ...base, type: 'ADMM', message: 'Channel created' }, { kind: 'admin', sender: null, sendingStatus: 'none' }],
    ['an unreadable parent is dropped, the message kept', { ...base, type: 'MESG', message: 'hi', parent_message: { nope: 1 } }, { kind: 'user', parentMessage: null }],
  ])('%s', (_name, wire, expected) => {
    // `toMatchObject` compares only the listed fields, so a row leaves out what it does not check.
    expect(readWireMessage(wire)).toMatchObject(expected);
  });

  test.each<[string, unknown]>([
    ['not an object', 'hello'],
    ['without an id', { created_at: 1, channel_url: 'c', type: 'MESG' }],
    ['with a text time', { message_id: 1, created_at: 'yesterday', channel_url: 'c', type: 'MESG' }],
  ])('%s is refused', (_name, wire) => {
    // The arrow is needed: `toThrow` must make the call itself to catch the error.
    expect(() => readWireMessage(wire)).toThrow('unreadable chat message');
  });
});
