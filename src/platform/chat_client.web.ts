/**
 * Web stand-in of the chat service's client: the real service is not reachable from here.
 * In the web build it talks to the local backend's chat stand-in (`chat_client_local.ts`). The web
 * project's unit tests install a scripted client instead (`chat_client_scripted.web.ts`), which the
 * web build does not carry.
 */
import { LocalChatClient } from './chat_client_local';
import type { ChatClient, ChatClientSettings } from './chat_client_types';

export * from './chat_client_types';

let scriptedClient: ((settings: ChatClientSettings) => ChatClient) | null = null;

/** From now on `createChatClient` asks `create` for the client (the unit tests' scripted one). */
export function installScriptedChatClient(create: (settings: ChatClientSettings) => ChatClient): void {
  scriptedClient = create;
}

export function createChatClient(settings: ChatClientSettings): ChatClient {
  return scriptedClient ? scriptedClient(settings) : new LocalChatClient(settings.localServiceOrigin ?? '');
}
