/** The signed-in app bar's bell on the home: the home's unread mark joined to the notifications list. */
import { useBloc } from '#/lib/bloc';
import { useNotificationsBellLink } from '#/ui/screens/notifications/notifications_app_bar_link';
import type { LoggedInAppBarNotifications } from '#/ui/widgets/app_bars/logged_in_user_app_bar_links';

import { GetUnreadNotificationsCountEvent, HomeMainLoggedInNotificationBloc, LoadedHomeMainLoggedInNotificationState } from './bloc/home_main_logged_in_notification_bloc';

export function useHomeBellLink(): LoggedInAppBarNotifications {
  const mark = useBloc(HomeMainLoggedInNotificationBloc);
  return useNotificationsBellLink({
    mark,
    hasUnread: (state) => state instanceof LoadedHomeMainLoggedInNotificationState,
    recount: () => mark.add(new GetUnreadNotificationsCountEvent()),
  });
}
