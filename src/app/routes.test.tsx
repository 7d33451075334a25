/*
 * Checks that the route table and the provider list agree with the fixed lists and orders they
 * follow, and that navigation refuses names without a screen. The table checks compare names
 * first, then load the screens through loadRouteScreen, so a wrong path or export name in a row
 * shows up here. The refusal check mounts a small navigator around the shared navigationRef and
 * reads what the log sink collected.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WebViewScreen } from '#/ui/screens/web_view/web_view_screen';
import { setLogSink } from '#/util/log';

import { loadRouteScreen, type LazyScreen } from './lazy_screen';
import { AppNavigator, navigationRef, setKnownRoutes } from './navigation';
import { appProviderRows } from './providers';
import { allRouteNames, registeredRouteNames, routeTable, Routes } from './routes';

describe('the route table', () => {
  test('every route name has its screen', () => {
    expect([...registeredRouteNames].sort()).toEqual([...allRouteNames].sort());
  });

  // The order check turns each registered name into its index in allRouteNames; an unknown name
  // gives -1, and the indexes must already ascend. The comparator matters, because the default
  // sort compares numbers as text and would put 10 before 2.
  test('registers each screen once, under a name of the full list, in the list order', async () => {
    expect(new Set(registeredRouteNames).size).toBe(registeredRouteNames.length);
    const positions = registeredRouteNames.map((n) => allRouteNames.indexOf(n));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    const webView = routeTable.find((r) => r.name === '/Web-view-screen');
    expect(webView && (await loadRouteScreen(webView.component))).toBe(WebViewScreen);
  });

  test('only the splash comes with the table; every other screen, the get-started slides included, loads its own code', () => {
    // A lazy row is recognised by the `load` function its component carries; a directly imported
    // component has none.
    const eager = routeTable.filter((r) => typeof (r.component as Partial<LazyScreen>).load !== 'function').map((r) => r.name);
    expect(eager).toEqual([Routes.splash]);
  });

  test('every row loads a screen component', async () => {
    const screens = await Promise.all(routeTable.map((r) => loadRouteScreen(r.component)));
    for (const [i, s] of screens.entries()) {
      // The route name is put on both sides only so that a failure tells which row did not load.
      expect([routeTable[i].name, typeof s]).toEqual([routeTable[i].name, 'function']);
    }
  });

  test('unknown names, and near-misses of real names, are refused with a log line', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    // The known names are the full table although the navigator below has only the splash, so the
    // refusals come from the names themselves and not from the small navigator.
    setKnownRoutes(registeredRouteNames);
    const Stack = createNativeStackNavigator();
    const Home = () => <Text>home</Text>;
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.splash} component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    for (const name of ['/web-view-screen', '/payment-history-screen', '/no-such-screen']) {
      await act(() => AppNavigator.push(name));
    }
    // Put back before the expectations, so that a failing one does not leave this test's sink in
    // place for later tests.
    restore();
    expect(screen.getByText('home')).toBeTruthy();
    expect(AppNavigator.stack()).toEqual([Routes.splash]);
    expect(lines.filter((l) => l.includes('refused'))).toEqual([
      'navigation: push refused, no screen is registered for "/web-view-screen"',
      'navigation: push refused, no screen is registered for "/payment-history-screen"',
      'navigation: push refused, no screen is registered for "/no-such-screen"',
    ]);
  });
});

describe('the provider list', () => {
  // Numbers must rise without repeats but may have gaps, as 26, 34 and 46 do. That is why `mode`
  // searches by row number instead of indexing: row 47 sits at index 43.
  test('rows are in order, once each, and the shell rows have their creation modes', () => {
    const rows = appProviderRows.map((r) => r.row);
    expect([...rows].sort((a, b) => a - b)).toEqual(rows);
    expect(new Set(rows).size).toBe(rows.length);
    const mode = (row: number) => appProviderRows.find((r) => r.row === row)?.lazy;
    expect([mode(10), mode(47), mode(48)]).toEqual([false, true, true]);
  });
});
