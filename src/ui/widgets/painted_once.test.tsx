/*
 * Checks that components drawn together share one wait for the first paint and change in one go.
 * Each probe shows the hook's answer as text, while a spy counts the frames requested. Fake timers
 * drive the frames, so nothing happens until a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { usePaintedOnce } from './painted_once';

function Waiting({ id, wait = true }: { id: string; wait?: boolean }): React.JSX.Element {
  return <Text testID={id}>{usePaintedOnce(wait) ? 'painted' : 'waiting'}</Text>;
}

const shown = (id: string) => screen.getByTestId(id).props.children as string;

describe('waiting for the first paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('everything drawn in one frame waits on the same two frames and is told together', () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    render(
      <>
        <Waiting id="a" />
        <Waiting id="b" />
        <Waiting id="c" />
      </>,
    );
    expect(['a', 'b', 'c'].map(shown)).toEqual(['waiting', 'waiting', 'waiting']);
    // Covers both nested frames and the zero timeout after them, which also clears the module's
    // shared batch.
    act(() => jest.advanceTimersByTime(50));
    expect(['a', 'b', 'c'].map(shown)).toEqual(['painted', 'painted', 'painted']);
    // Two, not six: the first probe's effect starts the batch and the others join it.
    expect(frames).toHaveBeenCalledTimes(2);
  });

  test('one that need not wait is painted at once and asks for no frame', () => {
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    render(<Waiting id="a" wait={false} />);
    expect(shown('a')).toBe('painted');
    expect(frames).not.toHaveBeenCalled();
  });
});
