/*
 * Checks the booked-before section in two ways. A table runs the pure function that picks the
 * content, with no rendering. Then the cards are mounted inside the locale and mixpanel providers
 * they read from, and a fake clock is moved on to see the placeholder give way to the first cards.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { Environment } from '#/api/environments/environment';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { BlocProvider } from '#/lib/bloc';
import { TherapistData } from '#/ui/screens/home/therapist_data';

import { BookedBeforeCards, bookedBeforeSection } from './booked_before_section';

// The looping shimmer is drawn by the native animation loop, not by what these tests check.
jest.mock('#/ui/screens/home/widgets/shimmer', () => ({ Shimmer: () => null }));

/**
 * Null and an empty array are different answers in `bookedBefore`: null ends at 'nothing' before
 * `getMatchedHidden` is looked at, while an empty array lets that flag decide.
 */
const base = { dismissed: false, listLoaded: true, searching: false, filtered: false, defaultSort: true, bookedBefore: [new TherapistData({ id: 'a' })], getMatchedHidden: false };

describe('what the booked-before section shows', () => {
  test.each([
    ['the default list with past therapists', {}, 'row'],
    ['after dismissing', { dismissed: true }, 'nothing'],
    ['while the list loads', { listLoaded: false }, 'nothing'],
    ['while searching', { searching: true }, 'nothing'],
    ['with a filter', { filtered: true }, 'nothing'],
    ['with another sort', { defaultSort: false }, 'nothing'],
    ['before the booked-before list loads (or after it failed)', { bookedBefore: null }, 'nothing'],
    ['for a client who booked with nobody', { bookedBefore: [] }, 'getMatched'],
    ['for such a client once the card is hidden app-wide', { bookedBefore: [], getMatchedHidden: true }, 'nothing'],
  ])('%s: %s', (_label, patch, shown) => {
    expect(bookedBeforeSection({ ...base, ...patch })).toBe(shown);
  });
});

describe('the booked-before cards', () => {
  beforeAll(() => {
    Environment.resetForTests();
    Environment.init();
  });
  // Four therapists, twice the two cards drawn first, so a list that drew them all at once would
  // fail the test. They have no slot date, so the cards come without a book button.
  const therapists = ['p1', 'p2', 'p3', 'p4'].map((id) => new TherapistData({ id, name: `Therapist ${id}`, image: { url: `/${id}.png` } }));

  test("come once the frame with the row's place has been painted, the ones that fit the row first", () => {
    // The fake clock has to be in place before rendering, or the frame requested on mount would
    // run on real time and the advance below would not reach it.
    jest.useFakeTimers();
    try {
      render(
        <AppLocalizationsScope locale={EN_US}>
          <BlocProvider value={new MixpanelBookingBloc()}>
            <BookedBeforeCards therapists={therapists} />
          </BlocProvider>
        </AppLocalizationsScope>,
      );
      // No time has passed yet, so just the placeholder is there.
      expect(screen.getByTestId('TherapistsBookedBeforeCardsLater')).toBeTruthy();
      expect(screen.queryAllByTestId('TherapistBookedBeforeCard')).toHaveLength(0);
      // The frame request and the task queued from it for after that frame's paint.
      act(() => jest.advanceTimersByTime(50));
      expect(screen.queryByTestId('TherapistsBookedBeforeCardsLater')).toBeNull();
      // Comparing the whole array checks number and order together: p1 and p2 are drawn, p3 and p4
      // are not.
      expect(screen.getAllByTestId('TherapistBookedBeforeCard').map((c) => within(c).getByTestId('TherapistName').props.children)).toEqual(['Therapist p1', 'Therapist p2']);
    } finally {
      // Runs even when an expectation throws, so the fake clock doesn't leak into later tests.
      jest.useRealTimers();
    }
  });
});
