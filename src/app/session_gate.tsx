import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { log } from '#/util/log';

import { AppNavigator, navigationRef } from './navigation';
import { Routes } from './route_names';

/**
 * A screen that is drawn only while a session is stored. Opened without one (a web address, the
 * browser's back or forward button after a sign-out) it draws an empty page and makes the sign-in
 * screen the only route, so no signed-in screen shows to a guest.
 */
export function requireSession<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function SessionGate(props: P): React.JSX.Element {
    const [signedIn, setSignedIn] = useState<boolean | null>(() => PrefManager.isLoggedInNow());
    useEffect(() => {
      if (signedIn !== null) return undefined;
      let live = true;
      PrefManager.isLoggedIn().then(
        (v) => live && setSignedIn(v),
        () => live && setSignedIn(false),
      );
      return () => {
        live = false;
      };
    }, [signedIn]);
    useEffect(() => {
      if (signedIn !== false) return undefined;
      log('navigation: a signed-in screen was opened without a session; going to sign-in');
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The navigator may still be mounting when the first screen is this one.
      const go = () => {
        if (navigationRef.isReady()) void AppNavigator.resetTo(Routes.loginScreen);
        else timer = setTimeout(go, 16);
      };
      go();
      return () => {
        if (timer) clearTimeout(timer);
      };
    }, [signedIn]);
    if (!signedIn) return <View style={styles.page} testID="session-gate" />;
    return <Screen {...props} />;
  }
  SessionGate.displayName = `RequireSession(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return SessionGate;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
