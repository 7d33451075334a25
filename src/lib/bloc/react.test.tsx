/*
 * Renders small trees around holders to check how providers create, share, shadow and close them,
 * how the hooks re-render or notify, and how a screen scope limits replies and listeners. Probe
 * components pass the holder they looked up to a callback, so a test can compare it with what the
 * provider was given or made. Checks on closing first let pending promise callbacks run. The last
 * group uses a hand-made scope whose focus and claims the test switches itself.
 */
import React, { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Bloc, claimedBy } from './bloc';
import type { BlocBase } from './bloc_base';
import { Cubit } from './cubit';
import {
  BlocProvider,
  ScreenScopeProvider,
  MultiBlocProvider,
  ProvidedHolder,
  useBloc,
  useBlocListener,
  useBlocState,
  useBlocSync,
  useReadBloc,
  type ReadBloc,
} from './react';

interface Counts {
  count: number;
  label: string;
}

/**
 * `tag` tells apart holders of the same class that come from different providers.
 */
class CountCubit extends Cubit<Counts> {
  constructor(readonly tag = '') {
    super({ count: 0, label: 'a' });
  }
  inc() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  /**
   * Leaves `count` alone, which gives the selector and filter tests a state change they should
   * ignore.
   */
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}
class SpecialCountCubit extends CountCubit {}
class NameCubit extends Cubit<string> {
  constructor() {
    super('none');
  }
  rename(name: string) {
    this.emit(name);
  }
}
/** Built from other holders, as an app-wide holder that needs its neighbours. */
class PairCubit extends Cubit<string> {
  constructor(
    readonly counts: CountCubit,
    readonly names: NameCubit,
  ) {
    super('pair');
  }
}

/**
 * Looks the holder up while rendering and passes it out, so `into` runs again at each render of
 * this component.
 */
function Grab<B>({ type, into }: { type: abstract new (...a: any[]) => B; into: (b: B) => void }) {
  into(useBloc(type));
  return null;
}

/**
 * An async `act` lets pending promise callbacks run and applies the React updates they cause.
 */
const microtasks = () => act(async () => {});

describe('BlocProvider', () => {
  test('create: made once on first render, kept across renders, closed on unmount', async () => {
    const create = jest.fn(() => new CountCubit());
    const found: CountCubit[] = [];
    const tree = (n: number) => (
      <BlocProvider create={create}>
        <Text>{n}</Text>
        <Grab type={CountCubit} into={(b) => found.push(b)} />
      </BlocProvider>
    );
    const { rerender, unmount } = render(tree(1));
    rerender(tree(2));
    expect(create).toHaveBeenCalledTimes(1);
    // However often the probe rendered, it was given one and the same object.
    expect(new Set(found).size).toBe(1);
    unmount();
    // Allows for a close that is carried out in a promise callback after the unmount.
    await microtasks();
    expect(found[0].isClosed).toBe(true);
  });

  test('value: handed down as given and never closed by the provider', async () => {
    const cubit = new CountCubit();
    let found: CountCubit | undefined;
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <Grab type={CountCubit} into={(b) => (found = b)} />
      </BlocProvider>,
    );
    expect(found).toBe(cubit);
    unmount();
    // The same wait as for a created holder, so that a deferred close would show here too.
    await microtasks();
    expect(cubit.isClosed).toBe(false);
  });

  test('lazy: made at the first lookup only, and closed on unmount only when made', async () => {
    const create = jest.fn(() => new NameCubit());
    const unused = jest.fn(() => new CountCubit());
    let found: NameCubit | undefined;
    function Consumer({ look }: { look: boolean }) {
      // Rendering null means no lookup takes place, which lets the test choose the moment of the
      // first one.
      return look ? <Grab type={NameCubit} into={(b) => (found = b)} /> : null;
    }
    const tree = (look: boolean) => (
      <BlocProvider lazy type={CountCubit} create={unused}>
        <BlocProvider lazy type={NameCubit} create={create}>
          <Consumer look={look} />
        </BlocProvider>
      </BlocProvider>
    );
    const { rerender, unmount } = render(tree(false));
    expect(create).not.toHaveBeenCalled();
    rerender(tree(true));
    rerender(tree(true));
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    await microtasks();
    expect(found?.isClosed).toBe(true);
    // The outer provider was mounted and unmounted without a lookup, so unmounting must not make a
    // holder just to close it.
    expect(unused).not.toHaveBeenCalled();
  });

  test('a reader looks a lazy holder up only when called, and stays the same function across renders', () => {
    const create = jest.fn(() => new NameCubit());
    const readers: ReadBloc[] = [];
    function Reader() {
      readers.push(useReadBloc());
      return null;
    }
    const tree = () => (
      <BlocProvider lazy type={NameCubit} create={create}>
        <Reader />
      </BlocProvider>
    );
    const { rerender } = render(tree());
    rerender(tree());
    expect(create).not.toHaveBeenCalled();
    // An unchanging function can be listed as an effect dependency without running the effect
    // again at each render.
    expect(readers[1]).toBe(readers[0]);
    const made = readers[0](NameCubit);
    expect(create).toHaveBeenCalledTimes(1);
    // The reader from the second render finds the holder made through the first one.
    expect(readers[1](NameCubit)).toBe(made);
  });

  test('the nearest provider of a class wins; a shadowed lazy provider is never made', () => {
    const outer = jest.fn(() => new CountCubit('outer'));
    let found: CountCubit | undefined;
    render(
      <BlocProvider lazy type={CountCubit} create={outer}>
        <BlocProvider lazy type={CountCubit} create={() => new CountCubit('inner')}>
          <Grab type={CountCubit} into={(b) => (found = b)} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(found?.tag).toBe('inner');
    // Finding the inner holder ends the search, so looking up must not make the outer one along
    // the way.
    expect(outer).not.toHaveBeenCalled();
  });

  test('a lookup by a base class finds a provider of a subclass', () => {
    let found: CountCubit | undefined;
    render(
      <BlocProvider lazy type={SpecialCountCubit} create={() => new SpecialCountCubit('special')}>
        <Grab type={CountCubit} into={(b) => (found = b)} />
      </BlocProvider>,
    );
    expect(found).toBeInstanceOf(SpecialCountCubit);
  });

  test('create can read the holders of the providers above it', () => {
    let pair: PairCubit | undefined;
    let counts: CountCubit | undefined;
    let names: NameCubit | undefined;
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="c" create={() => new CountCubit()} />,
          <BlocProvider key="n" lazy type={NameCubit} create={() => new NameCubit()} />,
          <BlocProvider
            key="p"
            lazy
            type={PairCubit}
            create={(read) => new PairCubit(read(CountCubit), read(NameCubit))}
          />,
        ]}
      >
        <Grab type={PairCubit} into={(b) => (pair = b)} />
        <Grab type={CountCubit} into={(b) => (counts = b)} />
        <Grab type={NameCubit} into={(b) => (names = b)} />
      </MultiBlocProvider>,
    );
    // The holders read in `create` are the ones a component below finds, not private copies. The
    // lazy `NameCubit` is made by that read, since the pair is looked up first.
    expect(pair?.counts).toBe(counts);
    expect(pair?.names).toBe(names);
  });

  test('MultiBlocProvider nests the first provider outermost', () => {
    let found: CountCubit | undefined;
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="1" create={() => new CountCubit('first')} />,
          <BlocProvider key="2" create={() => new CountCubit('second')} />,
        ]}
      >
        <Grab type={CountCubit} into={(b) => (found = b)} />
      </MultiBlocProvider>,
    );
    // The last provider in the list is the innermost and therefore the nearest to the probe.
    expect(found?.tag).toBe('second');
  });

  test('useBloc without a provider above throws an error naming the class', () => {
    // An error thrown while rendering comes out of `render` itself, so the whole call is wrapped.
    expect(() => render(<Grab type={NameCubit} into={() => {}} />)).toThrow(
      'useBloc(NameCubit): no BlocProvider of NameCubit above this component',
    );
  });

  // In development, strict mode runs each effect's cleanup and setup once more after mounting. A
  // provider that closed its holder directly in a cleanup would leave the mounted tree with a
  // closed one.
  test('in strict mode a created holder stays open while mounted', async () => {
    let found: CountCubit | undefined;
    render(
      <StrictMode>
        <BlocProvider create={() => new CountCubit()}>
          <Grab type={CountCubit} into={(b) => (found = b)} />
        </BlocProvider>
      </StrictMode>,
    );
    await microtasks();
    expect(found?.isClosed).toBe(false);
  });
});

/**
 * Counts the holders made by the static factory below, which is set up once for the whole module;
 * it is therefore cleared before each test of the group.
 */
const keyedMade = jest.fn();
/** A holder a provider names by key only; it reads a holder of the providers above. */
class KeyedPair extends Cubit<string> {
  /**
   * The factory refers to its own class, which works because it is called at a lookup, long after
   * the class has been defined.
   */
  static readonly provided: ProvidedHolder<KeyedPair> = new ProvidedHolder('KeyedPair', (read) => {
    keyedMade();
    return new KeyedPair(read(CountCubit));
  });

  constructor(readonly counts: CountCubit) {
    super('pair');
  }
}
class Tagged extends Cubit<string> {
  /**
   * The factory's tag 'keyed' differs from the 'class' tag used in a `create`, which shows which
   * kind of provider made the holder.
   */
  static readonly provided: ProvidedHolder<Tagged> = new ProvidedHolder('Tagged', () => new Tagged('keyed'));

  constructor(readonly tag: string) {
    super(tag);
  }
}
/** Inherits its parent's `provided` without being what the parent's key names. */
class SubTagged extends Tagged {}
/**
 * Its key matches none of the providers in these tests.
 */
class OtherKeyed extends Cubit<string> {
  static readonly provided: ProvidedHolder<OtherKeyed> = new ProvidedHolder('Other', () => new OtherKeyed('x'));
}

describe('BlocProvider with a holder key', () => {
  beforeEach(() => keyedMade.mockClear());

  test('made by the looked-up class at the first lookup, once, reading the providers above it, closed on unmount', async () => {
    const found: KeyedPair[] = [];
    const readers: ReadBloc[] = [];
    function Consumer({ look }: { look: boolean }) {
      readers.push(useReadBloc());
      return look ? <Grab type={KeyedPair} into={(b) => found.push(b)} /> : null;
    }
    // One `CountCubit` sits above the keyed provider and one below it, so the tag shows from which
    // place the factory reads.
    const tree = (look: boolean) => (
      <MultiBlocProvider
        providers={[
          <BlocProvider key="outer" create={() => new CountCubit('outer')} />,
          <BlocProvider key="pair" lazy holderKey="KeyedPair" />,
          <BlocProvider key="inner" create={() => new CountCubit('inner')} />,
        ]}
      >
        <Consumer look={look} />
      </MultiBlocProvider>
    );
    const { rerender, unmount } = render(tree(false));
    expect(keyedMade).not.toHaveBeenCalled();
    rerender(tree(true));
    rerender(tree(true));
    expect(keyedMade).toHaveBeenCalledTimes(1);
    expect(new Set(found).size).toBe(1);
    // The consumer's nearest `CountCubit` is 'inner'; getting 'outer' proves that the factory
    // reads from the provider's own position.
    expect(found[0].counts.tag).toBe('outer');
    // This reader was collected before the holder existed, yet it finds the one made later.
    expect(readers[0](KeyedPair)).toBe(found[0]);
    unmount();
    await microtasks();
    expect(found[0].isClosed).toBe(true);
  });

  test('a lazy keyed provider that is never looked up makes nothing and closes nothing', async () => {
    const { unmount } = render(
      <BlocProvider create={() => new CountCubit()}>
        <BlocProvider lazy holderKey="KeyedPair" />
      </BlocProvider>,
    );
    unmount();
    await microtasks();
    expect(keyedMade).not.toHaveBeenCalled();
  });

  test.each([
    ['a keyed provider inside a class provider', 'keyed', 'class'],
    ['a class provider inside a keyed provider', 'class', 'keyed'],
  ])('the innermost provider wins: %s', (_name, inner, outer) => {
    // Builds either kind of provider around a child, so both nesting orders share one test body.
    const provider = (kind: string, child?: React.ReactNode) =>
      kind === 'keyed' ? (
        <BlocProvider lazy holderKey="Tagged">{child}</BlocProvider>
      ) : (
        <BlocProvider lazy type={Tagged} create={() => new Tagged('class')}>
          {child}
        </BlocProvider>
      );
    let found: Tagged | undefined;
    render(provider(outer, provider(inner, <Grab type={Tagged} into={(b) => (found = b)} />)));
    // Each kind tags its holder with its own name, so the expected tag is simply the name of the
    // inner kind.
    expect(found?.tag).toBe(inner);
  });

  test.each([
    ['a subclass, which inherits the key without being the class it names', SubTagged, 'SubTagged'],
    ['a class carrying another key', OtherKeyed, 'OtherKeyed'],
    ['a class carrying no key', NameCubit, 'NameCubit'],
  ])('a lookup of %s fails as with no provider', (_name, type, name) => {
    // `SubTagged.provided` can be read through static inheritance, so comparing keys alone would
    // wrongly accept the subclass here.
    expect(() =>
      render(
        <BlocProvider lazy holderKey="Tagged">
          <Grab type={type as typeof Tagged} into={() => {}} />
        </BlocProvider>,
      ),
    ).toThrow(`useBloc(${name}): no BlocProvider of ${name} above this component`);
  });
});

describe('useBlocState', () => {
  test('re-renders with each new state', () => {
    const cubit = new CountCubit();
    function View() {
      const s = useBlocState(cubit);
      return <Text>{`${s.label}${s.count}`}</Text>;
    }
    render(<View />);
    // `act` applies the re-render before the text is looked up.
    act(() => cubit.inc());
    expect(screen.getByText('a1')).toBeTruthy();
  });

  test('with a selector, a change that leaves the selected value equal causes no re-render', () => {
    const cubit = new CountCubit();
    let renders = 0;
    function View() {
      renders++;
      // A new array each time: equal by value, not by identity.
      const [count] = useBlocState(cubit, (s) => [s.count]);
      return <Text>{`count ${count}`}</Text>;
    }
    render(<View />);
    const before = renders;
    act(() => cubit.relabel('b'));
    // The selector returns [0] before and after the relabel: two different arrays with equal
    // contents.
    expect(renders).toBe(before);
    act(() => cubit.inc());
    // Going from [0] to [1] costs exactly one render.
    expect(renders).toBe(before + 1);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  test('follows a different holder when given one', () => {
    const a = new NameCubit();
    const b = new NameCubit();
    // Renamed before it is shown, so the first text after the switch must come from reading the
    // holder and not from hearing a change.
    b.rename('bee');
    function View({ bloc }: { bloc: NameCubit }) {
      return <Text>{useBlocState(bloc)}</Text>;
    }
    const { rerender } = render(<View bloc={a} />);
    rerender(<View bloc={b} />);
    expect(screen.getByText('bee')).toBeTruthy();
    // Proves that the subscription moved as well, beyond the state read at the switch.
    act(() => b.rename('bee2'));
    expect(screen.getByText('bee2')).toBeTruthy();
  });
});

describe('useBlocListener', () => {
  test('hears each new state (not the current one), filtered by listenWhen, until unmount', () => {
    const cubit = new CountCubit();
    const heard: number[] = [];
    function View() {
      // The filter compares counts: 0 to 1 is heard, the relabel leaves 1 at 1 and is skipped, and
      // 1 to 2 is heard.
      useBlocListener(
        cubit,
        (s) => heard.push(s.count),
        (prev, cur) => prev.count !== cur.count,
      );
      return null;
    }
    const { unmount } = render(<View />);
    // All three changes fall into one `act`, so the listener has to hear them one by one and not
    // just the last state.
    act(() => {
      cubit.inc();
      cubit.relabel('b');
      cubit.inc();
    });
    unmount();
    cubit.inc();
    expect(heard).toEqual([1, 2]);
  });

  test('a state emitted by a child before the listener subscribed is not missed', () => {
    const cubit = new NameCubit();
    const heard: string[] = [];
    function Child() {
      // Effects of a child run before those of its parent, so this rename comes before any
      // subscription made in an effect of `Screen`.
      useEffect(() => cubit.rename('from child'), []);
      return null;
    }
    function Screen() {
      useBlocListener(cubit, (s) => heard.push(s));
      return <Child />;
    }
    render(<Screen />);
    // The starting state 'none' is not reported, while the change made during mounting is.
    expect(heard).toEqual(['from child']);
  });
});

describe('a holder as a screen sees it', () => {
  class Ask {
    constructor(readonly id: string, readonly wait: Promise<void>) {}
  }
  /** Each Ask waits for its gate, then becomes the state; its class says nothing of screens. */
  class PlainBloc extends Bloc<Ask, string> {
    constructor() {
      super('idle');
      // The handler stops at the gate, so a test can change the screen's situation between the
      // event and its reply.
      this.on(Ask, async (e, emit) => {
        await e.wait;
        emit(e.id);
      });
    }
  }
  class SaysScopedBloc extends PlainBloc {
    static readonly screenScoped: boolean = true;
  }
  // An explicit false opts out of the scoping that applies when a class declares nothing.
  class OwnBloc extends PlainBloc {
    static readonly screenScoped: boolean = false;
  }
  class PlainCubit extends Cubit<string> {
    constructor() {
      super('idle');
    }
    set(value: string) {
      this.emit(value);
    }
  }
  class OwnCubit extends PlainCubit {
    static readonly screenScoped: boolean = false;
  }

  function gate() {
    // The promise executor runs synchronously, so `open` is assigned before the function returns.
    let open!: () => void;
    const wait = new Promise<void>((r) => (open = r));
    return { wait, open };
  }

  /** A screen's scope whose claims the test ends and whose focus it sets. */
  function testScope() {
    let open = true;
    // `current` is a getter over the shared `open` variable, so claims taken earlier also end when
    // `close` is called. `focused` is a plain field which tests write directly.
    const scope = { focused: true, follow: () => ({ get current() { return open; } }), isFocused: () => scope.focused, close: () => (open = false) };
    return scope;
  }

  /** A screen that looks `holder` up, listens to it and follows it; gives the holder as the screen sees it. */
  function mount<B extends BlocBase<string>>(holder: B, scope: ReturnType<typeof testScope>, heard: string[], synced: string[] = []) {
    let seen!: B;
    const into = (b: B) => {
      seen = b;
    };
    function Screen() {
      // Looks up by the holder's actual class, so one helper serves the subclasses as well.
      const bloc = useBloc(holder.constructor as new () => B);
      useBlocListener(bloc, (s) => heard.push(s));
      useBlocSync(bloc, (s) => synced.push(s));
      into(bloc);
      return null;
    }
    const view = render(
      <BlocProvider value={holder}>
        <ScreenScopeProvider scope={scope}>
          <Screen />
        </ScreenScopeProvider>
      </BlocProvider>,
    );
    // The looked-up holder is returned because it need not be the object passed in: the bloc tests
    // require just an instance of the class, the cubit test the very same object.
    return { bloc: seen, unmount: view.unmount };
  }

  test.each<[string, () => PlainBloc, string]>([
    ['a holder that says nothing drops the reply of a screen that closed', () => new PlainBloc(), 'idle'],
    ['a holder that says it is screen-scoped drops it too', () => new SaysScopedBloc(), 'idle'],
    ['a holder that says it is not screen-scoped still takes it', () => new OwnBloc(), 'late'],
  ])('%s', async (_name, make, after) => {
    const holder = make();
    const scope = testScope();
    const { bloc } = mount(holder, scope, []);
    expect(bloc).toBeInstanceOf(PlainBloc);
    const g = gate();
    bloc.add(new Ask('late', g.wait));
    // Lets the handler start and reach its gate, so the scope closes while a reply is pending.
    await microtasks();
    scope.close();
    g.open();
    await microtasks();
    // Read from the holder itself: 'idle' means that the late emit was dropped, 'late' that it was
    // taken.
    expect(holder.state).toBe(after);
  });

  test('one event object added by a screen that closed and again by an open one answers the open one', async () => {
    const holder = new PlainBloc();
    const first = testScope();
    const second = testScope();
    const late = gate();
    // The same object is added twice, so a claim has to belong to each adding and not to the event
    // object.
    const shared = new Ask('shared', late.wait);
    mount(holder, first, []).bloc.add(shared);
    await microtasks();
    first.close();
    mount(holder, second, []).bloc.add(shared);
    // Opens the gate for both pending handlers at once; the first screen's claim has ended by
    // then, the second's has not.
    late.open();
    await microtasks();
    expect(holder.state).toBe('shared');
  });

  test('an event with its own claim is held by it as well; states reach the screen only while it is in front', async () => {
    const holder = new PlainBloc();
    const scope = testScope();
    const heard: string[] = [];
    const { bloc } = mount(holder, scope, heard);
    let lane = true;
    const g = gate();
    // The lane is read through a getter, so changing the variable later ends a claim that is
    // already attached.
    const asked = bloc.addAndWait(claimedBy(new Ask('edited away', g.wait), { get current() { return lane; } }));
    await microtasks();
    // The screen's scope is still open here, so the event's own claim alone must stop the reply.
    lane = false;
    g.open();
    await act(async () => {
      await asked;
    });
    expect(holder.state).toBe('idle');
    // Losing focus does not end the claim: the holder takes the next state, and only the listener
    // is held back.
    scope.focused = false;
    await act(async () => {
      await bloc.addAndWait(new Ask('behind', Promise.resolve()));
    });
    expect(holder.state).toBe('behind');
    scope.focused = true;
    await act(async () => {
      await bloc.addAndWait(new Ask('front', Promise.resolve()));
    });
    // 'behind' is not delivered afterwards when the screen comes to the front again.
    expect(heard).toEqual(['front']);
  });

  // A cubit's methods are called as they are (nothing to claim); its listeners are held back alike.
  test.each<[string, () => PlainCubit, string[]]>([
    ['a cubit that says nothing is not heard by a listener while another screen is in front', () => new PlainCubit(), ['front']],
    ['a cubit that says it is not screen-scoped is heard all along', () => new OwnCubit(), ['behind', 'front']],
  ])('%s; its followers hear every state until the screen is gone', (_name, make, heardAfter) => {
    const holder = make();
    const scope = testScope();
    const heard: string[] = [];
    const synced: string[] = [];
    const { bloc, unmount } = mount(holder, scope, heard, synced);
    // A cubit is handed out as it is, unlike the blocs above, for which the tests ask no such
    // identity.
    expect(bloc).toBe(holder);
    scope.focused = false;
    act(() => bloc.set('behind'));
    scope.focused = true;
    act(() => bloc.set('front'));
    unmount();
    // Set on the holder after the unmount; 'gone' must appear in neither list.
    holder.set('gone');
    expect(heard).toEqual(heardAfter);
    // The same expectation for both rows: followers ignore focus, whatever the class declares.
    expect(synced).toEqual(['behind', 'front']);
  });
});
