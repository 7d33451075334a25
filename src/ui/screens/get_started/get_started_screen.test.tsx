/*
 * Mounts the start screen in a small native stack, with plain text standing for the sign-up page,
 * and checks what is shown, where the stack goes and which analytics calls are recorded. Storage,
 * environment and analytics are set up once; before a test the recorded lists are emptied, a cubit
 * in English is made and the tree is rendered. The tests then share that cubit, the two recorded
 * lists and navigationRef. Work that the screen starts without awaiting is read through waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocalizations } from '#/_base/app_localizations';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US, Locale } from '#/_base/locale';
import { Environment } from '#/api/environments/environment';
import { navigationRef, setKnownRoutes, type RootStackParamList } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { LanguageCubit } from '#/bloc/language/language_cubit';
import { BlocProvider, HydratedStorage, useBloc, useBlocState } from '#/lib/bloc';
import { recorded as analyticsCalls, resetRecorded as resetAnalytics } from '#/platform/analytics.web';
import { recorded as mixpanelCalls, resetRecorded as resetMixpanel } from '#/platform/mixpanel.web';
import { AnalyticsHelper } from '#/util/analytics/analytics_helper';

import { GetStartedScreen } from './get_started_screen';
import { languageRowLabel } from './language_switch';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Subscribes to the provided LanguageCubit, so a switch re-renders the scope with the new locale;
 * without that subscription the texts below it would stay in the first language.
 */
function Localized({ children }: { children: React.ReactNode }) {
  const locale = useBlocState(useBloc(LanguageCubit));
  return <AppLocalizationsScope locale={AppLocalizations.localeResolutionCallback(locale)}>{children}</AppLocalizationsScope>;
}

function Signup() {
  return <Text>sign-up screen</Text>;
}

let languageCubit: LanguageCubit;

beforeAll(async () => {
  // Clearing comes before the open, so that opening cannot pick up values left in AsyncStorage.
  await AsyncStorage.clear();
  await HydratedStorage.open();
  // The guard keeps init from running a second time when the environment is already set up.
  if (!Environment.isInitialized) Environment.init();
  await AnalyticsHelper.enableAnalytics();
});

beforeEach(async () => {
  // The recorded lists are shared by the whole file. They are emptied before render because
  // mounting the screen already records a call, which the start test looks for.
  resetAnalytics();
  resetMixpanel();
  languageCubit = new LanguageCubit();
  // switchLanguage toggles, so it is called only when the cubit does not start in English; from
  // English it would go to Arabic.
  if (languageCubit.state.languageCode !== 'en') await languageCubit.switchLanguage();
  // The login route is declared known although the stack below has no screen for it; these tests
  // do not open it.
  setKnownRoutes([Routes.getStartedScreen, Routes.signupScreen, Routes.loginScreen]);
  render(
    <BlocProvider value={languageCubit}>
      <Localized>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName={Routes.getStartedScreen} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={Routes.getStartedScreen} component={GetStartedScreen} />
            <Stack.Screen name={Routes.signupScreen} component={Signup} />
          </Stack.Navigator>
        </NavigationContainer>
      </Localized>
    </BlocProvider>,
  );
});

/**
 * A function rather than a fixed list, so every retry inside waitFor filters the calls recorded up
 * to that moment.
 */
const events = () => analyticsCalls.filter((c) => c.op === 'logEvent');
const tracks = () => mixpanelCalls.filter((c) => c.op === 'track');

// Any code other than 'en' and 'ar' falls to the default: 'fr' still offers English, but both
// analytics values are null.
test('the language row shows the other language, in its own font, and gives no analytics values for a third language', () => {
  expect(languageRowLabel('en')).toEqual({ label: 'اللغة العربية', font: 'Vazirmatn', currentLanguage: 'English', nextLanguage: 'Arabic' });
  expect(languageRowLabel('ar')).toEqual({ label: 'English', font: 'Poppins', currentLanguage: 'Arabic', nextLanguage: 'English' });
  expect(languageRowLabel('fr')).toEqual({ label: 'English', font: 'Poppins', currentLanguage: null, nextLanguage: null });
});

test('switching the language swaps the texts and sends the language before the switch as the current one', async () => {
  expect(screen.getByText('Welcome to Tavoro')).toBeTruthy();
  fireEvent.press(screen.getByText('اللغة العربية'));
  await waitFor(() => expect(screen.getByText('English')).toBeTruthy());
  expect(screen.getByText('مرحبًا بك في تافورو')).toBeTruthy();
  expect(languageCubit.state).toEqual(new Locale('ar', 'EG'));
  // The track call comes after an awaited client, so it can arrive later than the new texts. The
  // values are English to Arabic although the cubit already holds Arabic, since the code was taken
  // at the press.
  await waitFor(() =>
    expect(tracks()).toContainEqual({ op: 'track', eventName: 'Change Language On Wizard', properties: { 'Current Language': 'English', 'Next Language': 'Arabic' } }),
  );
  // No wait is needed: the sender calls this second event straight after track, with nothing
  // awaited in between.
  expect(events()).toContainEqual({ op: 'logEvent', name: 'change_language_on_wizard', params: { current_language: 'English', next_language: 'Arabic' } });

  fireEvent.press(screen.getByText('English'));
  await waitFor(() => expect(screen.getByText('اللغة العربية')).toBeTruthy());
  expect(languageCubit.state).toEqual(EN_US);
});

test('on start the last client reference number is dropped from product analytics', async () => {
  await waitFor(() => expect(mixpanelCalls).toContainEqual({ op: 'unregisterSuperProperty', propertyName: 'User Reference Number' }));
});

test('a tap on a dot shows its slide, and the dots announce it', async () => {
  const dots = screen.getByTestId('slides-dots');
  expect(dots.props.accessibilityLabel).toBe('Slide 1 of 3');
  fireEvent.press(screen.getByTestId('slides-dot-2'));
  // Dot ids count from 0 and the spoken label from 1, so dot 2 announces slide 3.
  await waitFor(() => expect(screen.getByTestId('slides-dots').props.accessibilityLabel).toBe('Slide 3 of 3'));
  fireEvent.press(screen.getByTestId('slides-dot-1'));
  await waitFor(() => expect(screen.getByTestId('slides-dots').props.accessibilityLabel).toBe('Slide 2 of 3'));
});

test('"start now" sends its two events, then opens sign-up above the slides', async () => {
  fireEvent.press(screen.getByTestId('get-started-button'));
  await waitFor(() => expect(screen.getByText('sign-up screen')).toBeTruthy());
  expect(events()).toContainEqual({ op: 'logEvent', name: 'get_started_click', params: {} });
  await waitFor(() => expect(tracks()).toContainEqual(expect.objectContaining({ eventName: 'Get Started' })));
  // Sign-up lies on top of the start screen instead of replacing it, which is why goBack below can
  // return to it.
  expect((navigationRef.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([Routes.getStartedScreen, Routes.signupScreen]);
  await act(async () => navigationRef.goBack());
  expect(screen.getByTestId('get-started-screen')).toBeTruthy();
});
