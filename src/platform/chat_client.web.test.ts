/*
 * Checks both outcomes of `createChatClient`: a freshly loaded module builds the local backend's
 * client, while the module prepared for the unit tests hands out the scripted one and records its
 * creation.
 */
import { createChatClient } from './chat_client.web';
import { LocalChatClient } from './chat_client_local';
import { recorded } from './chat_client_scripted.web';
import type { ChatClientSettings } from './chat_client_types';

const settings: ChatClientSettings = { appId: 'app', connectionTimeoutSeconds: 6.5, ackTimeoutSeconds: 300, localServiceOrigin: 'http://localhost:1' };

describe('the web stand-in of the chat client', () => {
  test('without a scripted client installed (the web build), it is the local backend\'s chat stand-in', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh = require('./chat_client.web') as typeof import('./chat_client.web');
      // Loaded in the same isolated registry as `fresh`: the class imported at the top is a
      // different object, and `toBeInstanceOf` would fail against it.
      const local = require('./chat_client_local') as typeof import('./chat_client_local');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(fresh.createChatClient(settings)).toBeInstanceOf(local.LocalChatClient);
    });
  });

  test('the web unit tests get the scripted client, which records its creation', () => {
    // Emptied in place, since the check below expects exactly one entry.
    recorded.length = 0;
    expect(createChatClient(settings)).not.toBeInstanceOf(LocalChatClient);
    expect(recorded).toEqual([{ op: 'create', settings }]);
  });
});
