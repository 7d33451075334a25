/**
 * The schedule tab: a month calendar that marks days with free slots, the chosen day's slots in a
 * two-column grid, and the confirm button whose face follows the therapist record.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { useTranslator } from '#/_base/translator';
import type { SlotData } from '#/api/models/therapists/available_slots_wrapper';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { NextButtonInScheduleClickedEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { useBloc, useBlocState } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { CustomRoundedButton } from '#/ui/component_widgets/custom_rounded_button';
import type { TherapistData } from '#/ui/screens/home/therapist_data';
import { SlotCalendar } from '#/ui/widgets/slot_calendar/slot_calendar';

import { ErrorAvailableSlotsState, TherapistAvailableSlotsCubit, TherapistAvailableSlotsDataState } from '../bloc/therapist_available_slots_cubit';
import { TherapistProfileBloc } from '../bloc/therapist_profile_bloc';
import { BookASessionClicked, JoinWaitListEvent, RequestASessionEvent } from '../bloc/therapist_profile_state';
import { confirmFace, localDateText, sameLocalDay, slotsOf, slotsOnDay } from '../schedule_logic';
import { Spinner } from '#/ui/widgets/spinner';

/**
 * The slot picked in the grid. `radio` is `position + 1`, so the first slot has position 0 and
 * radio 1, while -1 in both means that nothing is picked.
 */
interface Choice {
  position: number;
  radio: number;
  slotId: number | null;
  start: Date | null;
  dateText: string;
}
const NO_CHOICE: Choice = { position: -1, radio: -1, slotId: null, start: null, dateText: '' };

/**
 * Holds the shown month, the chosen day, that day's slots and the picked slot as four separate
 * states. Whatever changes the day must also reset the choice, or the confirm button would book a
 * slot that is no longer in the grid.
 */
export function ScheduleScreen({ slots, therapist }: { slots: readonly SlotData[]; therapist: TherapistData }): React.JSX.Element {
  const { height } = useScreenSizer();
  // The initial values are given as functions, so today's date is taken and the slots are filtered
  // on the first render only.
  const [focused, setFocused] = useState(() => new Date());
  const [selected, setSelected] = useState<Date | null>(() => new Date());
  const [daySlots, setDaySlots] = useState<SlotData[]>(() => slotsOnDay(slots, new Date()));
  const [choice, setChoice] = useState<Choice>(NO_CHOICE);

  const onDay = (day: Date) => {
    // A second press on the chosen day changes nothing, so a slot already picked there stays
    // picked.
    if (selected && sameLocalDay(day, selected)) return;
    setChoice(NO_CHOICE);
    setSelected(day);
    setFocused(day);
    setDaySlots(slotsOnDay(slots, day));
  };

  return (
    <View testID="ScheduleScreen">
      <View style={styles.card}>
        <SlotCalendar
          testID="scheduleCalendar"
          slots={slots}
          daySlots={daySlots}
          focused={focused}
          selected={selected}
          chosenRadio={choice.radio}
          chosenPosition={choice.position}
          slotTitle="fiftyMinOneOnOne"
          onDayPress={onDay}
          onMonthChange={(first) => {
            // Showing another month leaves no day chosen and the grid empty. With `selected` null
            // the guard in `onDay` lets the next press through, whichever day it is.
            setFocused(first);
            setSelected(null);
            setDaySlots([]);
            setChoice(NO_CHOICE);
          }}
          onChoose={(slot, position) =>
            setChoice({ position, radio: position + 1, slotId: slot.id ?? null, start: slot.from, dateText: localDateText(slot.from) })
          }
        />
      </View>
      <View style={{ height: height * 0.28 }} />
      <ConfirmButton therapist={therapist} choice={choice} />
    </View>
  );
}

/**
 * Turns the therapist record and the choice into one button: `confirmFace` gives the label,
 * whether it is enabled and the action, and a press sends the matching event to the profile bloc.
 */
function ConfirmButton({ therapist, choice }: { therapist: TherapistData; choice: Choice }): React.JSX.Element {
  const { translate } = useTranslator();
  const { width } = useScreenSizer();
  const profile = useBloc(TherapistProfileBloc);
  const mixpanel = useBloc(MixpanelBookingBloc);
  // Compared with null rather than tested for truth, so a slot with id 0 counts as picked. A slot
  // without an id is stored as null and counts as not picked.
  const face = confirmFace(therapist, choice.slotId !== null);
  const onPress = () => {
    if (!face.enabled) return;
    // Requesting a session and joining the wait list need only the therapist, so they ignore the
    // choice; a missing id is sent as empty text.
    if (face.action === 'request') profile.add(new RequestASessionEvent(therapist.id ?? ''));
    else if (face.action === 'waitList') profile.add(new JoinWaitListEvent(therapist.id ?? ''));
    else if (face.action === 'next' && choice.start && choice.slotId !== null) {
      // The analytics event is added before the booking event, with a missing currency as empty
      // text and a missing fee as 0.
      mixpanel.add(new NextButtonInScheduleClickedEvent(choice.start, therapist.currency ?? '', therapist.feesPerSession ?? 0));
      profile.add(new BookASessionClicked(String(choice.slotId), choice.dateText));
    }
  };
  return <CustomRoundedButton text={translate(face.label)} width={width * 0.7} isDisabled={!face.enabled} onPressed={onPress} testID="ConfirmButton" />;
}

/** The tab by the slots holder's state; slots of another therapist show as loading. */
export function ScheduleTab({ therapist }: { therapist: TherapistData }): React.JSX.Element {
  const latest = useBlocState(useBloc(TherapistAvailableSlotsCubit));
  // Only the error and data states carry a therapist id to compare. If the cubit still holds the
  // slots of therapist "5" while "7" is on view, this is false and the spinner shows. A therapist
  // without an id is compared as empty text.
  const ours = (latest instanceof ErrorAvailableSlotsState || latest instanceof TherapistAvailableSlotsDataState) && latest.therapistId === (therapist.id ?? '');
  const state = ours ? latest : null;
  if (state instanceof ErrorAvailableSlotsState) return <CustomErrorWidget message={state.message} />;
  // The screen mounts only once data is there, so its first render can filter today's slots.
  // Falling back to the spinner or the error unmounts it and drops the chosen day and slot.
  if (state instanceof TherapistAvailableSlotsDataState) return <ScheduleScreen slots={slotsOf(state.availableSlots)} therapist={therapist} />;
  return <Spinner style={styles.spinner} color={AppColors.primary} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, borderWidth: 1, borderColor: AppColors.lightGrey, padding: 8, margin: 12 },
  spinner: { width: 40, height: 40, alignSelf: 'center', marginTop: 24 },
});
