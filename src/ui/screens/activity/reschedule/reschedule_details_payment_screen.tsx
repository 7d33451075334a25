/** "/reschedule-Details-payment-screen": the summary of a reschedule with a fee, before the payment. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { StepsSlide } from '#/ui/widgets/steps_slide/steps_slide';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';
import { ScrollIntoViewColumn } from '#/ui/widgets/scroll_into_view';

import { readRescheduleDetailsArgs, type RescheduleDetailsArgs } from './reschedule_args';
import { RescheduleSummary } from './reschedule_details_screen';

/**
 * Hands the summary's values on to the payment step. The fields are listed one by one, so
 * requirePayment, which the summary's arguments can carry, is not passed on, and a field added to
 * RescheduleDetailsArgs reaches the payment only once it is listed here too. Because the route is
 * replaced, going back from the payment does not return to this summary.
 */
export function ProceedToPaymentButton({ args, state }: { args: RescheduleDetailsArgs; state: BaseScreenState }): React.JSX.Element {
  return (
    <CustomRoundedButton
      testID="proceedToPayment"
      text={state.translate('proceedToPayment')}
      width="100%"
      insets={{ paddingHorizontal: state.width / 10, marginVertical: 20 }}
      onPressed={() =>
        void AppNavigator.replace(Routes.reschedulePaymentScreen, {
          slotId: args.slotId,
          sessionFees: args.sessionFees,
          therapistName: args.therapistName,
          therapistProfession: args.therapistProfession,
          image: args.image,
          sessionDate: args.sessionDate,
          sessionId: args.sessionId,
          currency: args.currency,
        })
      }
    />
  );
}

/**
 * Shows the same RescheduleSummary as the free confirmation, but its button only navigates: no
 * request to move the session is sent from here, that happens on the payment screen.
 */
export const RescheduleDetailsPaymentScreen = BaseScreenWidget(
  function RescheduleDetailsPaymentScreenContent(_props: object, state: BaseScreenState) {
    // The arguments arrive untyped, so nothing is read from them before readRescheduleDetailsArgs
    // has checked them. A slotId such as "5/../6" makes it return null, and the error widget then
    // takes the place of both summary and button.
    const raw = useRouteArguments<unknown>();
    // The initializer runs on the first render only, so the values shown and the values handed to
    // the payment stay the same while the screen is mounted.
    const [args] = useState(() => readRescheduleDetailsArgs(raw));
    return (
      <View style={styles.fill} testID="reschedule-details-payment-screen">
        <GeneralAppBar title={`${state.translate('reschedule')} ${state.translate('session')}`} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        <DismissKeyboardArea style={styles.fill}>
          {args ? (
            <ScrollIntoViewColumn contentContainerStyle={styles.body}>
              <StepsSlide />
              <RescheduleSummary args={args} state={state} />
              <ProceedToPaymentButton args={args} state={state} />
            </ScrollIntoViewColumn>
          ) : (
            <CustomErrorWidget message="" />
          )}
        </DismissKeyboardArea>
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'RescheduleDetailsPaymentScreen' },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
});
