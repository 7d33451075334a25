/**
 * Wraps a part of a screen that shows sessions and turns the outcomes of the session actions into
 * what the client sees: the loading overlay, toasts, the sign-out on an expired session, the
 * chained checks with their dialogs, the reschedule screens, the analytics, the meeting link and
 * the reload of the wrapped list.
 */
import React, { useRef } from 'react';

import { useLoader } from '#/_base/global_loader_overlay';
import { useTranslator } from '#/_base/translator';
import type { AvailableSlotsWrapper } from '#/api/models/therapists/available_slots_wrapper';
import { AppNavigator } from '#/app/navigation';
import { endSessionIfExpired } from '#/app/session_end';
import { Routes } from '#/app/route_names';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { SuccessfulCancelBookingEvent, SuccessfulSessionRescheduleEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { urlLauncher } from '#/platform/url_launcher';
import { Dialogs } from '#/ui/widgets/dialogs';
import { getUtcDateTimeFromBackEndLocalTimeString } from '#/util/date_time_helper';
import { slotsOf } from '#/ui/screens/therapist_profile/schedule_logic';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';

import { cancelDecision, cancelFeeText, rescheduleDecision, rescheduleFeeText } from '../activity_decisions';
import { routeSlotsOf, type RescheduleScreenArgs } from '../reschedule/reschedule_args';
import { ActivityBloc } from '../bloc/activity_bloc';
import {
  CalculateSessionCancellationFeesActivityEvt,
  CalculateSessionRescheduleFeesActivityEvt,
  CancelActivityEvt,
  CompensatedRescheduleSessionActivityEvt,
} from '../bloc/activity_event';
import {
  AvailableSlotsState,
  CalculateSessionState,
  CancelSessionState,
  CompensatedSessionState,
  ConfirmStatusState,
  ErrorState,
  JoinSessionState,
  LoadingActivityState,
  NetworkError,
  RescheduleCalculateSessionState,
  RescheduleCompensatedSessionState,
  RescheduleSessionState,
  type ActivityState,
} from '../bloc/activity_state';

/**
 * The callbacks tell the owner of the wrapped list that an action has succeeded, so that it can
 * reload. None of them is called on a failure, which ends in a toast instead.
 */
export interface ActivityWidgetProps {
  children: React.ReactNode;
  onCancelled: () => void;
  onRescheduled: () => void;
  onStatusConfirmed: () => void;
  onJoined: () => void;
}

/** The arguments of the slot choice ("/reschedule-screen"). */

/** Opens a meeting link outside the app; false when it cannot be opened. */
export async function launchMeetingUrl(url: string): Promise<boolean> {
  try {
    // Asking first keeps an address the launcher refuses from being launched; the caller then
    // shows its hint instead of reloading.
    if (!(await urlLauncher.canLaunch(url))) return false;
    await urlLauncher.launchExternal(url);
    return true;
  } catch (e) {
    log(`launch meeting link failed: ${e instanceof Error ? e.message : String(e)}`);
    return true;
  }
}

/**
 * Drives two chains through the bloc, each answer triggering the next request. Cancelling runs
 * from the compensation answer to the fees, the dialog and the cancel event. Rescheduling runs
 * from the free slots to the compensation answer, the fees, the dialog and the slot screen. A new
 * step needs both its state handled in `follow` and its event added there, or the chain stops
 * silently.
 */
export function ActivityWidget({ children, onCancelled, onRescheduled, onStatusConfirmed, onJoined }: ActivityWidgetProps): React.JSX.Element {
  const bloc = useBloc(ActivityBloc);
  const mixpanel = useBloc(MixpanelBookingBloc);
  const { translate, languageCode } = useTranslator();
  const loader = useLoader();
  // Answers of earlier steps that later steps need but their states do not carry. A ref keeps them
  // across renders, makes them readable at once and causes no render of its own. Both chains share
  // `compensated`, so each must write it before asking for its fees.
  const memory = useRef({ compensated: false, slots: { data: [] } as AvailableSlotsWrapper, therapistName: '' });

  // The title is a translation key, while the description must arrive as finished text because
  // some descriptions contain fee amounts. The dialog is not closed here after the second button,
  // so `goAhead` has to dismiss it.
  const twoOptions = (title: string, description: string, goAhead: () => void) =>
    Dialogs.showDialogWithTwoOptions({
      title: translate(title),
      description,
      firstLabel: translate('keepSession'),
      firstAction: () => Dialogs.dismiss(),
      secondLabel: translate('yesSure'),
      secondAction: goAhead,
    });
  const oneOption = (title: string, description: string) =>
    Dialogs.showDialogWithOneOption({ title: translate(title), description, label: translate('confirm'), action: () => Dialogs.dismiss() });

  // Chooses the dialog from the fee reply together with the remembered compensation answer.
  // Nothing is cancelled until the client confirms.
  const onCancelDecision = (s: CalculateSessionState) => {
    const data = s.feesReply.data;
    const title = 'areYouSureYouWantToCancelThisSession';
    const cancel = () => {
      bloc.add(new CancelActivityEvt(s.sessionId));
      Dialogs.dismiss();
    };
    switch (cancelDecision(data, memory.current.compensated)) {
      case 'noCharge':
        return twoOptions(title, translate('cancelAtNoCharge'), cancel);
      case 'withFee':
        return twoOptions(title, cancelFeeText(data, translate, languageCode), cancel);
      case 'insurance':
        return twoOptions(title, translate('cancelMsgPayedFromInsurance'), cancel);
      case 'cannotCancel':
        return oneOption(title, translate('sessionCannotBeCanceled'));
      case 'flatRate':
        // `cancel` runs first, so the event is added and the dialog is gone before the payment
        // screen opens. The push does not wait for the cancellation's outcome. Texts come from the
        // session carried by the state, and missing values fall back to 0 or empty text.
        return twoOptions(title, translate('cancellingWithin6Hours'), () => {
          cancel();
          void AppNavigator.push(Routes.paymentCancelInDebtScreen, {
            promoCode: '',
            slotId: '0',
            sessionFees: data?.feesAmount ?? 0,
            currency: data?.currency ?? '',
            sessionDate: s.session?.sessionDate ?? '',
            therapistName: s.session?.therapistName ?? '',
            therapistProfession: s.session?.therapistProfession ?? '',
            image: s.session?.image ?? '',
          });
        });
    }
  };

  const onRescheduleDecision = (s: RescheduleCalculateSessionState) => {
    const data = s.feesReply.data;
    const title = 'areYouSureYouWantToRescheduleThisSession';
    // `requirePayment` also decides the fee passed on: with a `feesAmount` of 550 the screen gets
    // 550 when payment is required and 0 when it is not. The slots are those remembered from the
    // start of the chain, turned into plain route data.
    const open = (requirePayment: boolean) => {
      Dialogs.dismiss();
      const args: RescheduleScreenArgs = {
        therapistId: s.texts.therapistId,
        availableSlots: routeSlotsOf(slotsOf(memory.current.slots)),
        sessionId: String(s.sessionId),
        therapistName: s.texts.therapistName,
        therapistProfession: s.texts.therapistProfession,
        sessionDate: s.texts.sessionDate,
        currency: s.texts.currency,
        sessionFees: requirePayment ? (data?.feesAmount ?? 0) : 0,
        image: s.texts.image,
        requirePayment,
      };
      void AppNavigator.push(Routes.rescheduleScreen, args);
    };
    switch (rescheduleDecision(data, memory.current.compensated)) {
      case 'cannotReschedule':
        return oneOption(title, translate('sessionCannotBeCanceled'));
      case 'noCharge':
        return twoOptions(title, translate('rescheduleAtNoCharge'), () => open(false));
      case 'flatRate':
        return twoOptions(title, translate('rescheduleWithin6HoursBeforeSession'), () => open(true));
      case 'withFee':
        return twoOptions(title, rescheduleFeeText(data, translate), () => open(true));
    }
  };

  // Handles one bloc state at a time. The loader is settled before anything else, so every state
  // other than loading removes the overlay, including the intermediate answers of a chain.
  const follow = (s: ActivityState) => {
    if (s instanceof LoadingActivityState) loader.showLoader();
    else loader.hideLoader();

    if (s instanceof NetworkError || s instanceof ErrorState) {
      // Every error message passes through the session check before it is shown; an empty message
      // is replaced by the general error text.
      endSessionIfExpired(s.message);
      showToast(s.message || translate('unexpectedErrorOccurred'));
    } else if (s instanceof CompensatedSessionState) {
      // Only a literal true counts as compensated; a missing answer is taken as false. It is
      // stored before the fee request is added, because the fee answer is judged with it.
      memory.current.compensated = s.compensationReply.data === true;
      bloc.add(new CalculateSessionCancellationFeesActivityEvt(s.sessionId, s.session));
    } else if (s instanceof CalculateSessionState) {
      onCancelDecision(s);
    } else if (s instanceof CancelSessionState) {
      mixpanel.add(new SuccessfulCancelBookingEvent());
      onCancelled();
      showToast(translate('sessionCancelledSuccessfully'));
    } else if (s instanceof AvailableSlotsState) {
      // A missing slot list is treated like an empty one: the chain ends with a dialog and no
      // further request.
      if ((s.slotsReply.data ?? []).length > 0) {
        memory.current.slots = s.slotsReply;
        // This state carries the id as text and the next event takes a number, so "9012" becomes
        // 9012.
        bloc.add(new CompensatedRescheduleSessionActivityEvt(Number(s.sessionId), s.texts));
      } else {
        oneOption('oops', `${s.texts.therapistName} ${translate('noAvailableSlots')}`);
      }
    } else if (s instanceof RescheduleCompensatedSessionState) {
      memory.current.compensated = s.compensationReply.data === true;
      bloc.add(new CalculateSessionRescheduleFeesActivityEvt(s.sessionId, s.texts));
    } else if (s instanceof RescheduleCalculateSessionState) {
      // Kept for the success screen, which opens after the reschedule has gone through and takes
      // the therapist's name from here.
      memory.current.therapistName = s.texts.therapistName;
      onRescheduleDecision(s);
    } else if (s instanceof RescheduleSessionState) {
      showToast(translate('sessionRescheduledSuccessfully'));
      onRescheduled();
      const at = getUtcDateTimeFromBackEndLocalTimeString(s.sessionDate);
      // An unreadable date skips only the analytics event; the success screen still opens.
      if (at) mixpanel.add(new SuccessfulSessionRescheduleEvent(at, String(s.sessionId)));
      void AppNavigator.replace(Routes.successPaymentScreen, { therapistName: memory.current.therapistName, sessionDate: s.sessionDate });
    } else if (s instanceof ConfirmStatusState) {
      onStatusConfirmed();
    } else if (s instanceof JoinSessionState) {
      // The meeting link is a credential of the meeting: it is opened, never stored.
      const url = s.joinReply.data?.participantMeetingUrl ?? '';
      // Not awaited, so the listener returns at once. A missing link arrives as empty text and
      // goes through the same check as any other. Exceptions are caught inside `launchMeetingUrl`,
      // which is why no rejection handler follows.
      void launchMeetingUrl(url).then((opened) => {
        if (opened) onJoined();
        else showToast(translate('pleaseInstallZoomFirst'));
      });
    }
  };
  // Outcomes are handled as they arrive and not drawn, so the widget adds nothing of its own
  // around the children.
  useBlocListener(bloc, follow);

  return <>{children}</>;
}
