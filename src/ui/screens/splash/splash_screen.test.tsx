/*
 * Follows the splash from its decision rules to the navigation stack it leaves behind. Tables
 * check the pure functions directly, while the component tests mount SplashScreen in a native
 * stack under both blocs and move a fake clock through the wait. The preference store, the noted
 * splash time and navigationRef are shared between tests, so the set-ups clear the stored
 * preferences. Flags must be stored before rendering, because the splash reads them once when it
 * mounts and starts its delay only after that read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { drawnAheadGate } from '#/app/drawn_ahead_gate';
import { navigationRef, setKnownRoutes, type RootStackParamList } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider } from '#/lib/bloc';
import * as deviceLocale from '#/platform/device_locale';
import { PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import * as warmHome from '#/ui/screens/home_logged_in/warm_home_ahead';

import { FalseRefreshToken, RefreshTokenCubit, RefreshTokenInitial, TrueRefreshToken, type RefreshTokenState } from './bloc/refresh_token_cubit';
import { EnforceUpdateSuccess, SplashBloc, SplashErrorState, SplashNetworkError, type SplashState } from './bloc/splash_bloc';
import { decideNextScreen } from './splash_decision';
import { markSplashShown, takeSplashTimeLeft } from './splash_picture';
import { onSplashState, SPLASH_DELAY_MS, SplashScreen } from './splash_screen';

describe('the splash decision: the first rule that applies decides', () => {
  const initial = new RefreshTokenInitial();
  const failed = new FalseRefreshToken();
  const renewed = new TrueRefreshToken();
  // Rows in which two rules apply fix their order. With isFirstLogin true and a failed refresh,
  // for example, the first rule gives the slides and the sign-in rule is never reached. A refresh
  // still running counts as no failure, so a signed-in user goes to the home.
  test.each<[string, boolean, boolean, RefreshTokenState, string, string]>([
    ['first start beats a lost session', true, true, failed, 'replace', Routes.getStartedScreen],
    ['first start, not signed in', false, true, initial, 'replace', Routes.getStartedScreen],
    ['lost session beats signed in', true, false, failed, 'sessionLost', Routes.loginScreen],
    ['lost session while the flag already says signed out', false, false, failed, 'sessionLost', Routes.loginScreen],
    ['signed in, refresh renewed', true, false, renewed, 'replace', Routes.homeMainLoggedInScreen],
    ['signed in, refresh still running', true, false, initial, 'replace', Routes.homeMainLoggedInScreen],
    ['neither signed in nor first start', false, false, initial, 'replace', Routes.getStartedScreen],
  ])('%s', (_name, isLoggedIn, isFirstLogin, refresh, kind, route) => {
    expect(decideNextScreen(isLoggedIn, isFirstLogin, refresh)).toEqual({ kind, route });
  });
});

describe('SplashScreen', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Each stub draws its own route name, so finding that text tells which screen is open.
  const Stub = (name: string) =>
    function StubScreen() {
      return <Text>{name}</Text>;
    };
  const routes = [Routes.getStartedScreen, Routes.loginScreen, Routes.homeMainLoggedInScreen];

  beforeEach(async () => {
    jest.useFakeTimers();
    // Both steps are needed: clear() empties the stored values, and the reset drops the copy in
    // memory, which the splash looks at first through peekString.
    await AsyncStorage.clear();
    PrefUtils.resetForTests();
    setKnownRoutes([Routes.splash, ...routes]);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function renderSplash(cubit: RefreshTokenCubit) {
    const splashBloc = new SplashBloc({ checkEnforceUpdate: async () => ({ kind: 'networkError' as const }) } as never);
    render(
      <BlocProvider value={cubit}>
        <BlocProvider value={splashBloc}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.splash} component={SplashScreen} />
              {routes.map((r) => (
                <Stack.Screen key={r} name={r} component={Stub(r)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </BlocProvider>,
    );
    // The splash sets its delay timer only after its preference reads, so these must get through
    // before a test moves the clock.
    await act(async () => {
      await Promise.resolve();
    });
  }

  // Only "en" leads to splashBg.svg. With nothing stored the device's language decides: null with
  // "ar" gives "ar" and so the Arabic picture, while null with no locale falls back to "en".
  test.each<[string, string | null, string | null, string]>([
    ['"en" on an Arabic device', 'en', 'ar', 'splashBg.svg'],
    ['"ar" on an English device', 'ar', 'en', 'splashBgAr.svg'],
    ['"fr" (any language but "en")', 'fr', 'en', 'splashBgAr.svg'],
    ['nothing, on an Arabic device (the language the holder is about to store)', null, 'ar', 'splashBgAr.svg'],
    ['nothing, on an English device', null, 'en', 'splashBg.svg'],
    ['nothing, on a device that names no language (English)', null, null, 'splashBg.svg'],
  ])('stored language %s: the splash shows %s', async (_name, lang, device, picture) => {
    jest.spyOn(deviceLocale, 'firstPreferredLocale').mockReturnValue(device ? { languageCode: device, regionCode: null } : null);
    if (lang) await PrefManager.setLang(lang);
    await renderSplash(new RefreshTokenCubit());
    await act(async () => {
      await Promise.resolve();
    });
    // UNSAFE_getByType throws unless exactly one Image is drawn, so this also proves there is a
    // single picture. Comparing the last part of the path keeps the folder out of the test.
    const source = screen.UNSAFE_getByType(Image).props.source as { testUri: string };
    expect(source.testUri.split('/').pop()).toBe(picture);
  });

  test.each([
    ['"en", store in memory', 'en', true, 'splashBg.svg'],
    ['"en", store not read yet', 'en', false, 'splashBg.svg'],
    ['"ar", store in memory', 'ar', true, 'splashBgAr.svg'],
    ['nothing stored, store not read yet, an Arabic device', null, false, 'splashBgAr.svg'],
  ])('stored language %s: the picture is chosen once and never swapped', async (_name, lang, inMemory, picture) => {
    // The device is Arabic in every row, so a stored "en" that was wrongly passed over for the
    // device's language would show up as splashBgAr.svg.
    jest.spyOn(deviceLocale, 'firstPreferredLocale').mockReturnValue({ languageCode: 'ar', regionCode: 'EG' });
    if (lang) await PrefManager.setLang(lang);
    // setLang leaves the store in memory. Dropping it makes peekString give undefined, so the hook
    // has to take its asynchronous read.
    if (!inMemory) PrefUtils.resetForTests();
    const shown = () => screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { testUri: string }).testUri.split('/').pop());
    const splashBloc = new SplashBloc({ checkEnforceUpdate: async () => ({ kind: 'networkError' as const }) } as never);
    render(
      <BlocProvider value={new RefreshTokenCubit()}>
        <BlocProvider value={splashBloc}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.splash} component={SplashScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </BlocProvider>,
    );
    // Looks at the very first draw, before any promise has run: the picture is there only when the
    // language could be taken from memory. Otherwise the page is plain colour until the read ends.
    expect(shown()).toEqual(inMemory ? [picture] : []);
    await act(async () => {
      await Promise.resolve();
    });
    expect(shown()).toEqual([picture]);
  });

  test('stays three seconds, then replaces itself once with the slides on a first start', async () => {
    await renderSplash(new RefreshTokenCubit());
    // The splash must still stand at 2950 ms and be gone at 3050 ms, which brackets the 3000 ms
    // delay from both sides.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 50);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText(Routes.getStartedScreen)).toBeTruthy();
    // Another 6000 ms would bring out a second timer or a repeated navigation. The single route
    // left also proves that the splash was replaced and not kept underneath.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS * 2);
    });
    expect((navigationRef.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([Routes.getStartedScreen]);
  });

  test('after the entry point has shown the splash for a while, it waits only for the rest of the three seconds', async () => {
    // With the splash marked as shown 2000 ms ago, 3000 - 2000 = 1000 ms remain. The checks
    // therefore fall at 950 ms and 1050 ms.
    markSplashShown(Date.now() - 2000);
    await renderSplash(new RefreshTokenCubit());
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 2000 - 50);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText(Routes.getStartedScreen)).toBeTruthy();
  });

  test('a refresh that failed by the decision: sign-in alone, signed out, the refresh result reset', async () => {
    await PrefManager.setLoggedIn({ value: true });
    // Ends the first start. Otherwise the first rule would win and the failed refresh would lead
    // to the slides.
    await PrefUtils.setBoolFirstLogin();
    const cubit = new RefreshTokenCubit();
    // The refresh failed while the splash was waiting.
    (cubit as unknown as { emit(s: RefreshTokenState): void }).emit(new FalseRefreshToken());
    await renderSplash(cubit);
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS + 10);
    });
    // The splash starts endSession without awaiting it, so its work needs another turn before the
    // stack and the flag are checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect((navigationRef.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([Routes.loginScreen]);
    // The cubit is reset before the session ends, so the old failure cannot decide again at a
    // later splash.
    expect(cubit.state).toBeInstanceOf(RefreshTokenInitial);
    expect(await PrefManager.isLoggedIn()).toBe(false);
    // Let the session end settle before the fake clock goes, so a later test can end one too.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        jest.advanceTimersByTime(10);
      });
    }
  });
});

describe('the signed-in home drawn while the splash waits', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const routes = [Routes.getStartedScreen, Routes.loginScreen, Routes.homeMainLoggedInScreen];
  let homeOpened: number[] = [];
  let homeMade = 0;
  let startedAt = 0;
  /** Stands for the shell: draws a text and, like the shell, sends its loads when it opens. */
  function Home() {
    // The initialiser runs once per mounted instance, so homeMade counts how often the home was
    // built, not how often it was drawn again.
    useState(() => ++homeMade);
    useEffect(() => {
      // Records the opening time relative to the start. While the home is only drawn ahead,
      // drawnAheadGate must keep this effect from running, so an empty list means drawn but not
      // opened.
      homeOpened.push(Date.now() - startedAt);
    }, []);
    return <Text>home</Text>;
  }
  function Other({ route }: { route: { name: string } }) {
    return <Text>{route.name}</Text>;
  }
  // The cast reaches preloadedRoutes, which holds the screens prepared ahead but not yet navigated
  // to.
  const nav = () => navigationRef.getRootState() as unknown as { routes: { name: string }[]; preloadedRoutes: { name: string }[] };
  // A screen drawn ahead is hidden, so the query must include hidden elements to find it.
  const homeDrawn = () => screen.queryByText('home', { includeHiddenElements: true }) !== null;

  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    PrefUtils.resetForTests();
    setKnownRoutes([Routes.splash, ...routes]);
    homeOpened = [];
    homeMade = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Differs from renderSplash in wrapping every screen in drawnAheadGate and in noting the start
  // time before the first draw.
  async function start(cubit: RefreshTokenCubit) {
    const splashBloc = new SplashBloc({ checkEnforceUpdate: async () => ({ kind: 'networkError' as const }) } as never);
    startedAt = Date.now();
    render(
      <BlocProvider value={cubit}>
        <BlocProvider value={splashBloc}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.splash} component={drawnAheadGate(SplashScreen)} />
              {routes.map((r) => (
                <Stack.Screen key={r} name={r} component={drawnAheadGate(r === Routes.homeMainLoggedInScreen ? Home : (Other as React.ComponentType))} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </BlocProvider>,
    );
    // Gives the flag reads and the drawing ahead time to happen, so tests find the home prepared
    // when start returns.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  // Must run before start, since flags stored after the splash has read them would not change its
  // decision.
  async function signedIn() {
    await PrefManager.setLoggedIn({ value: true });
    await PrefUtils.setBoolFirstLogin();
  }

  test('a returning client: drawn during the wait, opened only by the decision after three seconds', async () => {
    await signedIn();
    await start(new RefreshTokenCubit());
    expect(nav().preloadedRoutes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen]);
    expect(homeDrawn()).toBe(true);
    // The delay may begin before or after the 100 ms spent in start. Either way 2800 ms more is at
    // most 2900 ms, short of the decision, and the next 200 ms reach it.
    await advance(SPLASH_DELAY_MS - 200);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(homeOpened).toEqual([]);
    await advance(200);
    await advance(10);
    expect(nav().routes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen]);
    expect(nav().preloadedRoutes).toEqual([]);
    expect(homeOpened).toHaveLength(1);
    expect(homeOpened[0]).toBeGreaterThanOrEqual(SPLASH_DELAY_MS);
    // One instance in all: the decision opened the home that was drawn ahead and did not build a
    // second one.
    expect(homeMade).toBe(1);
  });

  test('what of the home has not been read ahead by the decision is stopped then, not before', async () => {
    const stop = jest.fn();
    const warm = jest.spyOn(warmHome, 'warmHomeAhead').mockReturnValue(stop);
    try {
      await signedIn();
      await start(new RefreshTokenCubit());
      expect(warm).toHaveBeenCalledTimes(1);
      await advance(SPLASH_DELAY_MS - 200);
      expect(stop).not.toHaveBeenCalled();
      await advance(200);
      await advance(10);
      // No exact count is asked for, because the splash calls the stop function when the timer
      // fires and again in its effect clean-up when it is replaced.
      expect(stop).toHaveBeenCalled();
      expect(homeOpened).toHaveLength(1);
    } finally {
      // This group's afterEach does not restore mocks, so the spy has to be removed here even when
      // an expectation fails.
      warm.mockRestore();
    }
  });

  test('a refresh that fails during the wait: sign-in alone, and the home drawn ahead never opened nor left behind', async () => {
    await signedIn();
    const cubit = new RefreshTokenCubit();
    await start(cubit);
    expect(homeDrawn()).toBe(true);
    // The failure comes after the home was drawn ahead on the flags alone. The decision reads the
    // cubit's state afresh when the timer fires, so it still sees the lost session.
    (cubit as unknown as { emit(s: RefreshTokenState): void }).emit(new FalseRefreshToken());
    await advance(SPLASH_DELAY_MS);
    // Ending the session takes several asynchronous turns that nobody awaits; the short steps let
    // them finish before the stack is checked.
    for (let i = 0; i < 5; i++) await advance(10);
    expect(nav().routes.map((r) => r.name)).toEqual([Routes.loginScreen]);
    expect(nav().preloadedRoutes).toEqual([]);
    expect(homeDrawn()).toBe(false);
    expect(homeOpened).toEqual([]);
    expect(cubit.state).toBeInstanceOf(RefreshTokenInitial);
  });

  // In the last row the refresh has failed before the splash mounts, so already the guess made for
  // preloading is sign-in, although the flags say signed in.
  test.each<[string, () => Promise<unknown>, RefreshTokenState | null]>([
    ['a first start', async () => undefined, null],
    ['signed out', () => PrefUtils.setBoolFirstLogin(), null],
    ['a session already lost when the flags are read', signedIn, new FalseRefreshToken()],
  ])('%s: nothing is drawn ahead', async (_name, store, refresh) => {
    await store();
    const cubit = new RefreshTokenCubit();
    if (refresh) (cubit as unknown as { emit(s: RefreshTokenState): void }).emit(refresh);
    await start(cubit);
    expect(nav().preloadedRoutes).toEqual([]);
    // Zero instances means the home was not even built hidden; the second check, after the delay,
    // shows that the decision did not open it either.
    expect(homeMade).toBe(0);
    await advance(SPLASH_DELAY_MS + 10);
    expect(homeMade).toBe(0);
  });
});

describe('what the splash stores of the version check', () => {
  const answer = (data: unknown) => new EnforceUpdateSuccess({ data, errorCode: 0 } as never, 1);
  /** What is stored under a key, undefined when nothing is. */
  const stored = async (key: string) => (await PrefUtils.getSharePref()).get(key);

  beforeEach(async () => {
    await AsyncStorage.clear();
    PrefUtils.resetForTests();
  });

  // Undefined means nothing was written. An exception leaves the stored flag as it was, while a
  // network error writes false. The store link is kept whenever the answer carries one, even if no
  // update is needed; without data only the flag is written, as false.
  test.each<[string, SplashState, boolean | undefined, string | undefined]>([
    ['a forced answer', answer({ isLatest: false, forceUpdate: true, storeUrl: 'https://store.example/t' }), true, 'https://store.example/t'],
    ['an answer that needs no update', answer({ isLatest: true, forceUpdate: false, storeUrl: 'https://store.example/t' }), false, 'https://store.example/t'],
    ['an answer without data', answer(null), false, undefined],
    ['an error answer', new SplashNetworkError(1), false, undefined],
    ['a check that failed with an exception', new SplashErrorState(1), undefined, undefined],
  ])('%s', async (_name, state, enforceUpdate, storeLink) => {
    onSplashState(state);
    // onSplashState does not await its writes, so a zero timer lets them finish before the store
    // is read. This group runs on the real clock.
    await new Promise((r) => setTimeout(r, 0));
    expect([await stored('enforceUpdate'), await stored('storeLink')]).toEqual([enforceUpdate, storeLink]);
  });
});

describe('the splash time left after the entry point drew it', () => {
  // Drawn at 1000 and asked at 2000 gives 3000 - 1000 = 2000. Drawn at 0 and asked at 5000 gives
  // -2000, raised to 0. A clock gone back from 5000 to 1000 gives 7000, cut to the whole 3000.
  test.each<[string, number | undefined, number, number]>([
    ['never drawn before: the whole delay', undefined, 0, 3000],
    ['drawn a second ago', 1000, 2000, 2000],
    ['drawn longer ago than the delay: none', 0, 5000, 0],
    ['a clock that went back counts as just drawn', 5000, 1000, 3000],
  ])('%s', (_name, shownAt, now, left) => {
    // The mark lives in a module variable that takeSplashTimeLeft clears, so no row passes its
    // mark on to the next. The row without a mark relies on none being left over.
    if (shownAt !== undefined) markSplashShown(shownAt);
    expect(takeSplashTimeLeft(3000, now)).toBe(left);
  });

  test('is taken once: a later splash waits the whole delay', () => {
    markSplashShown(0);
    // The second mark is ignored, even though the first is 0, because only an unset mark is filled
    // in. Hence 3000 - 1000 = 2000 remain, not 2900, and the next call finds no mark.
    markSplashShown(900);
    expect(takeSplashTimeLeft(3000, 1000)).toBe(2000);
    expect(takeSplashTimeLeft(3000, 1000)).toBe(3000);
  });
});
