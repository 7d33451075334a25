/**
 * The in-app notifications ("/notifications-screen"): loads the list on every visit and shows it
 * in two groups, the no-notifications page, or the error view. "Session expired" signs the
 * client out.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { endSessionIfExpired } from '#/app/session_end';
import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { AppValuesSizes } from '#/res/values';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { showToast } from '#/util/feedback_controller';

import { NotificationsBloc } from './bloc/notifications_bloc';
import { GetNotifications } from './bloc/notifications_event';
import {
  EmptyNotificationsState,
  ExceptionNotificationsState,
  LoadedNotificationsState,
  LoadingNotificationsState,
  type NotificationsState,
} from './bloc/notifications_state';
import { NoNotificationsAvailablePage } from './widgets/no_notifications_available_page';
import { NotificationsListPage } from './widgets/notifications_list_page';

/**
 * Picks the view for the bloc's current state. A failure, an empty list and a loaded list each
 * have one; the loading state falls through to null, so the body is blank while the screen shows
 * its loading indicator.
 */
function NotificationsBody({ bloc }: { bloc: NotificationsBloc }): React.JSX.Element | null {
  const current = useBlocState(bloc);
  if (current instanceof ExceptionNotificationsState) {
    // The retry adds the same event as a visit, so its loading state and outcome pass through the
    // screen's listener again.
    return <CustomErrorWidget message={current.message} onRetry={() => bloc.add(new GetNotifications())} />;
  }
  if (current instanceof EmptyNotificationsState) return <NoNotificationsAvailablePage />;
  if (current instanceof LoadedNotificationsState) return <NotificationsListPage notifications={current.notifications} />;
  return null;
}

export const NotificationsScreen = BaseScreenWidget(
  function NotificationsScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(NotificationsBloc);

    // Side effects of a state change, kept apart from drawing. Each state other than loading hides
    // the indicator, so a failure takes it down as well as a success.
    const follow = (s: NotificationsState) => {
      if (s instanceof LoadingNotificationsState) void state.showLoading();
      else void state.hideLoading();
      if (s instanceof ExceptionNotificationsState) {
        // The session check gets the raw message, before any fallback text. A lost connection
        // gives an empty message, and then the translated general error is toasted.
        endSessionIfExpired(s.message);
        showToast(s.message || state.translate('unexpectedErrorOccurred'));
      }
    };
    useBlocListener(bloc, follow);

    // The bloc can already be loading on arrival, for instance after a mark-all-read started from
    // the bell. That state was reached before this screen listened, so the indicator is shown here
    // by hand. The load is then added in any case. With the bloc as the sole dependency, a
    // re-render does not load again.
    useEffect(() => {
      if (bloc.state instanceof LoadingNotificationsState) void state.showLoading();
      bloc.add(new GetNotifications());
      // Once per visit.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [bloc]);

    return (
      <View style={styles.page} testID="notifications-screen">
        <GeneralAppBar title={state.translate('notifications')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          <NotificationsBody bloc={bloc} />
        </SafeAreaView>
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'NotificationsScreen' },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: AppValuesSizes.screenMargin },
});
