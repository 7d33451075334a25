/**
 * What push handling needs of the chat features, registered by them when they start:
 * the chat that is open on screen (no banner for its own messages) and the support chat's
 * handling of its pushes. Until something is registered, no chat counts as open and support-chat
 * pushes go to the support-chat client only.
 */
import type { PushMessage } from '#/platform/push';

export interface OpenChatSource {
  /** The channel URL of the chat open on screen, or none. */
  current(): string | null | undefined;
  /** Called after every change of the open chat; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export type SupportChatPushHandler = (message: PushMessage) => void;

let openChat: OpenChatSource | null = null;
let supportChatHandler: SupportChatPushHandler | null = null;

export const PushLinks = {
  setOpenChatSource(source: OpenChatSource | null): void {
    openChat = source;
  },
  get openChatSource(): OpenChatSource | null {
    return openChat;
  },
  setSupportChatPushHandler(handler: SupportChatPushHandler | null): void {
    supportChatHandler = handler;
  },
  get supportChatPushHandler(): SupportChatPushHandler | null {
    return supportChatHandler;
  },
};
