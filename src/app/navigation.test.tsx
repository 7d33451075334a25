/*
 * Checks the address-path helpers as plain functions, then drives AppNavigator against real native
 * stacks rendered by the testing library. Both navigator suites register their route names and
 * mount a new container on the shared navigationRef before each test, then judge the outcome by
 * the root state's routes and the text drawn. The known routes and the screen loader are module
 * state in the navigation helper, so they carry over between tests unless set again. The last
 * suite also counts mounts, renders and effects, to tell a screen that was merely drawn from one
 * that was opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '#/util/log';

import { pathForState, routeNameForPath } from './linking';
import { drawnAheadGate } from './drawn_ahead_gate';
import { AppNavigator, navigationRef, setKnownRoutes, setRouteScreenLoader, useRouteArguments, type RootStackParamList } from './navigation';
import { allRouteNames, Routes } from './route_names';

describe('address bar paths', () => {
  const known = new Set<string>(allRouteNames);
  test.each([
    ['/get-started-screen', '/get-started-screen'],
    ['get-started-screen', '/get-started-screen'],
    ['/Web-view-screen?x=1#top', '/Web-view-screen'],
    ['/login-screen/', '/login-screen'],
    ['/web-view-screen', undefined],
    ['/insurance-screen', undefined],
    ['/', undefined],
    ['/../splash', undefined],
  ])('%s names %s', (path, name) => {
    // Traced: "/Web-view-screen?x=1#top" is cut at the "?" and found, while "/web-view-screen"
    // differs in one capital and is not. "/../splash" is looked up as written, since dot segments
    // are not resolved.
    expect(routeNameForPath(path, known)).toBe(name);
  });

  test('the path of a state is the name of its focused route', () => {
    // The index picks the focused route: 1 gives the second entry. An undefined state skips the
    // walk and keeps the starting "/".
    expect(pathForState({ index: 1, routes: [{ name: '/splash' }, { name: '/login-screen' }] } as never)).toBe('/login-screen');
    expect(pathForState(undefined)).toBe('/');
  });

  test('the table holds every route once, with its exact spelling', () => {
    // A set drops duplicates, so equal sizes prove that no name is listed twice.
    expect(new Set(allRouteNames).size).toBe(allRouteNames.length);
    expect(allRouteNames).toHaveLength(61);
    expect(allRouteNames).toEqual(expect.arrayContaining(['/More-logged-in-screen', '/reschedule-Details-payment-screen', '/edit_insurance_data_screen']));
  });
});

describe('AppNavigator', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  function Show() {
    const args = useRouteArguments<{ id: number }>();
    return <Text>{`args:${args ? args.id : 'none'}`}</Text>;
  }
  const names = [Routes.splash, Routes.getStartedScreen, Routes.loginScreen, Routes.signupScreen];
  const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

  beforeEach(() => {
    // Must precede any navigation: the helper refuses names outside this set before it touches the
    // navigator.
    setKnownRoutes(names);
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
          {names.map((n) => (
            <Stack.Screen key={n} name={n} component={Show} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  test('push, replace, pop-until and reset-to act by route name and carry the argument', async () => {
    await act(() => AppNavigator.replace(Routes.getStartedScreen));
    await act(() => AppNavigator.push(Routes.loginScreen, { id: 7 }));
    expect(screen.getByText('args:7')).toBeTruthy();
    await act(() => AppNavigator.push(Routes.signupScreen));
    // The splash route is gone because the first call replaced it instead of opening above it.
    expect(stack()).toEqual([Routes.getStartedScreen, Routes.loginScreen, Routes.signupScreen]);
    // The target sits at index 0 of three routes, so 3 - 1 - 0 = 2 routes are popped in one
    // action.
    await act(() => AppNavigator.popUntil(Routes.getStartedScreen));
    expect(stack()).toEqual([Routes.getStartedScreen]);
    await act(() => AppNavigator.push(Routes.signupScreen));
    await act(() => AppNavigator.resetTo(Routes.loginScreen));
    expect(stack()).toEqual([Routes.loginScreen]);
  });

  test('pop-until a route that is not on the stack leaves that route alone instead of an empty stack', async () => {
    await act(() => AppNavigator.push(Routes.signupScreen));
    // The stack is splash and sign-up, so the search finds no match and popUntil falls back to
    // resetTo.
    await act(() => AppNavigator.popUntil(Routes.loginScreen));
    expect(stack()).toEqual([Routes.loginScreen]);
  });

  test('push-and-wait resolves once the opened route has left the stack, however it goes', async () => {
    const settled = jest.fn();
    let waiting!: Promise<boolean>;
    // The promise is stored, not awaited: it settles only when the login route closes, so awaiting
    // it here would hang the test.
    await act(async () => {
      waiting = AppNavigator.pushAndWaitUntilClosed(Routes.loginScreen).then((closed) => {
        settled(closed);
        return closed;
      });
    });
    await waitFor(() => expect(stack()).toEqual([Routes.splash, Routes.loginScreen]));
    // Covering the login route and uncovering it again changes the state twice, but the route's
    // key stays on the stack, so the wait must not end.
    await act(() => AppNavigator.push(Routes.signupScreen));
    await act(() => AppNavigator.pop());
    expect(settled).not.toHaveBeenCalled();
    // A reset removes the route without popping it; the state listener looks only for the missing
    // key, so this counts as closed too.
    await act(() => AppNavigator.resetTo(Routes.getStartedScreen));
    expect(await waiting).toBe(true);
  });

  test('push-and-wait resolves false at once for a route that cannot be opened', async () => {
    // The checkout route is not among the registered names, so the push is refused, the current
    // route is still splash, and the name comparison gives false.
    await expect(AppNavigator.pushAndWaitUntilClosed(Routes.checkoutScreen)).resolves.toBe(false);
    expect(stack()).toEqual([Routes.splash]);
  });

  test('a route without a screen is refused with a log line and nothing changes', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      await act(() => AppNavigator.push(Routes.checkoutScreen));
      await act(() => AppNavigator.replace('/no-such-screen'));
    } finally {
      restore();
    }
    expect(stack()).toEqual([Routes.splash]);
    // One line per refusal, in call order: the first name is in the route table but not registered
    // here, the second is in neither.
    expect(lines).toEqual([expect.stringContaining('"/checkout-screen"'), expect.stringContaining('"/no-such-screen"')]);
  });
});

describe('a screen drawn ahead of the navigation to it', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const names = [Routes.splash, Routes.homeMainLoggedInScreen, Routes.getStartedScreen, Routes.loginScreen];
  let made = 0;
  let renders = 0;
  let opened: string[] = [];
  function Ahead() {
    renders++;
    // The initializer runs once per mounted instance, so `made` rises on a remount but not on a
    // re-render, which only `renders` records.
    useState(() => ++made);
    useEffect(() => {
      opened.push('opened');
      // The timer shows that work started by the effect also waits for the opening; the cleanup
      // cancels it if the screen goes first.
      const timer = setTimeout(() => opened.push('timer'), 0);
      return () => clearTimeout(timer);
    }, []);
    return <Text>home drawn</Text>;
  }
  function Plain({ route }: { route: { name: string } }) {
    return <Text>{route.name}</Text>;
  }
  // The cast is needed because the general navigation state type does not declare
  // `preloadedRoutes`.
  const state = () => navigationRef.getRootState() as unknown as { routes: { name: string }[]; preloadedRoutes: { name: string }[] };
  const stack = () => state().routes.map((r) => r.name);
  const ahead = () => state().preloadedRoutes.map((r) => r.name);
  // Hidden elements are included because a screen drawn ahead is in the tree but not visible; a
  // plain query would miss it.
  const drawn = () => screen.queryByText('home drawn', { includeHiddenElements: true }) !== null;

  beforeEach(async () => {
    made = 0;
    renders = 0;
    opened = [];
    setKnownRoutes(names);
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
          {names.map((n) => (
            <Stack.Screen key={n} name={n} component={drawnAheadGate(n === Routes.homeMainLoggedInScreen ? Ahead : (Plain as React.ComponentType))} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(() => AppNavigator.drawAhead(Routes.homeMainLoggedInScreen));
    // drawAhead resolves once the preload action is dispatched, which may be before the screen has
    // rendered, hence the wait.
    await waitFor(() => expect(drawn()).toBe(true));
  });

  test('is built hidden and runs none of its effects', () => {
    expect(stack()).toEqual([Routes.splash]);
    expect(ahead()).toEqual([Routes.homeMainLoggedInScreen]);
    expect(drawn()).toBe(true);
    // The same text without the hidden option finds nothing, which proves the drawing is not on
    // show.
    expect(screen.queryByText('home drawn')).toBeNull();
    expect(made).toBe(1);
    expect(opened).toEqual([]);
  });

  test('a replace with it shows the same drawing, without drawing it again, and runs its effects then, once', async () => {
    const drawnBefore = renders;
    await act(() => AppNavigator.replace(Routes.homeMainLoggedInScreen));
    // Its effect's own timer has run.
    await waitFor(() => expect(opened).toContain('timer'));
    expect(stack()).toEqual([Routes.homeMainLoggedInScreen]);
    expect(ahead()).toEqual([]);
    expect(screen.getByText('home drawn')).toBeTruthy();
    expect([made, opened]).toEqual([1, ['opened', 'timer']]);
    // An unchanged count means the replace revealed the existing drawing without calling the
    // component again.
    expect(renders).toBe(drawnBefore);
  });

  // The navigations are wrapped in functions so that they run after the stack is mounted, not
  // while the table is built.
  test.each<[string, () => Promise<void>, string[]]>([
    ['a replace with another screen', () => AppNavigator.replace(Routes.getStartedScreen), [Routes.getStartedScreen]],
    ['a reset to sign-in', () => AppNavigator.resetTo(Routes.loginScreen), [Routes.loginScreen]],
    ['a push of another screen', () => AppNavigator.push(Routes.loginScreen), [Routes.splash, Routes.loginScreen]],
  ])('%s leaves no trace of it', async (_name, go, expected) => {
    await act(go);
    await waitFor(() => expect(stack()).toEqual(expected));
    await waitFor(() => expect(drawn()).toBe(false));
    // Checked again once the drawing has gone, so a late change to the stack would be caught.
    expect(stack()).toEqual(expected);
    expect(ahead()).toEqual([]);
    expect(drawn()).toBe(false);
    expect(opened).toEqual([]);
  });

  test('asked for before the navigator is ready (by the first screen), it is drawn once the navigator is', async () => {
    screen.unmount();
    // The setup has already mounted the screen once, so the count restarts for the new tree.
    made = 0;
    let asked!: Promise<void>;
    function First() {
      useEffect(() => {
        // A child's effects run before those of the container around it, so this call finds the
        // navigator not ready and has to wait for its ready event.
        asked = AppNavigator.drawAhead(Routes.homeMainLoggedInScreen);
      }, []);
      return <Text>first</Text>;
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
          {names.map((n) => (
            <Stack.Screen key={n} name={n} component={drawnAheadGate(n === Routes.homeMainLoggedInScreen ? Ahead : n === Routes.splash ? First : (Plain as React.ComponentType))} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(() => asked);
    await waitFor(() => expect(drawn()).toBe(true));
    expect(ahead()).toEqual([Routes.homeMainLoggedInScreen]);
    expect([made, opened]).toEqual([1, []]);
  });

  test('is not drawn again, nor once the screen that asked has gone on', async () => {
    // The route is already among the preloaded ones, so this second request returns without
    // dispatching.
    await act(() => AppNavigator.drawAhead(Routes.homeMainLoggedInScreen));
    expect(ahead()).toEqual([Routes.homeMainLoggedInScreen]);
    let release!: () => void;
    // Holds the screen's code back until `release` is called, so the test decides when the fetch
    // ends.
    setRouteScreenLoader(() => new Promise<void>((r) => (release = r)));
    await act(() => AppNavigator.replace(Routes.getStartedScreen));
    let late!: Promise<void>;
    await act(async () => {
      // The order matters: drawAhead notes the current route's key at once, the replace then
      // changes it, and only then is the code released. The keys no longer match, so nothing is
      // drawn. Awaiting `late` before the release would never finish.
      late = AppNavigator.drawAhead(Routes.loginScreen);
      await AppNavigator.replace(Routes.splash);
      release();
      await late;
    });
    expect(stack()).toEqual([Routes.splash]);
    expect(ahead()).toEqual([]);
    // The loader outlives the test, so one that resolves at once is put back; otherwise a later
    // drawAhead would wait on a promise nobody releases.
    setRouteScreenLoader(() => Promise.resolve());
  });
});
