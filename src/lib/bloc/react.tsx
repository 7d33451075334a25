import React, {
  cloneElement,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useOwned } from '../use_owned';

import { addClaimed, Bloc, type ReplyClaim } from './bloc';
import { BlocBase } from './bloc_base';
import { valueEquals } from './equatable';

type BlocClass<B> = abstract new (...args: any[]) => B;

/** Looks a holder up from the providers above the one being created. */
export type ReadBloc = <B>(type: BlocClass<B>) => B;

interface ProviderNode {
  readonly parent: ProviderNode | null;
  provides(type: BlocClass<unknown>): boolean;
  /** The holder, made now if it is not yet; `type` is the class asked for, which `provides` accepted. */
  get(type: BlocClass<unknown>): BlocBase<unknown>;
}

/**
 * How a holder class makes itself for a lazy provider that names it by `key` alone, so that the
 * provider's module need not import the holder's. The class carries it as its own static `provided`
 * field; whoever looks the holder up has the class, and with it this creation.
 */
export class ProvidedHolder<B> {
  constructor(
    readonly key: string,
    readonly create: (read: ReadBloc) => B,
  ) {}
}

/** A class's own `provided` (a subclass does not inherit its parent's key). */
function providedOf(type: BlocClass<unknown>): ProvidedHolder<unknown> | undefined {
  if (!Object.prototype.hasOwnProperty.call(type, 'provided')) return undefined;
  const provided = (type as { provided?: unknown }).provided;
  return provided instanceof ProvidedHolder ? provided : undefined;
}

const ProviderContext = createContext<ProviderNode | null>(null);

function find<B>(node: ProviderNode | null, type: BlocClass<B>): B {
  for (let n = node; n; n = n.parent) {
    if (n.provides(type)) return n.get(type) as B;
  }
  throw new Error(
    `useBloc(${type.name || 'anonymous class'}): no BlocProvider of ${type.name || 'this class'} above this component`,
  );
}

function isOfType(candidate: BlocClass<unknown>, type: BlocClass<unknown>): boolean {
  return candidate === type || candidate.prototype instanceof type;
}

type Children = { children?: ReactNode };
/** Creates the holder when the provider first renders; closes it on unmount. */
type EagerProps<B> = Children & { create: (read: ReadBloc) => B; lazy?: false; type?: BlocClass<B> };
/** Creates the holder at the first `useBloc` of `type` below; closes it on unmount if created. */
type LazyProps<B> = Children & { create: (read: ReadBloc) => B; lazy: true; type: BlocClass<B> };
/** Hands down a holder made elsewhere; never closes it. */
type ValueProps<B> = Children & { value: B; type?: BlocClass<B> };
/**
 * Creates, at the first `useBloc` of a class whose own `provided` has this `holderKey`, the holder that
 * `provided` makes; closes it on unmount if created.
 */
type KeyedProps = Children & { lazy: true; holderKey: string };
export type BlocProviderProps<B> = EagerProps<B> | LazyProps<B> | ValueProps<B> | KeyedProps;

/** The holder a provider made, and whether the provider is mounted. */
class Owned<B extends BlocBase<any>> {
  private mounted = false;

  constructor(
    public instance: B | null,
    private readonly make: (() => B) | null,
  ) {}

  /** The holder, made by `make` (the provider's own creation unless given) if it is not made yet. */
  obtain(make = this.make): B {
    this.instance ??= make!();
    return this.instance;
  }

  mount(): void {
    this.mounted = true;
  }

  /** Closes the holder unless the provider is mounted again at once (as in strict mode). */
  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted && this.instance && !this.instance.isClosed) void this.instance.close();
    });
  }
}

/**
 * Makes a holder available to `useBloc` below. With `create` the provider owns the holder:
 * it is made on the first render (or, with `lazy` and its `type`, on the first lookup) and
 * closed when the provider unmounts. `create` receives `read` to take holders from providers
 * above. With `value` the holder belongs to the caller and is never closed here.
 * A lookup finds the nearest provider whose holder is of the requested class (or a subclass).
 * With `holderKey` (always lazy) the provider names its holder without importing its class: it is
 * found by the class that carries that key in its own static `provided`, which also makes it.
 */
export function BlocProvider<B extends BlocBase<any>>(props: BlocProviderProps<B>): React.JSX.Element {
  const parent = useContext(ProviderContext);
  const isValue = 'value' in props;
  const value = isValue ? props.value : null;
  const holderKey = 'holderKey' in props ? props.holderKey : null;
  const create = 'create' in props ? props.create : null;
  const lazy = !isValue && props.lazy === true;
  const type = 'type' in props ? props.type : undefined;
  if (lazy && !type && holderKey === null) {
    throw new Error('BlocProvider: a lazy provider needs the holder class as `type`');
  }

  // The holder this provider made (eager ones at once), kept for the provider's whole life.
  const [owned] = useState(() => {
    const build = create ? () => make(create, parent, type) : null;
    return new Owned<B>(build && !lazy ? build() : null, build);
  });

  const node = useMemo<ProviderNode>(() => {
    if (value) {
      return { parent, provides: (t) => value instanceof t, get: () => value };
    }
    if (holderKey !== null) {
      return {
        parent,
        provides: (t) => (owned.instance ? owned.instance instanceof t : providedOf(t)?.key === holderKey),
        get: (t) => owned.obtain(() => make(providedOf(t)!.create as (read: ReadBloc) => B, parent, t)),
      };
    }
    return {
      parent,
      provides: (t) => (owned.instance ? owned.instance instanceof t : !!type && isOfType(type, t)),
      get: () => owned.obtain(),
    };
  }, [parent, value, type, holderKey, owned]);

  useEffect(() => {
    if (isValue) return;
    owned.mount();
    return () => owned.unmount();
  }, [owned, isValue]);

  return <ProviderContext.Provider value={node}>{props.children}</ProviderContext.Provider>;
}

function make<B>(create: (read: ReadBloc) => B, parent: ProviderNode | null, type?: BlocClass<unknown>): B {
  const instance = create((t) => find(parent, t));
  if (type && !(instance instanceof type)) {
    throw new Error(`BlocProvider: create() gave a holder that is not a ${type.name}`);
  }
  return instance;
}

/** Nests `providers` (BlocProvider elements without children), the first outermost. */
export function MultiBlocProvider(props: { providers: ReactElement[]; children?: ReactNode }): React.JSX.Element {
  return props.providers.reduceRight<ReactNode>(
    (child, provider, i) => cloneElement(provider as ReactElement<Children>, { key: provider.key ?? i }, child),
    props.children,
  ) as React.JSX.Element;
}

/**
 * A holder that belongs to the calling component (a screen's own holder): made on its first render,
 * closed once the component is gone for good, kept across strict mode's and fast refresh's
 * effect re-runs.
 */
export function useOwnedBloc<B extends BlocBase<any>>(create: () => B): B {
  return useOwned(create, (bloc) => void bloc.close());
}

/**
 * The screen a part of the view tree belongs to, as the state holders see it: `follow()` gives a
 * claim that stays current while the screen is open (and its client signed in), `isFocused()`
 * whether it is the screen in front. The navigation gives one to every route it draws.
 */
export interface ScreenScope {
  follow(): ReplyClaim;
  isFocused(): boolean;
}

const ScreenScopeContext = createContext<ScreenScope | null>(null);

/** Gives the tree below its screen's scope. */
export function ScreenScopeProvider({ scope, children }: { scope: ScreenScope; children: React.ReactNode }): React.JSX.Element {
  return <ScreenScopeContext.Provider value={scope}>{children}</ScreenScopeContext.Provider>;
}

/** The scope of the screen this component is drawn in; null outside a navigated screen (tests, overlays). */
export function useScreenScope(): ScreenScope | null {
  return useContext(ScreenScopeContext);
}

/**
 * Whether `holder` acts for the screen that asked it: every holder does unless its class (or a class
 * it extends) says `static readonly screenScoped = false`, with the reason beside it. Read from the
 * prototype, so a screen's view of a holder answers as the holder does.
 */
function isScreenScoped(holder: unknown): holder is BlocBase<unknown> {
  if (!(holder instanceof BlocBase)) return false;
  const type = (Object.getPrototypeOf(holder) as { constructor?: { screenScoped?: unknown } }).constructor;
  return type?.screenScoped !== false;
}

/**
 * The holder as one screen sees it: every event it adds is claimed by that screen for that add (an
 * event's own claim holds as well), so a reply that comes back after the screen closed is dropped
 * instead of becoming the state the next screen is drawn from.
 */
function screenView<B extends Bloc<object, unknown>>(holder: B, screen: ScreenScope): B {
  const add = (event: object) => addClaimed(screen.follow(), () => holder.add(event));
  const addAndWait = (event: object) => addClaimed(screen.follow(), () => holder.addAndWait(event));
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy(holder, {
    get(target, key) {
      if (key === 'add') return add;
      if (key === 'addAndWait') return addAndWait;
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      if (!bound.has(key)) bound.set(key, (value as (...a: unknown[]) => unknown).bind(target));
      return bound.get(key);
    },
  });
}

/**
 * The holder of class `type` from the nearest provider above; throws when there is none. Inside a
 * navigated screen an event holder comes as that screen's view of it (see `screenView`) unless its
 * class says it is not screen-scoped; a `Cubit`'s methods are called as they are.
 */
export function useBloc<B>(type: BlocClass<B>): B {
  const holder = find(useContext(ProviderContext), type);
  const screen = useContext(ScreenScopeContext);
  return useMemo(
    () => (screen && holder instanceof Bloc && isScreenScoped(holder) ? (screenView(holder as Bloc<object, unknown>, screen) as B) : holder),
    [holder, screen],
  );
}

/**
 * Looks holders up from the providers above when called, not at render: a lazy holder is made
 * only once it is first asked for. The function stays the same while the providers do.
 */
export function useReadBloc(): ReadBloc {
  const node = useContext(ProviderContext);
  return useCallback(<B,>(type: BlocClass<B>): B => find(node, type), [node]);
}

interface Selection<S, R> {
  bloc: BlocBase<S>;
  state: S;
  selector: (state: S) => R;
  value: R;
}

/**
 * The holder's current state (or `selector` of it); the component re-renders when it changes.
 * With a selector, a new state whose selected value is equal by value causes no re-render.
 */
export function useBlocState<S, R = S>(bloc: BlocBase<S>, selector?: (state: S) => R): R {
  const cache = useRef<Selection<S, R> | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  const getSnapshot = (): R => {
    const state = bloc.state;
    if (!selector) return state as unknown as R;
    const last = cache.current;
    if (last && last.bloc === bloc && last.state === state && last.selector === selector) return last.value;
    const selected = selector(state);
    const value = last && last.bloc === bloc && valueEquals(last.value, selected) ? last.value : selected;
    cache.current = { bloc, state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` once for each new state of `bloc` while the component is mounted (for side
 * effects: navigation, toasts, dialogs), when `listenWhen(previous, current)` allows it (default:
 * always). A state that arrived between render and subscription is not missed. Inside a navigated
 * screen a state that comes while another screen is in front is not heard (`listenWhen` still sees
 * it as the previous one of the next), unless the holder's class says `screenScoped = false`: a
 * reply never navigates from, or toasts over, a screen the client has left.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  useStates(bloc, listener, listenWhen, true);
}

/**
 * Calls `onState` once for each new state of `bloc` while the component is mounted, also while
 * another screen is in front: for what keeps the component's own data in step with the holder (the
 * body it draws, a list to load again, analytics), or a road the screen carries on while screens it
 * opened for it are on top. Toasts and dialogs of its own belong in `useBlocListener`. A screen
 * that is gone hears nothing.
 */
export function useBlocSync<S>(bloc: BlocBase<S>, onState: (state: S) => void): void {
  useStates(bloc, onState, undefined, false);
}

function useStates<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen: ((previous: S, current: S) => boolean) | undefined,
  inFrontOnly: boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  const renderedState = bloc.state;
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  const [initial] = useState(() => ({ bloc, state: renderedState }));
  const screen = useContext(ScreenScopeContext);
  useEffect(() => {
    let previous = initial.bloc === bloc ? initial.state : bloc.state;
    const gate = inFrontOnly && screen && isScreenScoped(bloc) ? screen : null;
    const handle = (state: S) => {
      const before = previous;
      previous = state;
      if (gate && !gate.isFocused()) return;
      const { listener: call, listenWhen: when } = latest.current;
      if (!when || when(before, state)) call(state);
    };
    const unsubscribe = bloc.subscribe(handle);
    if (!valueEquals(previous, bloc.state)) handle(bloc.state);
    return unsubscribe;
  }, [bloc, initial, screen, inFrontOnly]);
}
