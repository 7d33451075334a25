/**
 * The Android back key for one screen. The handler is asked only while its screen is the focused
 * route: a screen pushed above it takes the key (the navigation closes it) and the screen below
 * hears nothing. Each time the screen gains the focus again the handler goes back to the front of
 * the queue, ahead of handlers registered while it was covered. A view drawn outside any navigator
 * is asked while it is mounted. The handler answers true when it took the press; false lets the
 * next handler (and in the end the system) have it.
 */
import { NavigationContext, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform } from 'react-native';

import { isAppNavigation } from './navigation';

export function useBackKey(handler: () => boolean, active = true): void {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });

  useEffect(() => {
    if (!active || !focused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handlerRef.current());
    return () => subscription.remove();
  }, [active, focused]);
}

/**
 * The iOS edge swipe for a screen whose Android back key is guarded: while `active`, a swipe back
 * does not pop the screen (the native stack cancels it) but runs `onBack`, as the key does. The
 * app's own navigation away from the screen passes.
 */
export function useSwipeBackGuard(onBack: () => void, active = true): void {
  const navigation = useNavigation();
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  usePreventRemove(Platform.OS === 'ios' && active, ({ data }) => {
    if (isAppNavigation()) navigation.dispatch(data.action);
    else onBackRef.current();
  });
}
