/**
 * The web build's address bar: its path is the name of the route on screen ("/get-started-screen"),
 * and a page loaded at a route's name opens that route. Route arguments never go into the address
 * (they may be records); a route opened from the address starts without one. Any other path opens
 * the first screen.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route name a path names, or undefined. Matching is exact: capitals and underscores count. */
export function routeNameForPath(path: string, names: ReadonlySet<string>): string | undefined {
  let clean = path.split(/[?#]/)[0] ?? '';
  if (!clean.startsWith('/')) clean = `/${clean}`;
  if (clean.length > 1) clean = clean.replace(/\/+$/, '');
  return names.has(clean) ? clean : undefined;
}

/** The path of the focused route of a (possibly nested) state. */
export function pathForState(state: AnyState | undefined): string {
  let current: AnyState | undefined = state;
  let name = '/';
  while (current && current.routes.length > 0) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[index];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name.startsWith('/') ? name : `/${name}`;
}

export function buildLinking(names: Iterable<string>): LinkingOptions<RootStackParamList> {
  const known = new Set(names);
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    getStateFromPath: (path) => {
      const name = routeNameForPath(path, known);
      return name ? { routes: [{ name }] } : undefined;
    },
    getPathFromState: (state) => pathForState(state as AnyState),
  };
}
