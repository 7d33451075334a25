/*
 * Renders the calendar with two free slots on one day, six days ahead, and records each report to
 * the parent in a list. The test opens that day, picks the later slot and then opens the following
 * day, comparing the last entry of the list after both steps. The dates are counted from today, so
 * the calendar may first have to be paged.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { dayKey, localDateText } from '#/ui/screens/therapist_profile/schedule_logic';

import { RescheduleCalendarWidget } from './reschedule_calendar_widget';

const at = (days: number, hour: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
};
const slots = [
  { id: 31, from: at(6, 9), to: at(6, 10) },
  { id: 32, from: at(6, 15), to: at(6, 16) },
];
const hidden = { includeHiddenElements: true };

async function openDay(d: Date): Promise<void> {
  // The day's cell may be on a later page than the first one shown. The loop pages forward only,
  // so the day must not lie before that page.
  while (!screen.queryByTestId(`rescheduleCalendar.day_${dayKey(d)}`, hidden)) {
    await act(async () => fireEvent.press(screen.getByTestId('rescheduleCalendar.header.rightArrow', hidden)));
  }
  await act(async () => fireEvent.press(screen.getByTestId(`rescheduleCalendar.day_${dayKey(d)}`, hidden)));
}

test('the reschedule hears the chosen slot with its local start, and "none" once another day is opened', async () => {
  const heard: [number | undefined, string][] = [];
  render(
    <AppLocalizationsScope locale={EN_US}>
      <RescheduleCalendarWidget availableSlots={slots} onSlotSelected={(id, start) => heard.push([id, start])} />
    </AppLocalizationsScope>,
  );
  await act(async () => undefined);
  await openDay(at(6, 9));
  fireEvent.press(within(screen.getByTestId('AvailableDates')).getByTestId('slot-32'));
  expect(heard[heard.length - 1]).toEqual([32, localDateText(slots[1].from)]);
  await openDay(at(7, 9));
  // Day seven has no slot, and opening it drops slot 32.
  expect(heard[heard.length - 1]).toEqual([undefined, '']);
  expect(screen.queryByTestId('slot-32')).toBeNull();
});
