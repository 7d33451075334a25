/**
 * The sessions wallet ("/sessions-wallet-screen"): prepaid credits by therapist, each leading to
 * that therapist's profile; the empty page leads to the services tab.
 */

import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { HasWalletSessionsList } from '#/api/models/booking/has_wallet_sessions';
import { AppNavigator } from '#/app/navigation';
import { endSessionIfExpired } from '#/app/session_end';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { AppValuesSizes, mainButtonWidth } from '#/res/values';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { Text } from '#/ui/widgets/text';
import { showToast, ToastExtension } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';

import { SessionsCreditBloc } from './bloc/sessions_credit_bloc';
import { SessionsWalletLoading } from './bloc/sessions_credit_event';
import { ErrorState, NetworkError, SessionsCreditFail, SessionsCreditSuccess, SessionsWalletLoadingState, type SessionsCreditState } from './bloc/sessions_credit_state';
import { SessionsWalletCard } from './widgets/sessions_wallet_card';
import { Picture } from '#/ui/widgets/picture';

/**
 * The bundler resolves a static `require` at build time, so the path stays a literal and has to
 * change if this file moves to another folder.
 */
const banner = require('../../../../assets/images/activityBanner.png');

/** The services tab of the signed-in shell. */
const BOOKING_TAB = 'bookingScreen';

/**
 * The button passes `BOOKING_TAB` along with the home route, so the client lands on the services
 * tab rather than on a tab the shell would choose itself.
 */
export function EmptySessionWalletPage(): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const { width } = useScreenSizer();
  // Everything in the circle scales from this radius. At a width of 350 it is 100, so the circle
  // is 200 across and the picture 140 square; the picture's diagonal is about 198, so its corners
  // stay just inside the circle. A picture factor above roughly 1.41 would push them out.
  const radius = width / 3.5;
  return (
    <View style={styles.empty} testID="EmptySessionWalletPage">
      <View style={[styles.circle, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
        <Picture source={banner} style={{ width: radius * 1.4, height: radius * 1.4 }} contentFit="contain" />
      </View>
      <Text style={[styles.emptyText, appFont(languageCode, 500)]}>{translate('noCreditInYourSessionsWallet')}</Text>
      <CustomRoundedButton testID="emptyWalletBookASession" text={translate('bookASession')} width={mainButtonWidth(width)} onPressed={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen, BOOKING_TAB)} />
    </View>
  );
}

/**
 * Keys join the therapist id with the row's index, because an id may be missing or occur twice:
 * ids "a", "a" and none give "a:0", "a:1" and ":2". The heading is the list's header, so it
 * scrolls away with the cards.
 */
export function SessionWalletListPage({ rows }: { rows: readonly HasWalletSessionsList[] }): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  return (
    <FlatList
      testID="SessionWalletListPage"
      data={rows}
      keyExtractor={(row, i) => `${row.therapistId ?? ''}:${i}`}
      ListHeaderComponent={<Text style={[styles.heading, appFont(languageCode, 500)]}>{translate('useTheCreditInYourSessionsWallet')}</Text>}
      renderItem={({ item }) => <SessionsWalletCard row={item} />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Runs for every state the bloc emits, the loading one included. Any state other than loading
 * hides the indicator, so success and failure both end it without a case of their own.
 */
function follow(state: BaseScreenState, s: SessionsCreditState): void {
  if (s instanceof SessionsWalletLoadingState) void state.showLoading();
  else void state.hideLoading();
  // The expiry check comes before the toast and its result is not used, so the message below is
  // requested whether or not the session ended. The two failure classes carry different payloads:
  // `failure` on one, a plain `message` on the other.
  if (s instanceof NetworkError) endSessionIfExpired(s.failure);
  else if (s instanceof ErrorState) endSessionIfExpired(s.message);
  // A `NetworkError` may bring a translation key, so it goes through the toast helper that is
  // given the screen state; an `ErrorState` has just its text, shown as it is.
  if (s instanceof NetworkError) ToastExtension.showTranslatedToast(state, { errorMsg: s.failure.message, messageKey: s.failure.translationKey });
  else if (s instanceof ErrorState) showToast(s.message);
}

/**
 * The list, the empty page for a wallet that holds nothing, or the error view with a retry for a
 * load that failed: a failure never reads as an empty wallet. Nothing before the first answer.
 */
function WalletBody({ shown, onRetry }: { shown: SessionsCreditState; onRetry: () => void }): React.JSX.Element | null {
  // A missing `data` or `list` becomes an empty array, so the list page can rely on getting an
  // array.
  if (shown instanceof SessionsCreditSuccess) return <SessionWalletListPage rows={shown.wallet.data?.list ?? []} />;
  // Despite its name, `SessionsCreditFail` stands for a wallet without credits here; failed loads
  // arrive as the two classes tested next.
  if (shown instanceof SessionsCreditFail) return <EmptySessionWalletPage />;
  // The message is blank because `follow` already shows the failure's text as a toast; this view
  // adds the retry.
  if (shown instanceof NetworkError || shown instanceof ErrorState) return <CustomErrorWidget message="" onRetry={onRetry} />;
  return null;
}

/**
 * The first load and the retry add the same event, so both pass through the one listener below and
 * get the same indicator, expiry check and toasts.
 */
export const SessionsWalletScreen = BaseScreenWidget(
  function SessionsWalletScreenContent(_props: object, state: BaseScreenState) {
    const bloc = useBloc(SessionsCreditBloc);
    // Seeds `shown` and nothing else: React ignores the argument of `useState` after the first
    // render, so later states reach the body through the listener.
    const current = useBlocState(bloc);
    // While a load runs the body keeps what the last answer showed.
    const [shown, setShown] = useState<SessionsCreditState>(current);
    useBlocListener(bloc, (s: SessionsCreditState) => {
      // The loading state is kept out of `shown` but still goes to `follow`. In a retry that runs
      // NetworkError, loading, success, the error view therefore stays under the indicator until
      // the list replaces it.
      if (!(s instanceof SessionsWalletLoadingState)) setShown(s);
      follow(state, s);
    });
    // After the listener is subscribed, so it sees the loading state.
    useEffect(() => {
      bloc.add(new SessionsWalletLoading());
    }, [bloc]);

    return (
      <View style={styles.page} testID="sessions-wallet-screen">
        <GeneralAppBar title={state.translate('sessionsWallet')} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <View style={styles.body}>
          <WalletBody shown={shown} onRetry={() => bloc.add(new SessionsWalletLoading())} />
        </View>
      </View>
    );
  },
);

/**
 * `page` and `body` both need `flex: 1`: the empty page centres itself in the height they leave
 * under the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, paddingHorizontal: AppValuesSizes.screenMargin },
  list: { paddingBottom: 24 },
  heading: { color: AppColors.primary, fontSize: 15, marginTop: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  circle: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.primary, fontSize: 16, textAlign: 'center' },
});
