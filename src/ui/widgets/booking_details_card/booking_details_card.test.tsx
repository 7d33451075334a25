/*
 * Renders the card with a complete set of default props, which a test overrides one by one, and
 * reads the date, time, fee and picture back by test id. The expected texts are English because
 * the language scope is fixed to that locale.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { ApiKeys } from '#/api/api_keys';

import { BookingDetailsCard } from './booking_details_card';

const card = (over: Partial<React.ComponentProps<typeof BookingDetailsCard>> = {}) =>
  render(
    <AppLocalizationsScope locale={EN_US}>
      <BookingDetailsCard image="" sessionDate="20260105143000" therapistName="Dr. A" therapistProfession="Psychologist" currency="egp" sessionFees={350.75} {...over} />
    </AppLocalizationsScope>,
  );

beforeAll(() => ApiKeys.resetForTests());

describe('BookingDetailsCard', () => {
  test('day, time and fee with its minor units; the info picture without an image', () => {
    card();
    // The digits 20260105143000 read as year, month, day, hour, minute and second: 5 January 2026
    // at 14:30, hence the Monday and the afternoon time.
    expect(screen.getByTestId('booking-date')).toHaveTextContent('Monday 05/01');
    expect(screen.getByTestId('booking-time')).toHaveTextContent('2:30 PM');
    expect(screen.getByTestId('session-fees')).toHaveTextContent('350.75 EGP');
    expect(screen.getByTestId('session-info-picture')).toBeTruthy();
  });

  test('an empty session date leaves the date and time empty; an unknown currency shows as given', () => {
    card({ sessionDate: '', currency: 'sar', image: '/p.png' });
    expect(screen.getByTestId('booking-date')).toHaveTextContent('');
    expect(screen.getByTestId('booking-time')).toHaveTextContent('');
    // A known code is shown in capitals, while this one keeps its lower case.
    expect(screen.getByTestId('session-fees')).toHaveTextContent('350.75 sar');
    expect(screen.getByTestId('session-picture')).toBeTruthy();
  });
});
