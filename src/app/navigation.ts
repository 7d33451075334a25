/**
 * The one navigation helper of the application: push, replace, reset-to and pop-until by route
 * name. Screens never build stack actions themselves; they call these functions (or the hook
 * `useRouteArguments` to read what they were opened with).
 *
 * A route's argument travels as `params.args` and may be any value (a text, a number, a map, a
 * record); screens read it with `useRouteArguments()` and must cope with it being absent (a web
 * reload or a deep link opens a route without one).
 *
 * A name that is not in the route table is refused with a log line, so a feature that is not
 * registered yet never crashes the screen that tries to open it.
 */
import { CommonActions, createNavigationContainerRef, StackActions, useNavigationState, useRoute, type NavigationState } from '@react-navigation/native';

import { log } from '#/util/log';

/** Every route takes at most one argument, carried under `args`. */
export type RouteParams = { args?: unknown } | undefined;
export type RootStackParamList = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let knownRoutes: ReadonlySet<string> = new Set();

/** Set by the route table: the names that have a screen. */
export function setKnownRoutes(names: Iterable<string>): void {
  knownRoutes = new Set(names);
}

export function isKnownRoute(name: string): boolean {
  return knownRoutes.has(name);
}

let screenLoader: (name: string) => Promise<unknown> = () => Promise.resolve();

/** Set by the route table: fetches the code of a route's screen. */
export function setRouteScreenLoader(load: (name: string) => Promise<unknown>): void {
  screenLoader = load;
}

function params(args: unknown): RouteParams {
  return args === undefined ? undefined : { args };
}

/** A navigation to a route without a screen, as the helper refused it. */
export interface RefusedNavigation {
  action: string;
  name: string;
  args: unknown;
}
const refusalListeners = new Set<(r: RefusedNavigation) => void>();

/** Tells `listener` of every refused navigation (browser tests record them); gives the way to stop. */
export function onRefusedNavigation(listener: (r: RefusedNavigation) => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

const navigationListeners = new Set<(r: RefusedNavigation) => void>();

/** Tells `listener` of every named navigation that goes ahead (browser tests record them). */
export function onNavigation(listener: (r: RefusedNavigation) => void): () => void {
  navigationListeners.add(listener);
  return () => navigationListeners.delete(listener);
}

/** Checks that a navigation can happen now; logs why not otherwise. */
function ready(action: string, name?: string, args?: unknown): boolean {
  if (name !== undefined && !knownRoutes.has(name)) {
    log(`navigation: ${action} refused, no screen is registered for "${name}"`);
    for (const l of refusalListeners) l({ action, name, args });
    return false;
  }
  if (!navigationRef.isReady()) {
    log(`navigation: ${action}${name ? ` "${name}"` : ''} refused, the navigator is not ready`);
    return false;
  }
  if (name !== undefined) for (const l of navigationListeners) l({ action, name, args });
  return true;
}

let ownDispatches = 0;

/** Runs an action of this helper; screens guarding their removal can tell it from the browser's back button. */
function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  ownDispatches++;
  try {
    navigationRef.dispatch(action);
  } finally {
    ownDispatches--;
  }
}

/** True while an action of this helper is being taken (a guard's removal check runs inside it). */
export function isAppNavigation(): boolean {
  return ownDispatches > 0;
}

function stackRoutes(): { name: string }[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

/** The routes drawn ahead of a navigation to them (see `AppNavigator.drawAhead`). */
function drawnAheadRoutes(state: NavigationState | undefined): { key: string; name: string }[] {
  return (state as { preloadedRoutes?: { key: string; name: string }[] } | undefined)?.preloadedRoutes ?? [];
}

/** The key of the route on screen, once the navigator is ready. */
function currentRouteKeyOnceReady(): Promise<string | undefined> {
  if (navigationRef.isReady()) return Promise.resolve(navigationRef.getCurrentRoute()?.key);
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('ready', () => {
      stop();
      resolve(navigationRef.getCurrentRoute()?.key);
    });
  });
}

/** Forgets every route drawn ahead: a navigation elsewhere leaves no trace of them. */
function dropDrawnAhead(): void {
  const state = navigationRef.getRootState();
  if (!state || drawnAheadRoutes(state).length === 0) return;
  dispatch(CommonActions.reset({ ...state, preloadedRoutes: [] } as never));
}

/** Resolves when the navigator has taken the action, so callers may await a navigation. */
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const AppNavigator = {
  /**
   * Fetches the code of `name`'s screen ahead of a navigation to it, so that the navigation does
   * not wait for it. Never fails: a fetch that fails is tried again when the screen opens.
   */
  preload(name: string): Promise<void> {
    if (!knownRoutes.has(name)) return Promise.resolve();
    return screenLoader(name).then(
      () => undefined,
      () => undefined,
    );
  },

  /**
   * Fetches the code of `name`'s screen and then draws the screen hidden, ahead of a replace with
   * it: the replace then shows what is already drawn. A screen drawn ahead runs none of its
   * effects (loads, listeners, timers) until the replace opens it (`DrawnAheadGate`); any other
   * navigation forgets it. Resolves once the screen is put in hand to be drawn; never fails.
   */
  async drawAhead(name: string): Promise<void> {
    const code = AppNavigator.preload(name);
    // The first screen may ask before the navigator is ready (its effects run first).
    const from = await currentRouteKeyOnceReady();
    await code;
    if (!knownRoutes.has(name) || !navigationRef.isReady()) return;
    // Too late: the screen that wanted it has already gone on elsewhere.
    if (from === undefined || navigationRef.getCurrentRoute()?.key !== from) return;
    const state = navigationRef.getRootState();
    if (state?.routes.some((r) => r.name === name) || drawnAheadRoutes(state).some((r) => r.name === name)) return;
    dispatch(CommonActions.preload(name));
  },

  /** Opens `name` above the current route. */
  push(name: string, args?: unknown): Promise<void> {
    if (!ready('push', name, args)) return Promise.resolve();
    dropDrawnAhead();
    dispatch(StackActions.push(name, params(args)));
    return settled();
  },

  /**
   * Opens `name` and resolves once that route has left the stack; resolves false at once when the
   * route could not be opened.
   */
  async pushAndWaitUntilClosed(name: string, args?: unknown): Promise<boolean> {
    await AppNavigator.push(name, args);
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (!route || route.name !== name) return false;
    const key = route.key;
    return new Promise((resolve) => {
      const stop = navigationRef.addListener('state', () => {
        const routes = navigationRef.getRootState()?.routes ?? [];
        if (!routes.some((r) => r.key === key)) {
          stop();
          resolve(true);
        }
      });
    });
  },

  /** Replaces the current route with `name` (the screen drawn ahead for it, when there is one). */
  replace(name: string, args?: unknown): Promise<void> {
    if (!ready('replace', name, args)) return Promise.resolve();
    dispatch(StackActions.replace(name, params(args)));
    dropDrawnAhead();
    return settled();
  },

  /** Makes `name` the only route of the stack. */
  resetTo(name: string, args?: unknown): Promise<void> {
    if (!ready('reset', name, args)) return Promise.resolve();
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params(args) }] }));
    return settled();
  },

  /**
   * Closes routes above the nearest route named `name`. When no route of that name is on the
   * stack, `name` becomes the only route, so the stack is never left empty.
   */
  popUntil(name: string): Promise<void> {
    if (!ready('pop until', name)) return Promise.resolve();
    const routes = stackRoutes();
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i].name === name) {
        index = i;
        break;
      }
    }
    if (index < 0) return AppNavigator.resetTo(name);
    const count = routes.length - 1 - index;
    if (count > 0) dispatch(StackActions.pop(count));
    return settled();
  },

  /** Closes the current route when there is one beneath it. */
  pop(): void {
    if (!ready('pop')) return;
    if (navigationRef.canGoBack()) dispatch(StackActions.pop());
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The name of the route on screen, or undefined before the navigator is ready. */
  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  /** The names of the routes on the stack, bottom first. */
  stack(): string[] {
    return stackRoutes().map((r) => r.name);
  },
};

/** The argument the current screen was opened with (undefined when none was given). */
export function useRouteArguments<T = unknown>(): T | undefined {
  const route = useRoute();
  const p = route.params as RouteParams;
  return p?.args as T | undefined;
}

/** True while the calling screen is drawn ahead of a navigation to it, not yet opened. */
export function useIsDrawnAhead(): boolean {
  const key = useRoute().key;
  return useNavigationState((state) => drawnAheadRoutes(state).some((r) => r.key === key));
}

/** The name of the route the calling screen stands on. */
export function useRouteName(): string {
  return useRoute().name;
}
