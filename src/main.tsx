/**
 * The entry point. It draws the splash from the first frame, and once the splash is on screen it
 * fetches the rest of the application with its own code: the start-up sequence (`runStartUp`,
 * every platform service in its fixed order) and the root view `TavoroApp`. Once both modules are
 * in, start-up runs, then the root view replaces this first splash with the splash screen, which
 * draws the same page and waits out what is left of the splash's time. Kept light on purpose:
 * whatever this file imports delays the first frame.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { RootErrorBoundary } from '#/app/root_error_boundary';
import { loadDeferredCode } from '#/platform/deferred_code';
import { AppColors } from '#/res/colors';
import { markSplashShown, SplashPicture } from '#/ui/screens/splash/splash_picture';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';

/** Fetches the start-up sequence and the root view together, runs start-up, gives the root view. */
export async function loadApplication(): Promise<React.ComponentType> {
  await loadDeferredCode();
  const startUp = import('#/app/start_up');
  const app = import('#/app/tavoro_app');
  return Promise.all([startUp, app]).then(async ([s, a]) => {
    await s.runStartUp();
    return s.reportedRoot(a.TavoroApp);
  });
}

/** The longest the splash's picture is waited for before the rest of the application loads. */
export const SPLASH_PICTURE_WAIT_MS = 1000;

type Gate = { kind: 'waiting' } | { kind: 'ready'; Root: React.ComponentType } | { kind: 'failed' };

/**
 * Shows the splash until start-up has finished, then the root view. `onShown` is called once, when
 * the splash's picture has been drawn (or after `SPLASH_PICTURE_WAIT_MS`): loading the rest
 * before that would keep the picture from being drawn.
 */
export function StartUpGate({
  ready,
  onShown,
  onRetry,
}: {
  ready: Promise<React.ComponentType> | null;
  onShown: () => void;
  onRetry: () => void;
}): React.JSX.Element {
  const [gate, setGate] = useState<Gate>({ kind: 'waiting' });
  const shown = useRef(false);
  const splashShown = () => {
    if (shown.current) return;
    shown.current = true;
    // After the frame that draws the picture (a page in the background draws no frames: then by time).
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      onShown();
    };
    requestAnimationFrame(() => setTimeout(go, 0));
    setTimeout(go, 250);
  };
  useEffect(() => {
    markSplashShown();
    const timer = setTimeout(splashShown, SPLASH_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
    // Once, for the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    ready.then(
      (Root) => live && setGate({ kind: 'ready', Root }),
      (e: unknown) => {
        log(`start-up: the application could not be loaded (${e instanceof Error ? e.message : String(e)})`);
        if (live) setGate({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (gate.kind === 'failed') return <LoadFailed onRetry={onRetry} />;
  if (gate.kind === 'waiting') return <SplashPicture testID="start-up" onShown={splashShown} />;
  const { Root } = gate;
  return (
    <RootErrorBoundary>
      <Root />
    </RootErrorBoundary>
  );
}

/**
 * The application's code could not be fetched (the web build lost its connection while opening).
 * Nothing is translated yet, so the message is given in both languages.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.failed} testID="start-up-failed">
      <Text style={styles.message}>The app could not be opened. Check your connection and try again.</Text>
      <Text style={styles.message}>تعذّر فتح التطبيق. تحقق من اتصالك وحاول مرة أخرى.</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Try again · حاول مرة أخرى</Text>
      </Pressable>
    </View>
  );
}

/** Reloads the page on the web (its code comes afresh); elsewhere it loads again. */
function retryLoad(again: () => void): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
  else again();
}

/** Gives the component to register as the application's root; it loads and starts the rest. */
export function main(load: () => Promise<React.ComponentType> = loadApplication): React.ComponentType {
  let started: Promise<React.ComponentType> | null = null;
  return function TavoroRoot() {
    const [ready, setReady] = useState<Promise<React.ComponentType> | null>(started);
    const start = () => {
      if (!started) {
        started = load();
        setReady(started);
      }
    };
    const again = () => {
      started = load();
      setReady(started);
    };
    return <StartUpGate ready={ready} onShown={start} onRetry={() => retryLoad(again)} />;
  };
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: AppColors.white },
  retryText: { color: AppColors.primary, fontSize: 16 },
});
