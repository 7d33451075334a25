/*
 * Mounts a therapist card in a real navigation container with localization and a booking bloc,
 * then checks what it shows and what a press does. `therapist` builds a record with defaults and
 * `show` renders it; a press navigates to `Profile`, which stores its route argument in the shared
 * `profile` object for the test to read, while a spy on the bloc records the reported events.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AR_EG, EN_US, type Locale } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { ApiKeys } from '#/api/api_keys';
import { navigationRef, setKnownRoutes, useRouteArguments } from '#/app/navigation';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { TherapistCardClickedEvent } from '#/bloc/mixpanel_booking/mixpanel_booking_event';
import { BlocProvider } from '#/lib/bloc';
import { setLogSink } from '#/util/log';

import { clearCurrentUserDiscountData, setCurrentUserDiscountData, UserDiscountData } from '../client_status/client_status';
import { ClientStatus, TherapistData } from '../therapist_data';

import { TherapistBookedBeforeCard } from '#/ui/screens/booking/widgets/booked_before_section';

import { TherapistCard } from './therapist_card';

// The looping shimmer is drawn by the native animation loop, not by what these tests check.
jest.mock('./shimmer', () => ({ Shimmer: () => null }));

/**
 * Given to `SafeAreaProvider` as its initial measurements: without them it waits for a native
 * layout event before drawing its children, and none arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();
/**
 * Shared by the tests in this file and not cleared between them, so it holds the argument of the
 * destination drawn last.
 */
const profile: { argument?: unknown } = {};

/**
 * Stands in for both destination screens and draws nothing. The effect has no dependency list, so
 * it records the argument again after each draw.
 */
function Profile() {
  const argument = useRouteArguments();
  useEffect(() => {
    profile.argument = argument;
  });
  return null;
}

/**
 * Renders `Card` as the first screen of a small stack. The route names are registered as known
 * before the press, and they match the screens declared below, so the application's navigator can
 * reach them through `navigationRef`. The returned spy still calls the real `add`, so the bloc
 * handles the events as usual.
 */
function show(therapist: TherapistData, locale: Locale = EN_US, Card: React.ComponentType<{ therapist: TherapistData }> = TherapistCard) {
  ApiKeys.resetForTests();
  setKnownRoutes(['/list', '/therapist-profile-screen', '/video-screen']);
  const mixpanel = new MixpanelBookingBloc();
  const added = jest.spyOn(mixpanel, 'add');
  const List = () => <Card therapist={therapist} />;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsScope locale={locale}>
        <BlocProvider value={mixpanel}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName="/list" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="/list" component={List} />
              <Stack.Screen name="/therapist-profile-screen" component={Profile} />
              <Stack.Screen name="/video-screen" component={Profile} />
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </AppLocalizationsScope>
    </SafeAreaProvider>,
  );
  return { added };
}

/**
 * Given fields are spread last and replace the defaults, so each test names only what it is about.
 */
const therapist = (fields: ConstructorParameters<typeof TherapistData>[0] = {}) =>
  new TherapistData({ id: 'th-1', name: 'Mariam Fawzy', canPrescribe: false, feesPerSession: 450.5, currency: 'egp', yearsOfExperience: 9, languages: ['Arabic'], tags: ['Anxiety'], image: { url: '/media/th-1.svg' }, ...fields });

// The fee of 450.5 is shown with two decimals and the stored currency `egp` in capitals.
test('the list card shows the price', () => {
  show(therapist());
  expect(screen.getByTestId('TherapistSessionStatus')).toHaveTextContent('450.50 EGP');
});

// A control by its name, or (the booked-before card with its book button, which is then the card's one control) a surface by its test id.
test.each<[string, React.ComponentType<{ therapist: TherapistData }>, string | { testID: string }, boolean]>([
  ['the list card', TherapistCard, 'Mariam Fawzy', true],
  ['the booked-before card', TherapistBookedBeforeCard, { testID: 'TherapistBookedBeforeCardSurface' }, true],
  ["the booked-before card's book button", TherapistBookedBeforeCard, 'Book a session', false],
])('a tap on %s opens the profile with the record itself and reports the click', async (_name, Card, button, logged) => {
  const record = therapist({ firstAvailableSlotDate: '20301231090000' });
  // Collects the log lines written during the press; the sink is global, so the previous one is
  // put back through `restore`.
  const lines: string[] = [];
  const restore = setLogSink((l) => lines.push(l));
  const { added } = show(record, EN_US, Card);
  // The innermost control of that name (the book button's face is a button inside a button).
  const target = typeof button === 'string' ? screen.getAllByRole('button', { name: button }).at(-1)! : screen.getByTestId(button.testID);
  // The asynchronous `act` lets the navigation and the effect in `Profile` finish before the
  // argument is read.
  await act(async () => fireEvent.press(target));
  expect(profile.argument).toEqual({ therapistModel: record });
  // The equality above would accept a copy with the same fields; this requires the very object the
  // card was given.
  expect((profile.argument as { therapistModel: unknown }).therapistModel).toBe(record);
  // Filtered by type, so other events added to the bloc do not count; the comparison below then
  // demands exactly one click with the therapist's id and name.
  const events = added.mock.calls.map(([e]) => e).filter((e) => e instanceof TherapistCardClickedEvent) as TherapistCardClickedEvent[];
  expect(events.map((e) => [e.therapistId, e.therapistName])).toEqual([['th-1', 'Mariam Fawzy']]);
  restore();
  // The card surfaces write this line and the book button does not, although all of them open the
  // profile and report the click.
  expect(lines.includes('Go to therapist profile')).toBe(logged);
});

// In each case `flatRate` is true and the client status chooses the wording; without a status the
// general text is shown.
test.each<[string, Partial<TherapistData>, Locale, string]>([
  ['employer plan', { flatRate: true, clientStatus: ClientStatus.ewpClient }, EN_US, 'Covered by your employer'],
  ['insurance, in Arabic', { flatRate: true, clientStatus: ClientStatus.insuranceClient }, AR_EG, 'مغطاة من تأمينك'],
  ['status unknown', { flatRate: true }, EN_US, 'Covered session'],
])('a flat-rate therapist shows the coverage: %s', (_name, fields, locale, text) => {
  show(therapist(fields), locale);
  expect(screen.getByTestId('TherapistSessionStatus')).toHaveTextContent(text);
});

// The discount data lives outside the component, so it is cleared first to start from no status.
// The card is rendered once: both later texts come from the mounted card redrawing when the data
// changes, with `act` applying each redraw before the check.
test('a card drawn before the client\'s discount status arrives shows the coverage once it does, and forgets it at sign-out', () => {
  clearCurrentUserDiscountData();
  show(therapist({ flatRate: true }));
  expect(screen.getByTestId('TherapistSessionStatus')).toHaveTextContent('Covered session');
  act(() => setCurrentUserDiscountData(new UserDiscountData({ isCorporate: true })));
  expect(screen.getByTestId('TherapistSessionStatus')).toHaveTextContent('Covered by your employer');
  act(() => clearCurrentUserDiscountData());
  expect(screen.getByTestId('TherapistSessionStatus')).toHaveTextContent('Covered session');
});

// The YouTube address gives a button, while a direct file address and a missing one give none.
// Where there is a button, pressing it must hand the same address to the video screen.
test.each([
  ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 1],
  ['https://videos.example.invalid/x.mp4', 0],
  [undefined, 0],
])('the play button for video %p', async (url, count) => {
  show(therapist({ biographyVideo: { url } }));
  expect(screen.queryAllByTestId('PlayVideoButton')).toHaveLength(count);
  if (count) {
    await act(async () => fireEvent.press(screen.getByTestId('PlayVideoButton')));
    expect(profile.argument).toEqual({ videoUrl: url });
  }
});

// The patterns are anchored at both ends, so they fix the order of the parts as well as their
// presence. `\s` also accepts a no-break space between amount and currency, and the `.+` after the
// availability word leaves the wording of the date open.
test.each<[string, Locale, RegExp]>([
  ['English', EN_US, /^Mariam Fawzy, Psychologist, 450\.50\sEGP, 9 yr, Ar, Anxiety, Available .+$/],
  ['Arabic', AR_EG, /^Mariam Fawzy, أخصائي نفسي, 450\.50\s.+, 9 .+, Ar, Anxiety, متاح .+$/],
])('on a phone the list card is one control named by what it shows, in %s', (_name, locale, name) => {
  show(therapist({ firstAvailableSlotDate: '20301231090000', acceptNewClient: true }), locale);
  // `getByRole` throws when nothing matches and also when several controls do, so this passes only
  // with a single control of that name.
  expect(screen.getByRole('button', { name })).toBeTruthy();
});
