/**
 * The slot choice of a reschedule on the shared month calendar: a marker on days with free slots,
 * today selected at first, and under it the chosen day's times. A new day or a new month page drops
 * the chosen time (the parent hears "no slot").
 */
import React, { useState } from 'react';

import type { SlotData } from '#/api/models/therapists/available_slots_wrapper';
import { localDateText, sameLocalDay, slotsOnDay } from '#/ui/screens/therapist_profile/schedule_logic';
import { SlotCalendar } from '#/ui/widgets/slot_calendar/slot_calendar';

export interface RescheduleCalendarWidgetProps {
  availableSlots: readonly SlotData[];
  onSlotSelected: (slotId: number | undefined, start: string) => void;
}

export function RescheduleCalendarWidget({ availableSlots, onSlotSelected }: RescheduleCalendarWidgetProps): React.JSX.Element {
  const [focused, setFocused] = useState(() => new Date());
  const [selected, setSelected] = useState<Date | null>(() => new Date());
  const [chosen, setChosen] = useState(-1);

  const clearChoice = () => {
    setChosen(-1);
    onSlotSelected(undefined, '');
  };

  return (
    <SlotCalendar
      testID="rescheduleCalendar"
      slots={availableSlots}
      daySlots={slotsOnDay(availableSlots, selected)}
      focused={focused}
      selected={selected}
      chosenRadio={chosen + 1}
      chosenPosition={chosen}
      slotTitle="fiftyMinOneOnOne"
      onDayPress={(day) => {
        if (selected && sameLocalDay(day, selected)) return;
        clearChoice();
        setSelected(day);
        setFocused(day);
      }}
      onMonthChange={(first) => {
        setFocused(first);
        setSelected(null);
        clearChoice();
      }}
      onChoose={(slot, position) => {
        setChosen(position);
        onSlotSelected(slot.id, localDateText(slot.from));
      }}
    />
  );
}
