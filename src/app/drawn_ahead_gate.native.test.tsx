/**
 * On phones the stack is the native one (react-native-screens): a screen drawn ahead sits in the
 * native stack, hidden, and runs nothing until the replace opens it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { drawnAheadGate } from './drawn_ahead_gate';
import { AppNavigator, navigationRef, setKnownRoutes, type RootStackParamList } from './navigation';
import { Routes } from './route_names';

const Stack = createNativeStackNavigator<RootStackParamList>();
const names = [Routes.splash, Routes.homeMainLoggedInScreen, Routes.loginScreen];
/**
 * renders counts calls of the component, opened counts runs of its mount effect. Drawing ahead
 * raises the first and leaves the second at 0, which is how the tests tell drawn from opened.
 */
let renders = 0;
let opened = 0;

function Home() {
  renders++;
  useEffect(() => {
    opened++;
  }, []);
  return <Text>home</Text>;
}
function Other({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const state = () => navigationRef.getRootState() as unknown as { routes: { name: string }[]; preloadedRoutes: { name: string }[] };
/**
 * Hidden elements must be included: a screen drawn ahead sits in a hidden Activity, which the
 * query could otherwise pass over.
 */
const drawn = () => screen.queryByText('home', { includeHiddenElements: true }) !== null;

beforeEach(async () => {
  renders = 0;
  opened = 0;
  setKnownRoutes(names);
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
        {names.map((n) => (
          <Stack.Screen key={n} name={n} component={drawnAheadGate(n === Routes.homeMainLoggedInScreen ? Home : (Other as React.ComponentType))} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Both tests start from here: splash on view, Home already built but not opened. The wait is
  // needed because React renders hidden content at low priority, possibly after the call has
  // returned.
  await act(() => AppNavigator.drawAhead(Routes.homeMainLoggedInScreen));
  await waitFor(() => expect(drawn()).toBe(true));
});

test('drawn ahead in the native stack, opened by the replace without being drawn again', async () => {
  expect(state().preloadedRoutes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen]);
  expect(screen.queryByText('home', { includeHiddenElements: true })).not.toBeNull();
  expect(opened).toBe(0);
  // Taken after the drawing ahead and compared after the replace: an equal count shows that the
  // gate's memo skipped the render that brings the new navigation prop.
  const drawn = renders;
  await act(() => AppNavigator.replace(Routes.homeMainLoggedInScreen));
  await waitFor(() => expect(opened).toBe(1));
  expect(state().routes.map((r) => r.name)).toEqual([Routes.homeMainLoggedInScreen]);
  expect([opened, renders]).toEqual([1, drawn]);
});

test('a reset to sign-in forgets it in the native stack', async () => {
  // Resetting to another route must drop the preloaded one as well; its views go without its
  // effect ever having run.
  await act(() => AppNavigator.resetTo(Routes.loginScreen));
  await screen.findByText(Routes.loginScreen);
  await waitFor(() => expect(drawn()).toBe(false));
  expect(state().preloadedRoutes).toEqual([]);
  expect(screen.queryByText('home', { includeHiddenElements: true })).toBeNull();
  expect(opened).toBe(0);
});
