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
  function DrawnAheadGate(props: P): React.JSX.Element {
    const ahead = useIsDrawnAhead();
    return (
      <Activity mode={ahead ? 'hidden' : 'visible'}>
        <Screen {...props} />
      </Activity>
    );
  }
  DrawnAheadGate.displayName = `DrawnAhead(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return DrawnAheadGate;
}
