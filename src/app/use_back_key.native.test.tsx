/**
 * A screen whose Android back key is guarded guards the iOS edge swipe the same way: the native
 * stack cancels the swipe and the screen's handler runs; the app's own navigation still passes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { AppNavigator, navigationRef, setKnownRoutes, type RootStackParamList } from './navigation';
import { Routes } from './route_names';
import { useSwipeBackGuard } from './use_back_key';

const Stack = createNativeStackNavigator<RootStackParamList>();
const onBack = jest.fn();

function Guarded() {
  useSwipeBackGuard(onBack);
  return <Text>guarded</Text>;
}
const Home = () => <Text>home</Text>;

type NativeScreen = { props: { preventNativeDismiss?: boolean; onNativeDismissCancelled?: (e: { nativeEvent: { dismissCount: number } }) => void } };
/** The native screen of the top route, as react-native-screens renders it. */
const topNativeScreen = (): NativeScreen => screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreen').at(-1) as NativeScreen;

beforeEach(async () => {
  onBack.mockClear();
  setKnownRoutes([Routes.splash, Routes.verifyEmailScreen, Routes.loginScreen]);
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={Routes.splash} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.splash} component={Home} />
        <Stack.Screen name={Routes.verifyEmailScreen} component={Guarded} />
        <Stack.Screen name={Routes.loginScreen} component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => AppNavigator.push(Routes.verifyEmailScreen));
});

const ios = Platform.OS === 'ios';

test(ios ? 'a swipe back the native stack cancels runs the handler and keeps the screen' : 'on Android the swipe is not guarded (there is none)', async () => {
  const top = topNativeScreen();
  expect(Boolean(top.props.preventNativeDismiss)).toBe(ios);
  if (!ios) return;
  // What the native stack reports when it has cancelled the user's swipe.
  act(() => top.props.onNativeDismissCancelled!({ nativeEvent: { dismissCount: 1 } }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(AppNavigator.stack()).toEqual([Routes.splash, Routes.verifyEmailScreen]);
});

test("the app's own navigation away passes the guard", async () => {
  await act(() => AppNavigator.resetTo(Routes.loginScreen));
  expect(AppNavigator.stack()).toEqual([Routes.loginScreen]);
  expect(onBack).not.toHaveBeenCalled();
});
