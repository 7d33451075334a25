/**
 * Test support: screens in a real navigation stack, under the translations, the given holders and
 * the overlay host, each route with its screen scope as the app draws it, starting on a stand-in
 * route and then opening the screen under test, as the app opens it. Routes without a screen of their own are named stand-ins ("<route>" as test id and
 * text; "login-stand-in" for the sign-in route), so a test can see where the screen went.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';
import { AppNavigator, navigationRef, setKnownRoutes, useRouteArguments } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { withScreenScope } from '#/app/screen_scope';
import { BlocProvider, MultiBlocProvider, type BlocBase } from '#/lib/bloc';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

const Stack = createNativeStackNavigator();
const standIns = new Map<string, React.ComponentType>();

/** A named stand-in; it shows its route argument's text as "<route>-argument" when it has one. */
function standIn(name: string): React.ComponentType {
  let c = standIns.get(name);
  if (!c) {
    const testID = name === Routes.loginScreen ? 'login-stand-in' : name;
    c = function StandIn() {
      const argument = useRouteArguments<unknown>();
      return (
        <>
          <Text testID={testID}>{name}</Text>
          {typeof argument === 'string' ? <Text testID={`${testID}-argument`}>{argument}</Text> : null}
        </>
      );
    };
    standIns.set(name, c);
  }
  return c;
}

const scopedScreens = new WeakMap<object, React.ComponentType<any>>();

/** The screen with its screen scope, as the app's navigation draws every route. */
export function scoped<P extends object>(screen: React.ComponentType<P>): React.ComponentType<P> {
  let c = scopedScreens.get(screen) as React.ComponentType<P> | undefined;
  if (!c) {
    c = withScreenScope(screen);
    scopedScreens.set(screen, c);
  }
  return c;
}

export interface RouteStackOptions {
  /** The screens under test, by route. */
  screens: Readonly<Record<string, React.ComponentType>>;
  /** Other routes the screens may open (stand-ins); the first one is where the stack starts. */
  others: readonly string[];
  holders?: readonly BlocBase<any>[];
  /** The route opened above the first stand-in, and its argument. */
  open: string;
  args?: unknown;
  arabic?: boolean;
  /** Under React's strict mode (every effect cleaned up and run again once). */
  strict?: boolean;
}

export async function showRouteStack({ screens, others, holders = [], open, args, arabic = false, strict = false }: RouteStackOptions): Promise<void> {
  const names = [...others, ...Object.keys(screens)];
  setKnownRoutes(names);
  const Frame = strict ? React.StrictMode : React.Fragment;
  render(
    <Frame>
    <AppLocalizationsScope locale={arabic ? AR_EG : EN_US}>
      <MultiBlocProvider providers={holders.map((h, i) => <BlocProvider key={i} value={h} />)}>
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={others[0]} screenOptions={{ headerShown: false, animation: 'none' }}>
              {names.map((name) => (
                <Stack.Screen key={name} name={name} component={scoped(screens[name] ?? standIn(name))} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppOverlayHost>
      </MultiBlocProvider>
    </AppLocalizationsScope>
    </Frame>,
  );
  await act(() => AppNavigator.push(open, args));
}

/** The argument of the route on screen. */
export function currentRouteArgs<T = unknown>(): T | undefined {
  return (navigationRef.getCurrentRoute()?.params as { args?: T } | undefined)?.args;
}
