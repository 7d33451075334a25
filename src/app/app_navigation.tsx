/**
 * The navigation container of the application view: one stack of the route table's screens,
 * starting on the splash, with the address bar of the web build following the route on screen,
 * and the navigation observers (analytics, crash-report breadcrumbs) told of every route change.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { useMaybeAppLocalizations } from '#/_base/localizations_scope';
import type { NavigationObserver } from '#/platform/analytics_types';

import { drawnAheadGate } from './drawn_ahead_gate';
import { buildLinking } from './linking';
import { loadRouteScreen } from './lazy_screen';
import { navigationRef, setKnownRoutes, setRouteScreenLoader, type RootStackParamList } from './navigation';
import { initialRouteName, registeredRouteNames, routeTable } from './routes';
import { withScreenScope } from './screen_scope';
import { routeTitle } from './route_titles';
import { requireSession } from './session_gate';
import { needsSession } from './session_routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

setKnownRoutes(registeredRouteNames);
setRouteScreenLoader((name) => {
  const entry = routeTable.find((r) => r.name === name);
  return entry ? loadRouteScreen(entry.component) : Promise.resolve();
});

/**
 * The route table's screens; those that need a session are drawn only while one is stored. Each
 * may be drawn ahead of a navigation to it, and then runs nothing until it is opened; each has its
 * screen scope (`withScreenScope`).
 */
const screens = routeTable.map((r) => ({ name: r.name, component: withScreenScope(drawnAheadGate(needsSession(r.name) ? requireSession(r.component) : r.component)) }));

function notifyRoute(observers: readonly NavigationObserver[]): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route) return;
  for (const o of observers) {
    try {
      o.onRouteChange?.({ name: route.name, key: route.key });
    } catch {
      // An observer never breaks navigation.
    }
  }
}

export interface AppNavigationProps {
  /** Read at each build of the application view. */
  observers: readonly NavigationObserver[];
  /**
   * The app language's direction. On phones the native stack takes it from here (its push and pop
   * animations and the iOS swipe back run right to left in Arabic), not from the phone's language.
   */
  direction: 'ltr' | 'rtl';
  onStateChange?: (state: NavigationState | undefined) => void;
}

export function AppNavigation({ observers, direction, onStateChange }: AppNavigationProps): React.JSX.Element {
  const linking = useMemo(() => buildLinking(registeredRouteNames), []);
  const l = useMaybeAppLocalizations();
  const translate = l?.translate;
  // The page is titled for the screen on view, in the client's language (again at each language switch).
  const documentTitle = useMemo(() => ({ formatter: (_options: unknown, route: { name: string } | undefined) => routeTitle(route?.name, translate) }), [translate]);
  return (
    <NavigationContainer
      ref={navigationRef}
      direction={direction}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => {
        for (const o of observers) {
          try {
            o.onReady?.(navigationRef);
          } catch {
            // An observer never breaks navigation.
          }
        }
        notifyRoute(observers);
      }}
      onStateChange={(state) => {
        notifyRoute(observers);
        onStateChange?.(state);
      }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {screens.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
