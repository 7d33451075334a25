/**
 * What the signed-in home gives other screens when its module loads: the "more" screen's reloads
 * and resets, and the unread mark of the app bar's bell.
 */
import { useBloc } from '#/lib/bloc';
import { registerMoreScreenAction } from '#/ui/screens/more_logged_in_user/more_logged_in_user_links';
import { registerUnreadNotificationsMark } from '#/ui/screens/notifications/notifications_app_bar_link';

import { GetTherapistsBookedBeforeEvent, ResetTherapistsBookedBeforeEvent, TherapistsBookedBeforeBloc } from '../home/bloc/therapists_booked_before_bloc';
import { CheckUserDiscountCubit } from '../home/client_status/check_user_discount_cubit';

import { GetUnreadNotificationsCountEvent, HomeMainLoggedInNotificationBloc, LoadedHomeMainLoggedInNotificationState } from './bloc/home_main_logged_in_notification_bloc';
import { GetThreeTherapistsEvent, HomeScreenTherapistsBloc } from './bloc/home_screen_therapists_bloc';

// The registered function calls a hook, so it has to be run while a component renders. What it
// returns is the action itself, which can be called later, for example from a press.
registerMoreScreenAction('checkUserDiscountReload', () => {
  const cubit = useBloc(CheckUserDiscountCubit);
  // The promise is dropped: the caller gets no result and follows the cubit's state instead.
  return () => void cubit.checkUserDiscountEvent();
});
registerMoreScreenAction('therapistsBookedBeforeReload', () => {
  const bloc = useBloc(TherapistsBookedBeforeBloc);
  return () => bloc.add(new GetTherapistsBookedBeforeEvent());
});
// Separate from the reload above: this one adds the reset event and asks for no new load.
registerMoreScreenAction('therapistsBookedBeforeReset', () => {
  const bloc = useBloc(TherapistsBookedBeforeBloc);
  return () => bloc.add(new ResetTherapistsBookedBeforeEvent());
});
// Runs the same load as the home page, on the bloc that the page shows, so its cards pass through
// the loading state again.
registerMoreScreenAction('homeTherapistsReload', () => {
  const bloc = useBloc(HomeScreenTherapistsBloc);
  return () => bloc.add(new GetThreeTherapistsEvent());
});

// Also a hook, to be called during render. It hands over the bloc with the two operations a bell
// needs, so the notifications side need not import the home's state classes.
registerUnreadNotificationsMark(() => {
  const mark = useBloc(HomeMainLoggedInNotificationBloc);
  return {
    mark,
    // Loading, failed, initial and zero-count states all give no mark; a count of 5 gives one.
    hasUnread: (state) => state instanceof LoadedHomeMainLoggedInNotificationState,
    recount: () => mark.add(new GetUnreadNotificationsCountEvent()),
  };
});
