/**
 * "/confirm-booking-screen": books a slot that needs no card payment (a wallet session, a flat
 * rate, a deal whose fee is 0, or the booking after a paid debt), always with the wallet flag and
 * no promo code.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { SuccessfulBookingEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { useBloc, useBlocListener, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { currentUserDiscountData } from '#/ui/screens/home/client_status/client_status';
import { BookingDetailsCard } from '#/ui/widgets/booking_details_card/booking_details_card';
import { CancellationPolicy } from '#/ui/screens/activity/widgets/reschedule_details_payment_widgets/cancellation_policy';
import { FooterWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { SingleStepsSlide, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';
import { Text } from '#/ui/widgets/text';
import { useInFlightGuard, type InFlightGuard } from '#/util/in_flight_guard';
import { appFont } from '#/util/theme';
import { ScrollIntoViewColumn } from '#/ui/widgets/scroll_into_view';
import { PaymentScreenFrame } from '#/ui/widgets/payment_widgets/payment_screen_frame';

import { ConfirmSessionEvent } from '../bloc/checkout_event';
import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutSuccessState, ConfirmSessionSuccess, ErrorState, NetworkError, type CheckoutState } from '../bloc/checkout_state';
import { readConfirmBookingArgs, type ConfirmBookingArgs } from '../payment_route_args';
import { followLoading, sessionIdText, toastFailure, useCheckoutReset } from '../widgets/checkout_listeners';

/**
 * The font is picked from the current language at weight 600, so the title follows a language
 * switch without its caller passing anything more than the text.
 */
export function YouAreGoingToBookTitle({ text }: { text: string }): React.JSX.Element {
  const t = useTranslator();
  return <Text style={[styles.title, appFont(t.languageCode, 600)]}>{text}</Text>;
}

/**
 * The guard comes in as a prop instead of being created here, because the page's listener has to
 * release the same guard when a booking fails. A guard owned by the button would be out of that
 * listener's reach.
 */
export function ConfirmBookingButton({ promoCode, slotId, isWallet, text, guard }: { promoCode: string; slotId: string; isWallet: boolean; text: string; guard: InFlightGuard }): React.JSX.Element {
  const bloc = useBloc(CheckoutBloc);
  // The event is added inside guard.run, so a tap made while an earlier booking is still in flight
  // never reaches the bloc.
  return <CustomRoundedButton testID="confirm-booking" text={text} width="100%" onPressed={() => void guard.run(() => bloc.add(new ConfirmSessionEvent(promoCode, slotId, isWallet)))} />;
}

/**
 * A press of the button adds ConfirmSessionEvent to CheckoutBloc, and the answer comes back as a
 * state that is used twice: the listener reacts to it once with a toast or a navigation, and
 * useBlocState decides what is drawn. Side effects belong in the listener, since the render part
 * can run many times for one state.
 */
function ConfirmBookingPage({ args, state }: { args: ConfirmBookingArgs; state: BaseScreenState }): React.JSX.Element {
  const bloc = useBloc(CheckoutBloc);
  const booking = useBloc(MixpanelBookingBloc);
  const current = useBlocState(bloc);
  // The lazy initialiser reads the discount data once on mount, so the policy text stays the same
  // for as long as the page is open. When there is no data, the policy below gets a discount of 0
  // and no flat rate.
  const [discountData] = useState(() => currentUserDiscountData());
  // One booking per press of "confirm", however fast the taps.
  const guard = useInFlightGuard();

  useCheckoutReset(bloc);

  // Only the failure branch releases the guard. After a success it is not released here, so a late
  // tap during the change of screen cannot book the slot a second time.
  useBlocListener(bloc, (s: CheckoutState) => {
    followLoading(state, s);
    if (s instanceof NetworkError || s instanceof ErrorState) {
      guard.release();
      toastFailure(state, s.message);
    }
    else if (s instanceof ConfirmSessionSuccess) {
      // The tracking event is added before navigation. The session id is read with optional
      // chaining, so an answer without data still reaches the success screen.
      booking.add(new SuccessfulBookingEvent(sessionIdText(s.bookSession.data?.sessionId)));
      // Replacing the route, rather than pushing one, takes this page off the stack, so going back
      // from the success screen cannot return to a confirm button for a slot that is already
      // booked.
      void AppNavigator.replace(Routes.successPaymentScreen, { therapistName: args.therapistName, sessionDate: args.sessionDate });
    }
  });

  // Both failure states have to stay in this condition: they bring the page and its button back
  // after a refused booking, so the client can try again. Any state not named here draws the empty
  // view instead.
  if (!(current instanceof ErrorState || current instanceof NetworkError || current instanceof CheckoutSuccessState)) return <View style={styles.fill} testID="confirm-booking-empty" />;
  return (
    <ScrollIntoViewColumn contentContainerStyle={styles.content} testID="confirm-booking-page">
      <SingleStepsSlide />
      <YouAreGoingToBookTitle text={state.translate('youAreGoingToBook')} />
      <BookingDetailsCard
        image={args.image}
        sessionDate={args.sessionDate}
        therapistName={args.therapistName}
        therapistProfession={args.therapistProfession}
        currency={args.currency}
        sessionFees={args.sessionFees}
      />
      <TotalFees amount={args.sessionFees} currency={args.currency} />
      <CancellationPolicy discount={discountData?.discount ?? 0} isFlatRate={discountData?.isFlatRate ?? false} />
      <FooterWidget />
      <ConfirmBookingButton promoCode="" slotId={args.slotId} isWallet text={state.translate('confirm')} guard={guard} />
    </ScrollIntoViewColumn>
  );
}

/**
 * The frame turns the route argument into typed values through readConfirmBookingArgs and hands
 * them to the child function, so ConfirmBookingPage does no checking of its own.
 */
export const ConfirmBookingScreen = BaseScreenWidget(
  function ConfirmBookingScreenContent(_props: object, state: BaseScreenState) {
    return (
      <PaymentScreenFrame title={state.translate('checkout')} testID="confirm-booking-screen" read={readConfirmBookingArgs}>
        {(args) => <ConfirmBookingPage args={args} state={state} />}
      </PaymentScreenFrame>
    );
  },
  { backgroundColor: AppColors.background },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, paddingTop: 8, gap: 8 },
  title: { fontSize: 18, color: AppColors.primary, marginVertical: 8 },
});
