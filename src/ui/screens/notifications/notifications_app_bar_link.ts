/**
 * Joins the notifications list to the signed-in app bar's bell. The unread mark belongs to the
 * signed-in home; once it registers its holder here, the bell shows the mark and, when tapped
 * while marked, also marks everything read through `NotificationsBloc`.
 */
import { useBloc, type BlocBase } from '#/lib/bloc';
import { registerLoggedInAppBarNotifications, type LoggedInAppBarNotifications } from '#/ui/widgets/app_bars/logged_in_user_app_bar_links';

import { NotificationsBloc } from './bloc/notifications_bloc';
import { MarkAllAsRead } from './bloc/notifications_event';
import { ExceptionNotificationsState } from './bloc/notifications_state';

export interface UnreadNotificationsMark {
  /** The unread-count holder, and whether a state of it says one is unread. */
  mark: BlocBase<any>;
  hasUnread(state: unknown): boolean;
  /** Asks for the unread count again. */
  recount(): void;
}

/** The bell's part of the list holder, given the home's unread mark. */
export function useNotificationsBellLink(mark: UnreadNotificationsMark): LoggedInAppBarNotifications {
  const list = useBloc(NotificationsBloc);
  return {
    ...mark,
    markAllAsRead: () => list.add(new MarkAllAsRead()),
    listFailed: () => list.state instanceof ExceptionNotificationsState,
  };
}

/** Registers (or, with null, removes) the unread mark; the bell follows it from then on. */
export function registerUnreadNotificationsMark(useMark: (() => UnreadNotificationsMark) | null): void {
  registerLoggedInAppBarNotifications(useMark ? () => useNotificationsBellLink(useMark()) : null);
}
