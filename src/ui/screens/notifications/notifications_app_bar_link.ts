/**
 * Joins the notifications list to the signed-in app bar's bell. The unread mark belongs to the
 * signed-in home, which hands it to the bell; when tapped while marked, the bell also marks
 * everything read through `NotificationsBloc`.
 */
import { useBloc, type BlocBase } from '#/lib/bloc';
import type { LoggedInAppBarNotifications } from '#/ui/widgets/app_bars/logged_in_user_app_bar_links';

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
