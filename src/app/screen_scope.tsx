/**
 * Gives every drawn route its screen scope (`ScreenScope` of the state-holder bindings): requests
 * its views add to an event holder are claimed by the route, so a reply that comes back after the
 * route closed is dropped, and a holder's states act on the route's listeners only while it is in
 * front (unless the holder's class says it is not screen-scoped).
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef } from 'react';

import { ScreenScopeProvider, useScreenScope, type ScreenScope } from '#/lib/bloc';
import { useOwned } from '#/lib/use_owned';
import { ReplyScope } from '#/util/reply_scope';

export function withScreenScope<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function ScopedScreen(props: P): React.JSX.Element {
    const navigation = useNavigation();
    const replies = useOwned(
      () => new ReplyScope(),
      (scope) => scope.dispose(),
    );
    const scope = useMemo<ScreenScope>(() => ({ follow: () => replies.follow(), isFocused: () => navigation.isFocused() }), [replies, navigation]);
    return (
      <ScreenScopeProvider scope={scope}>
        <Screen {...props} />
      </ScreenScopeProvider>
    );
  }
  ScopedScreen.displayName = `Scoped(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ScopedScreen;
}

/**
 * For a reply a component awaits itself (not through a holder): `isShowing()` is true while the
 * component is mounted and its screen is in front, so a late reply navigates nowhere and sets no
 * state for a screen the client has left. Outside a navigated screen only the mount counts.
 */
export function useReplyTarget(): { isShowing: () => boolean } {
  const screen = useScreenScope();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isShowing: () => mounted.current && (screen?.isFocused() ?? true) }), [screen]);
}
