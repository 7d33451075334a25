/**
 * A route's screen that may be drawn ahead of a navigation to it (`AppNavigator.drawAhead`).
 * While drawn ahead it is rendered hidden inside a React `Activity`: its views are built in the
 * main thread's idle time, but none of its effects run, so it sends no request, starts no timer,
 * subscribes to nothing and navigates nowhere. When the navigation opens it, the same tree shows
 * and its effects run then, in their usual order, as if it had just mounted. A screen that is
 * never drawn ahead renders as it always did.
 */
import React, { Activity } from 'react';

import { useIsDrawnAhead } from './navigation';

export function drawnAheadGate<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  // Opening a screen drawn ahead renders it again with the same route and a new `navigation`
  // prop (the real one in place of the stand-in React Navigation gives a route drawn ahead). That
  // render is skipped, so the screen is not drawn twice: screens take the navigation object from
  // `useNavigation()`, whose consumers alone render again, never from the prop.
  const Drawn = React.memo(Screen, sameButNavigation) as unknown as React.ComponentType<P>;
  function DrawnAheadGate(props: P): React.JSX.Element {
    const ahead = useIsDrawnAhead();
    return (
      <Activity mode={ahead ? 'hidden' : 'visible'}>
        <Drawn {...props} />
      </Activity>
    );
  }
  DrawnAheadGate.displayName = `DrawnAhead(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return DrawnAheadGate;
}

type RouteLike = { key?: unknown; name?: unknown; params?: unknown; path?: unknown };

/** The same route: a copy of the route object with the same key, name, path and arguments counts. */
function sameRoute(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ra = a as RouteLike;
  const rb = b as RouteLike;
  return ra.key === rb.key && ra.name === rb.name && ra.path === rb.path && Object.is(ra.params, rb.params);
}

function sameButNavigation(a: object, b: object): boolean {
  const ka = Object.keys(a).filter((k) => k !== 'navigation');
  const kb = Object.keys(b).filter((k) => k !== 'navigation');
  const pa = a as Record<string, unknown>;
  const pb = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => (k === 'route' ? sameRoute(pa[k], pb[k]) : Object.is(pa[k], pb[k])));
}
