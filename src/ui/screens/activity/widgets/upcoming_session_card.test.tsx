/*
 * Follows one upcoming card through its whole life on a fake clock: the start time ten minutes
 * ahead, the countdown from five minutes before, and the join button just after the start. The
 * card is rendered once and never given new props, so each change on screen must come from its own
 * timers. The steps build on each other and add up, so their order and lengths cannot be changed
 * singly.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { BlocProvider } from '#/lib/bloc';

import { ActivityBloc } from '../bloc/activity_bloc';
import { UpcomingSessionCard } from './upcoming_session_card';

/**
 * Writes a date as fourteen UTC digits, the form the card's dateFrom is parsed from. Months count
 * from 0 and so get 1 added; 5 January 2027, 14:00:00 UTC gives 20270105140000.
 */
const stamp = (d: Date) =>
  `${d.getUTCFullYear()}${[d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()].map((n) => String(n).padStart(2, '0')).join('')}`;

// The fake timers replace Date as well, so advancing them moves the card's clock and its timeouts
// together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a session later today: start time, then the countdown five minutes before, then only the join button', () => {
  // Built in local time and sent as UTC, so "2:00 PM" holds in whichever zone the test runs.
  const start = new Date(2027, 0, 5, 14, 0, 0);
  jest.setSystemTime(new Date(2027, 0, 5, 13, 50, 0));
  const activity = new ActivityBloc();
  render(
    <AppLocalizationsScope locale={EN_US}>
      <BlocProvider type={ActivityBloc} value={activity}>
        <BlocProvider type={MixpanelBookingBloc} value={new MixpanelBookingBloc()}>
          <UpcomingSessionCard session={{ id: 7, dateFrom: stamp(start), therapistName: 'Dr. Omar', therapistProfession: 'Psychiatrist' }} />
        </BlocProvider>
      </BlocProvider>
    </AppLocalizationsScope>,
  );
  expect(screen.getByTestId('startTime')).toHaveTextContent('2:00 PM');
  expect(screen.getByTestId('cancelSession')).toBeTruthy();

  // 300 seconds take 13:50 to 13:55, the very moment the countdown is due. It stays blank until
  // its first tick a second later.
  act(() => jest.advanceTimersByTime(300_000));
  expect(screen.getByTestId('countdown')).toHaveTextContent('');
  act(() => jest.advanceTimersByTime(1_000));
  expect(screen.getByTestId('countdown')).toHaveTextContent('04:59');
  act(() => jest.advanceTimersByTime(2_000));
  expect(screen.getByTestId('countdown')).toHaveTextContent('04:57');
  expect(screen.getByTestId('rescheduleSession')).toBeTruthy();

  // 300 + 1 + 2 + 298 makes 601 seconds, one past the start, which is when the card's second timer
  // fires.
  act(() => jest.advanceTimersByTime(298_000));
  expect(screen.getByTestId('inTime')).toHaveTextContent('00:00');
  expect(screen.getByTestId('joinSession')).toBeTruthy();
  expect(screen.queryByTestId('cancelSession')).toBeNull();
});
