/**
 * Screens of the route table that load with their own code: `lazyScreen(() => import(...), 'X')`
 * gives a component that fetches the module on its first render (or on `load()`), shows the
 * loading layer meanwhile, and then draws the module's export `X`. Once loaded, the screen draws
 * straight away, with no loading layer. A module that cannot be fetched (the connection dropped)
 * shows the error view with a retry, never a spinner forever. `lazyView` does the same for a view
 * inside a screen (a sheet's content), with its props.
 */
import React, { Suspense, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  return makeLazy<M, object>(importModule, exportName, false, ScreenLoadingLayer);
}

/** A view whose code loads on first use (a sheet's content), given the props the view takes. */
export interface LazyView<P> extends React.FC<P> {
  load(): Promise<React.ComponentType<P>>;
}

type ComponentKeysWithProps<M, P> = { [K in keyof M]: M[K] extends React.ComponentType<P> ? K : never }[keyof M] & string;

/**
 * As `lazyScreen`, for a view inside a screen (a sheet's content): its props go to the loaded
 * view, and the loading layer and the error view take the height of a sheet, not a page. A module
 * that is already in memory (`inMemory`, as on phones, whose package holds every module) draws at
 * once, without a loading layer.
 */
export function lazyView<P extends object, M>(importModule: () => Promise<M>, exportName: ComponentKeysWithProps<M, P>, inMemory?: M): LazyView<P> {
  return makeLazy<M, P>(importModule, exportName, true, ViewLoadingLayer, inMemory) as LazyView<P>;
}

function makeLazy<M, P extends object>(
  importModule: () => Promise<M>,
  exportName: string,
  forwardProps: boolean,
  LoadingLayer: () => React.JSX.Element,
  inMemory?: M,
): LazyScreen & LazyView<P> {
  let loaded: React.ComponentType<P> | undefined;
  // Read at first use, not here: a module in memory may still be running its own imports now.
  const fromMemory = () => {
    if (!loaded && inMemory !== undefined) loaded = (inMemory as Record<string, React.ComponentType<P> | undefined>)[exportName];
    return loaded;
  };
  let pending: Promise<React.ComponentType<P>> | undefined;
  let lazy: React.LazyExoticComponent<React.ComponentType<P>> | undefined;

  const load = (): Promise<React.ComponentType<P>> => {
    if (fromMemory()) return Promise.resolve(loaded as React.ComponentType<P>);
    pending ??= importModule().then(
      (module) => {
        const component = (module as Record<string, unknown>)[exportName];
        if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) {
          throw new Error(`the module has no screen "${exportName}"`);
        }
        loaded = component as React.ComponentType<P>;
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

  const lazyComponent = () => (lazy ??= React.lazy(() => load().then((c) => ({ default: c }))));

  function Screen(props: P): React.JSX.Element {
    const [attempt, setAttempt] = useState(0);
    const given = (forwardProps ? props : {}) as P & React.JSX.IntrinsicAttributes;
    if (fromMemory()) return React.createElement(loaded as React.ComponentType<P>, given);
    // One lazy component per fetch attempt, kept outside the render, so it is never remade.
    const loading = React.createElement(lazyComponent(), given);
    return (
      <LoadFailureBoundary key={attempt} name={exportName} onRetry={() => setAttempt((n) => n + 1)} page={forwardProps ? styles.view : styles.page}>
        <Suspense fallback={<LoadingLayer />}>
          {loading}
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  Screen.displayName = `Lazy(${exportName})`;
  return Object.assign(Screen, { load }) as unknown as LazyScreen & LazyView<P>;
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

function ViewLoadingLayer(): React.JSX.Element {
  return (
    <View style={styles.view} testID="view-loading">
      <CustomLoadingWidget />
    </View>
  );
}

interface BoundaryProps {
  name: string;
  page: StyleProp<ViewStyle>;
  onRetry: () => void;
  children: React.ReactNode;
}

/** Shows the retry view for a failed fetch; any other error goes on to the boundaries above. */
class LoadFailureBoundary extends React.Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('unknown error') };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) log(`navigation: the screen ${this.props.name} could not be loaded (${error.message})`);
  }

  render(): React.ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={this.props.page}>
        <CustomErrorWidget message="screen not loaded" onRetry={this.props.onRetry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  view: { minHeight: 160, justifyContent: 'center', backgroundColor: AppColors.white },
});
