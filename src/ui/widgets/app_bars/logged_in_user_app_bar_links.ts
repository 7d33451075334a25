/**
 * What the signed-in app bar needs of the chat and notification holders, which their own features
 * build. The chat registers, when its holders are created, a hook that gives its part; the
 * notifications part is handed to the bar by the screen that draws it. Without a part the bar
 * shows its plain picture and a tap only opens the route.
 *
 *   registerLoggedInAppBarChat(() => {
 *     const connection = useBloc(SendBirdBloc); ...
 *     return { connection, isConnected: (s) => s instanceof SuccessConnectedSendBirdState, ... };
 *   });
 */
import type { BlocBase } from '#/lib/bloc';

export interface LoggedInAppBarChat {
  /** The chat connection holder, and whether a state of it is the connected one. */
  connection: BlocBase<any>;
  isConnected(state: unknown): boolean;
  /** The unread indicator, and whether a state of it says that a message is unread. */
  unread: BlocBase<any>;
  hasUnread(state: unknown): boolean;
  /** Makes the unread indicator follow the chat service's unread count. */
  enableUnreadListener(): void;
  /** Loads the contact list (reusing the kept one) before the contacts screen opens. */
  loadContacts(): void;
}

export interface LoggedInAppBarNotifications {
  /** The unread-notifications mark holder, and whether a state of it says one is unread. */
  mark: BlocBase<any>;
  hasUnread(state: unknown): boolean;
  /** Asks for the unread count again. */
  recount(): void;
  /** Marks every notification read (handled later, not at once). */
  markAllAsRead(): void;
  /** True while the notifications list holds its failed-load state. */
  listFailed(): boolean;
}

let useChat: (() => LoggedInAppBarChat) | null = null;

export function registerLoggedInAppBarChat(hook: (() => LoggedInAppBarChat) | null): void {
  useChat = hook;
}

export const loggedInAppBarLinks = {
  get chat(): (() => LoggedInAppBarChat) | null {
    return useChat;
  },
};
