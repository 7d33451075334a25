/*
 * Mounts small components that own a resource and checks when it is made and when it is released.
 * Counter notes each instance it constructs, Owner hands its instance out through an effect, and
 * settle lets pending releases run before the assertions. The first suite repeats the same life
 * cycle with and without strict mode.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Cubit, useBlocState, useOwnedBloc } from './bloc';
import { useOwned } from './use_owned';

class Counter extends Cubit<number> {
  static made: Counter[] = [];
  constructor() {
    super(0);
    Counter.made.push(this);
  }
  up(): void {
    this.emit(this.state + 1);
  }
}

function Owner({ onBloc }: { onBloc: (bloc: Counter) => void }): React.JSX.Element {
  const bloc = useOwnedBloc(() => new Counter());
  const count = useBlocState(bloc);
  React.useEffect(() => {
    onBloc(bloc);
  }, [bloc, onBloc]);
  return <Text testID="count">{String(count)}</Text>;
}

/**
 * useOwned releases in a microtask, so a zero timer, which fires after pending microtasks, is
 * enough to see whether the release happened.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  Counter.made = [];
});

describe.each([
  ['as it stands', React.Fragment],
  ['under strict mode', React.StrictMode],
])('a holder owned by a component %s', (_name, Frame) => {
  test('is made once, stays open while the component lives, and is closed once it is gone', async () => {
    const seen: Counter[] = [];
    const app = render(
      <Frame>
        <Owner onBloc={(b) => seen.push(b)} />
      </Frame>,
    );
    await settle();
    const [bloc] = Counter.made;
    expect(Counter.made).toHaveLength(1);
    // Compared as sets because strict mode may run the effect twice and report the same instance
    // twice.
    expect(new Set(seen)).toEqual(new Set([bloc]));
    expect(bloc.isClosed).toBe(false);
    act(() => bloc.up());
    expect(app.getByTestId('count').props.children).toBe('1');
    app.unmount();
    await settle();
    expect(bloc.isClosed).toBe(true);
  });
});

test('a new key gives a new resource and releases the old one', async () => {
  const released: string[] = [];
  function Player({ source }: { source: string }): React.JSX.Element {
    const player = useOwned(() => ({ source }), (p) => released.push(p.source));
    return <Text>{player.source}</Text>;
  }
  const app = render(<Player key="a" source="a" />);
  await settle();
  // The changed key makes React unmount the first Player and mount another, so only 'a' is
  // released here.
  app.rerender(<Player key="b" source="b" />);
  await settle();
  expect(released).toEqual(['a']);
  app.unmount();
  await settle();
  expect(released).toEqual(['a', 'b']);
});
