/*
 * Renders the component given by main with a hand-controlled load function and follows the gate
 * from splash to root view, or to the failure message and its retry. Fake timers stand in for the
 * splash's waits, so each test decides when loading may begin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLogSink } from '#/util/log';

import { main, SPLASH_PICTURE_WAIT_MS } from './main';

function Root(): React.JSX.Element {
  return <Text>application</Text>;
}

describe('the entry point', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the splash's wait for its picture run out and the frame after it pass. */
  async function splashDrawn() {
    // At 1000 ms the gate's own timer counts the splash as shown; the further 100 ms cover the
    // animation frame and zero timer before onShown. Async act also lets promise callbacks update
    // the state.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_PICTURE_WAIT_MS + 100);
    });
  }

  test('draws the splash, loads the rest only once the splash is on screen, then shows the root view', async () => {
    // Keeps the promise's resolve function, so the load stays pending until the test calls
    // give(Root).
    let give: (c: React.ComponentType) => void = () => undefined;
    const load = jest.fn(() => new Promise<React.ComponentType>((resolve) => (give = resolve)));
    const App = main(load);
    render(<App />);
    expect(screen.getByTestId('start-up')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await splashDrawn();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('start-up')).toBeTruthy();
    await act(async () => give(Root));
    expect(screen.queryByTestId('start-up')).toBeNull();
    expect(screen.getByText('application')).toBeTruthy();
    // The gate's 250 ms fallback has also run out after this wait, and it must not start a second
    // load.
    await splashDrawn();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be fetched shows a message in both languages with a retry, never the splash forever', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk 3 failed')).mockResolvedValueOnce(Root);
    try {
      const App = main(load);
      render(<App />);
      await splashDrawn();
      expect(screen.getByTestId('start-up-failed')).toBeTruthy();
      expect(screen.getByText(/could not be opened/)).toBeTruthy();
      expect(screen.getByText(/تعذّر فتح التطبيق/)).toBeTruthy();
      expect(lines.join('\n')).toMatch(/could not be loaded \(chunk 3 failed\)/);
      fireEvent.press(screen.getByRole('button'));
      // Lets the retried load's promise resolve and the gate swap the message for the root view.
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('application')).toBeTruthy();
    } finally {
      restore();
    }
  });
});
