/*
 * Drives the schedule tab through its real calendar with two slots on one day a week ahead, inside
 * the localization scope and the two blocs. Each test first renders with `showSchedule`, then
 * presses arrows and days by test id, often through `openDay`, and reads the result from the
 * screen: the chosen time, the month where paging stops, or the styles and text of a day and its
 * slot.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '#/res/colors';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US, type Locale } from '#/_base/locale';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { BlocProvider, MultiBlocProvider } from '#/lib/bloc';
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { TherapistProfileBloc } from '#/ui/screens/therapist_profile/bloc/therapist_profile_bloc';
import { calendarRange, dayKey } from '#/ui/screens/therapist_profile/schedule_logic';
import { ScheduleScreen } from '#/ui/screens/therapist_profile/widgets/schedule_tab';

// The schedule tab on the shared calendar: unlike the group assessment's page, a new day or a new
// month page drops the chosen time, so "next" never books a time that is no longer shown.
const at = (days: number, hour: number) => {
  // Days past the month's end roll over: on 28 January, `at(7, 10)` asks for 35 January and gives
  // 4 February, 10:00 local time.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
};
const slots = [
  { id: 21, from: at(7, 10), to: at(7, 11) },
  { id: 22, from: at(7, 12), to: at(7, 13) },
];
/**
 * Lets a query match elements hidden from accessibility too. Slot cells and the confirm button are
 * looked up without it, so they must be exposed.
 */
const hidden = { includeHiddenElements: true };

async function showSchedule(locale: Locale = EN_US): Promise<void> {
  render(
    <AppLocalizationsScope locale={locale}>
      <MultiBlocProvider providers={[<BlocProvider key="p" create={() => new TherapistProfileBloc()} />, <BlocProvider key="m" create={() => new MixpanelBookingBloc()} />]}>
        <ScheduleScreen slots={slots} therapist={new TherapistData({ id: 'th-1', firstAvailableSlotDate: '20260101100000', acceptNewClient: true })} />
      </MultiBlocProvider>
    </AppLocalizationsScope>,
  );
  // Lets effects and settled promises finish before the first query.
  await act(async () => undefined);
}

async function openDay(d: Date): Promise<void> {
  // Pages forward only, so the day must not lie before the shown month or after the range;
  // otherwise the loop never ends.
  while (!screen.queryByTestId(`scheduleCalendar.day_${dayKey(d)}`, hidden)) {
    await act(async () => fireEvent.press(screen.getByTestId('scheduleCalendar.header.rightArrow', hidden)));
  }
  await act(async () => fireEvent.press(screen.getByTestId(`scheduleCalendar.day_${dayKey(d)}`, hidden)));
}

// The day after the slots' day has none, so its grid is not drawn at all.
test.each([
  ['another day', async () => openDay(at(8, 12))],
  ['the next month page', async () => act(async () => fireEvent.press(screen.getByTestId('scheduleCalendar.header.rightArrow', hidden)))],
])('a time chosen, then %s: nothing is chosen any more', async (_name, move) => {
  await showSchedule();
  await openDay(at(7, 10));
  const grid = within(screen.getByTestId('AvailableDates'));
  expect(grid.getAllByRole('radio')).toHaveLength(2);
  fireEvent.press(grid.getByTestId('slot-22'));
  expect(grid.getByTestId('slot-22')).toBeChecked();
  expect(screen.getByTestId('ConfirmButton')).toBeEnabled();
  // `grid` belongs to the old day, so the checks after the move query the whole screen again.
  await move();
  expect(screen.getByTestId('ConfirmButton')).toBeDisabled();
  expect(screen.queryByTestId('slot-22')).toBeNull();
});

// Paging forward draws two years of month pages, about 2 s on a quiet machine: 5 s is short on a busy one.
test.each([
  ['back', 'leftArrow', 3],
  ['forward', 'rightArrow', 24],
] as const)('paging %s stops at the last month of the range', async (_dir, arrow, months) => {
  await showSchedule();
  const press = () => act(async () => fireEvent.press(screen.getByTestId(`scheduleCalendar.header.${arrow}`, hidden)));
  const title = () => screen.getByTestId('scheduleCalendar.header.title', hidden).props.children as unknown;
  for (let i = 0; i < months; i++) await press();
  const atEnd = title();
  expect(screen.getByTestId(`scheduleCalendar.header.${arrow}`, hidden)).toBeDisabled();
  // Presses beyond the end must leave the title unchanged.
  await press();
  await press();
  expect(title()).toEqual(atEnd);
  const { kFirstDay, kLastDay } = calendarRange();
  // Finding the range's own end day proves that paging stopped in the right month, not just that
  // it stopped.
  const end = arrow === 'leftArrow' ? kFirstDay : kLastDay;
  expect(screen.queryByTestId(`scheduleCalendar.day_${dayKey(end)}`, hidden)).not.toBeNull();
}, 15_000);

/**
 * Merges a style array into one object, later entries winning; a missing style gives an empty
 * object.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

// Slot 21 runs from 10:00 to 11:00, so both ends read AM. The spaces before the dash and the day
// period are no-break, the one after the dash is ordinary.
test.each([
  ['English', EN_US, 'Poppins', /^\d{1,2}:\d{2}\u00A0AM\u00A0– \d{1,2}:\d{2}\u00A0AM$/],
  ['Arabic', AR_EG, 'Vazirmatn', /^\d{1,2}:\d{2}\u00A0ص\u00A0– \d{1,2}:\d{2}\u00A0ص$/],
] as const)('in %s the days are drawn in the app font and cell shape, and a time range keeps one space each side of its dash', async (_name, locale, face, range) => {
  await showSchedule(locale);
  await openDay(at(7, 10));
  const day = screen.getByTestId(`scheduleCalendar.day_${dayKey(at(7, 10))}`, hidden);
  const box = flat(day.props.style);
  expect(box).toMatchObject({ backgroundColor: AppColors.primary, borderTopLeftRadius: 7, borderTopRightRadius: 7, borderBottomRightRadius: 7, borderBottomLeftRadius: 0 });
  const number = within(day).getByText(String(at(7, 10).getDate()), hidden);
  expect(String(flat(number.props.style).fontFamily)).toContain(face);
  expect(screen.getByTestId(`scheduleCalendar.day_${dayKey(at(7, 10))}.marker`, hidden)).toBeTruthy();
  // The default normalizer would collapse no-break spaces into plain ones and the pattern could
  // not match, so the text is passed through untouched.
  const time = within(screen.getByTestId('slot-21')).getByText(range, { normalizer: (t) => t });
  expect(time).toBeTruthy();
});
