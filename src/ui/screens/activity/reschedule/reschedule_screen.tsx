/**
 * "/reschedule-screen": the client picks a day, then one of its free slots, and goes on to the
 * free confirmation or, when a fee is due, to the payment summary (replacing this screen).
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseScreenWidget, type BaseScreenState } from '#/_base/base_state';
import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { endSessionIfExpired } from '#/app/session_end';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';
import { StepsSlide } from '#/ui/widgets/steps_slide/steps_slide';
import { Text } from '#/ui/widgets/text';
import { showToast } from '#/util/feedback_controller';
import { appFont } from '#/util/theme';

import { ActivityBloc } from '../bloc/activity_bloc';
import { ErrorState, LoadingActivityState, NetworkError, type ActivityState } from '../bloc/activity_state';
import { readRescheduleSlotArgs, type RescheduleDetailsArgs, type RescheduleSlotArgs } from './reschedule_args';
import { RescheduleCalendarWidget } from './reschedule_calendar_widget';

/** The arguments of the next screen for the chosen slot. */
export function nextScreenArgs(args: RescheduleSlotArgs, slotId: number, start: string): { route: string; args: RescheduleDetailsArgs } {
  // The flag alone picks the route, not the amount: with requirePayment false even a fee of 450
  // leads to the free confirmation. sessionDate takes the start of the chosen slot, for example
  // "20270105093000" for 5 January 2027 at 09:30, because args.sessionDate still holds the old
  // date. The slot id turns from a number into text here.
  return {
    route: args.requirePayment ? Routes.rescheduleDetailsPaymentScreen : Routes.rescheduleDetailsScreen,
    args: {
      sessionFees: args.sessionFees,
      slotId: String(slotId),
      therapistName: args.therapistName,
      therapistProfession: args.therapistProfession,
      sessionDate: start,
      currency: args.currency,
      sessionId: args.sessionId,
      image: args.image,
      requirePayment: args.requirePayment,
    },
  };
}

/** The screen's own loading layer and failure toasts follow the session actions while it is shown. */
export function useActivityOutcomes(state: BaseScreenState): void {
  // The bloc is shared, so states set off by another screen's session action arrive here too while
  // this screen is mounted.
  useBlocListener(useBloc(ActivityBloc), (s: ActivityState) => {
    // Any state other than the loading one hides the layer, success and failure alike, so a new
    // kind of outcome needs no case of its own here.
    if (s instanceof LoadingActivityState) void state.showLoading();
    else void state.hideLoading();
    // Only the two failure states go further; other outcomes pass without a toast. The check for
    // an expired session comes first, and the toast follows whatever that check finds.
    if (s instanceof NetworkError || s instanceof ErrorState) {
      endSessionIfExpired(s.message);
      // The message is shown as it stands, without translation. With || an empty message is
      // replaced by the general text too, which ?? would not do.
      showToast(s.message || state.translate('unexpectedErrorOccurred'));
    }
  });
}

/**
 * Keeps the picked slot between the calendar and the next screen. The calendar decides which day
 * and time are marked, and this screen learns of it only through onSlotSelected, which also
 * enables or disables the next button. The session is not moved from here; the screen only hands
 * the choice on.
 */
export const RescheduleScreen = BaseScreenWidget(
  function RescheduleScreenContent(_props: object, state: BaseScreenState) {
    const raw = useRouteArguments<unknown>();
    // Null when the slot list, a slot time or the fee is not valid; the error widget then replaces
    // the calendar and the button.
    const [args] = useState(() => readRescheduleSlotArgs(raw));
    // Id and start sit in one object and are set together, so a new id cannot be paired with the
    // start of the slot picked before. No choice is marked by undefined, not by a falsy id, so an
    // id of 0 would still count as chosen.
    const [choice, setChoice] = useState<{ id: number | undefined; start: string }>({ id: undefined, start: '' });
    // Called before args is looked at, because hooks must run in the same order on each render,
    // also when the arguments were refused.
    useActivityOutcomes(state);
    const title = `${state.translate('reschedule')} ${state.translate('session')}`;
    const chosenId = choice.id;
    return (
      <View style={styles.fill} testID="reschedule-screen">
        <GeneralAppBar title={title} backgroundColor={AppColors.background} backIcon={BackArrowRoundedIcon} />
        {args ? (
          <ScrollView contentContainerStyle={styles.body}>
            <StepsSlide />
            <Text style={[styles.intro, appFont(state.languageCode, 500)]}>{state.translate('selectDateAndTimeSuitableForYou')}</Text>
            <View style={styles.card}>
              <RescheduleCalendarWidget availableSlots={args.availableSlots} onSlotSelected={(id, start) => setChoice({ id, start })} />
            </View>
            <View style={{ height: state.hp(13) }} />
            <View style={styles.center}>
              <CustomRoundedButton
                testID="rescheduleNext"
                text={state.translate('next')}
                width={state.width * 0.7}
                isDisabled={chosenId === undefined}
                onPressed={() => {
                  // The button is disabled by the same condition, but nextScreenArgs takes a plain
                  // number, and this check also narrows the type for it.
                  if (chosenId === undefined) return;
                  const next = nextScreenArgs(args, chosenId, choice.start);
                  // The slot choice leaves the stack here, so going back from the summary does not
                  // return to the calendar and its selection.
                  void AppNavigator.replace(next.route, next.args);
                }}
              />
            </View>
          </ScrollView>
        ) : (
          <CustomErrorWidget message="" />
        )}
      </View>
    );
  },
  { backgroundColor: AppColors.background, displayName: 'RescheduleScreen' },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  intro: { color: AppColors.primary, fontSize: 14, marginVertical: 16, textAlign: 'auto' },
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.lightGrey, borderRadius: 16, padding: 12 },
  center: { alignItems: 'center' },
});
