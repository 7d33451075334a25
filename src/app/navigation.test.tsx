import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLogSink } from '#/util/log';

import { pathForState, routeNameForPath } from './linking';
import { AppNavigator, navigationRef, setKnownRoutes, useRouteArguments, type RootStackParamList } from './navigation';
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
    expect(routeNameForPath(path, known)).toBe(name);
  });

  test('the path of a state is the name of its focused route', () => {
    expect(pathForState({ index: 1, routes: [{ name: '/splash' }, { name: '/login-screen' }] } as never)).toBe('/login-screen');
    expect(pathForState(undefined)).toBe('/');
  });

  test('the table holds every route once, with its exact spelling', () => {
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
    expect(stack()).toEqual([Routes.getStartedScreen, Routes.loginScreen, Routes.signupScreen]);
    await act(() => AppNavigator.popUntil(Routes.getStartedScreen));
    expect(stack()).toEqual([Routes.getStartedScreen]);
    await act(() => AppNavigator.push(Routes.signupScreen));
    await act(() => AppNavigator.resetTo(Routes.loginScreen));
    expect(stack()).toEqual([Routes.loginScreen]);
  });

  test('pop-until a route that is not on the stack leaves that route alone instead of an empty stack', async () => {
    await act(() => AppNavigator.push(Routes.signupScreen));
    await act(() => AppNavigator.popUntil(Routes.loginScreen));
    expect(stack()).toEqual([Routes.loginScreen]);
  });

  test('push-and-wait resolves once the opened route has left the stack, however it goes', async () => {
    const settled = jest.fn();
    let waiting!: Promise<boolean>;
    await act(async () => {
      waiting = AppNavigator.pushAndWaitUntilClosed(Routes.loginScreen).then((closed) => {
        settled(closed);
        return closed;
      });
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(() => AppNavigator.push(Routes.signupScreen));
    await act(() => AppNavigator.pop());
    expect(settled).not.toHaveBeenCalled();
    await act(() => AppNavigator.resetTo(Routes.getStartedScreen));
    expect(await waiting).toBe(true);
  });

  test('push-and-wait resolves false at once for a route that cannot be opened', async () => {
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
    expect(lines).toEqual([expect.stringContaining('"/checkout-screen"'), expect.stringContaining('"/no-such-screen"')]);
  });
});
