/**
 * Screens of the route table that load with their own code: `lazyScreen(() => import(...), 'X')`
 * gives a component that fetches the module on its first render (or on `load()`), shows the
 * loading layer meanwhile, and then draws the module's export `X`. Once loaded, the screen draws
 * straight away, with no loading layer. A module that cannot be fetched (the connection dropped)
 * shows the error view with a retry, never a spinner forever.
 */
import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomLoadingWidget } from '#/_base/custom_loading_widget';
import { AppColors } from '#/res/colors';
import { CustomErrorWidget } from '#/ui/component_widgets/custom_error_widget';
import { log } from '#/util/log';

/** A route's screen whose code loads on first use. */
export interface LazyScreen extends React.FC {
  /** Fetches the screen's module (once; again after a failure) and gives its component. */
  load(): Promise<React.ComponentType>;
}

type ComponentKeys<M> = { [K in keyof M]: M[K] extends React.ComponentType ? K : never }[keyof M] & string;

export function lazyScreen<M>(importModule: () => Promise<M>, exportName: ComponentKeys<M>): LazyScreen {
  let loaded: React.ComponentType | undefined;
  let pending: Promise<React.ComponentType> | undefined;
  let lazy: React.LazyExoticComponent<React.ComponentType<FailureProps>> | undefined;

  const load = (): Promise<React.ComponentType> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importModule().then(
      (module) => {
        const component = (module as Record<string, unknown>)[exportName];
        if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
          throw new Error(`the module has no screen "${exportName}"`);
        }
        loaded = component as React.ComponentType;
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        lazy = undefined;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };

  // A failed fetch resolves to the retry view rather than throwing into React, which would report
  // it as an error caught by a boundary although the screen handles it; any other fault still goes
  // on to the boundaries above.
  const lazyComponent = () =>
    (lazy ??= React.lazy<React.ComponentType<FailureProps>>(() =>
      load().then(
        (c) => ({ default: () => React.createElement(c) }),
        (error: unknown) => {
          if (!(error instanceof ScreenLoadError)) throw error;
          log(`navigation: the screen ${exportName} could not be loaded (${error.message})`);
          return { default: LoadFailure };
        },
      ),
    ));

  function Screen(): React.JSX.Element {
    const [attempt, setAttempt] = useState(0);
    if (loaded) return React.createElement(loaded);
    // One lazy component per fetch attempt, kept outside the render, so it is never remade.
    return (
      <Suspense key={attempt} fallback={<ScreenLoadingLayer />}>
        {React.createElement(lazyComponent(), { onRetry: () => setAttempt((n) => n + 1) })}
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${exportName})`;
  return Object.assign(Screen, { load });
}

/** The screen's code could not be fetched; a retry may succeed. */
export class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : 'the screen could not be loaded');
    this.name = 'ScreenLoadError';
  }
}

/** The screen a route entry draws, loaded when it loads lazily. */
export function loadRouteScreen(component: React.ComponentType): Promise<React.ComponentType> {
  const lazy = component as Partial<LazyScreen>;
  return typeof lazy.load === 'function' ? lazy.load() : Promise.resolve(component);
}

/** Starts loading the given screens without waiting for them; failures are retried on first use. */
export function preloadRouteScreens(components: readonly React.ComponentType[]): void {
  for (const c of components) {
    loadRouteScreen(c).catch(() => undefined);
  }
}

function ScreenLoadingLayer(): React.JSX.Element {
  return (
    <View style={styles.page} testID="screen-loading">
      <CustomLoadingWidget />
    </View>
  );
}

interface FailureProps {
  onRetry: () => void;
}

/** The screen's code could not be fetched: the error view, whose retry fetches it again. */
function LoadFailure({ onRetry }: FailureProps): React.JSX.Element {
  return (
    <View style={styles.page}>
      <CustomErrorWidget message="screen not loaded" onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
