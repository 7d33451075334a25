/**
 * "/reschedule-Details-screen": the summary of a free reschedule; "confirm" moves the session.
 * The outcome is shown by the decision listener of the sessions list underneath; a reply that
 * asks for payment after all takes the client to the payment summary with the same values.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { RescheduleSessionSendModel } from '#/api/models/sessions/session_send_models';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { currentUserDiscountData } from '#/ui/screens/home/client_status/client_status';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { BookingDetailsCard } from '#/ui/widgets/booking_details_card/booking_details_card';
import { CancellationPolicy } from '#/ui/screens/activity/widgets/reschedule_details_payment_widgets/cancellation_policy';
import { FooterWidget } from '#/ui/screens/home/widgets/discovery_controls';
import { SingleSlide, TotalFees } from '#/ui/widgets/steps_slide/steps_slide';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';
import { ScrollIntoViewColumn } from '#/ui/widgets/scroll_into_view';

import { ActivityBloc } from '../bloc/activity_bloc';
import { RescheduleActivityEvt } from '../bloc/activity_event';
import { RescheduleRequirePaymentState } from '../bloc/activity_state';
import { readRescheduleDetailsArgs, type RescheduleDetailsArgs } from './reschedule_args';

/** The client's discount and flat-rate flag, as the signed-in home last loaded them (none and no when not loaded). */
export function discountTerms(): { discount: number; isFlatRate: boolean } {
  const d = currentUserDiscountData();
  // An absent record gives { discount: 0, isFlatRate: false }. The ?? replaces only null and
  // undefined, and the comparison with true turns a missing flag into a plain false.
  return { discount: d?.discount ?? 0, isFlatRate: d?.isFlatRate === true };
}

/**
 * The part that the free confirmation and the payment summary have in common. The total comes from
 * args.sessionFees alone: with a fee of 450 TotalFees gets 450 whatever the discount is, because
 * the discount terms go only to the cancellation policy.
 */
export function RescheduleSummary({ args, state }: { args: RescheduleDetailsArgs; state: BaseScreenState }): React.JSX.Element {
  // The function itself is passed, not its result, so React calls it once on mount. The terms then
  // stay as first read, even if the client's data changes while the summary is shown.
  const [terms] = useState(discountTerms);
  return (
    <>
      <Text style={[styles.heading, appFont(state.languageCode, 600)]}>{state.translate('paymentDetails')}</Text>
      <BookingDetailsCard
        image={args.image}
        sessionDate={args.sessionDate}
        therapistName={args.therapistName}
        therapistProfession={args.therapistProfession}
        sessionFees={args.sessionFees}
        currency={args.currency}
      />
      <TotalFees amount={args.sessionFees} currency={args.currency} />
      <CancellationPolicy discount={terms.discount} isFlatRate={terms.isFlatRate} />
      <FooterWidget />
    </>
  );
}

/**
 * Confirm adds a RescheduleActivityEvt to the ActivityBloc and leaves this screen where it is; the
 * listener below reacts to one answer only, the request for a payment. In that event
 * args.sessionDate is the start of the newly chosen slot, not the old date. The session id is
 * turned into a number, while the slot id stays text.
 */
export const RescheduleDetailsScreen = BaseScreenWidget(
  function RescheduleDetailsScreenContent(_props: object, state: BaseScreenState) {
    const raw = useRouteArguments<unknown>();
    // Null when the arguments are refused. The error widget is then shown without a confirm
    // button, so no event can be sent with unchecked ids.
    const [args] = useState(() => readRescheduleDetailsArgs(raw));
    const bloc = useBloc(ActivityBloc);
    useBlocListener(bloc, (s) => {
      // The bloc is shared with the sessions list, so the state can concern another session and
      // must match this screen's id. The route carries the id as text and the state is compared as
      // a number: "9006" becomes 9006, since a strict comparison of text with a number would never
      // match. The check of args covers refused arguments, which leave nothing to hand on.
      if (s instanceof RescheduleRequirePaymentState && args && s.sessionId === Number(args.sessionId)) {
        // requirePayment comes after the spread so that it overrides the false with which the free
        // path arrived. Replacing the route keeps the free confirmation from being reached again
        // by going back.
        void AppNavigator.replace(Routes.rescheduleDetailsPaymentScreen, { ...args, requirePayment: true });
      }
    });
    return (
      <View style={styles.fill} testID="reschedule-details-screen">
        <GeneralAppBar title={`${state.translate('reschedule')} ${state.translate('session')}`} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        {args ? (
          <ScrollIntoViewColumn contentContainerStyle={styles.body}>
            <View style={styles.center}>
              <SingleSlide width={state.width * 0.6} />
            </View>
            <RescheduleSummary args={args} state={state} />
            <CustomRoundedButton
              testID="confirmReschedule"
              text={state.translate('confirm')}
              width="100%"
              insets={{ paddingHorizontal: state.width / 10, marginVertical: 20 }}
              onPressed={() =>
                bloc.add(new RescheduleActivityEvt(Number(args.sessionId), args.sessionDate, new RescheduleSessionSendModel(args.slotId)))
              }
            />
          </ScrollIntoViewColumn>
        ) : (
          <CustomErrorWidget message="" />
        )}
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'RescheduleDetailsScreen' },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  center: { alignItems: 'center', marginTop: 8 },
  heading: { textAlign: 'center', fontSize: 18, color: AppColors.primary, marginVertical: 20 },
});
