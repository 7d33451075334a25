/*
 * Checks how a lazily loaded screen moves between its states: loading layer, loaded screen, error
 * view with retry, or an error passed to the boundary above. manualFetch holds a module request
 * open until the test resolves or rejects it, so the loading state can be looked at before the
 * next begins. A failed fetch is handled inside the screen and can be retried; a module that
 * arrives but is faulty ends in Outer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setLogSink } from '#/util/log';
import { expectConsoleError } from '#/util/testing/console_errors';

import { lazyScreen, loadRouteScreen } from './lazy_screen';

function Hello(): React.JSX.Element {
  return <Text>hello</Text>;
}

function Broken(): React.JSX.Element {
  throw new Error('render fault');
}

/**
 * Plays the error boundary above the screen and prints the message, so a test can read which error
 * got past the lazy screen.
 */
class Outer extends React.Component<{ children: React.ReactNode }, { caught?: string }> {
  state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>outer caught: {this.state.caught}</Text> : this.props.children;
  }
}

/** A module fetch that the test settles by hand. */
function manualFetch<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  // Each call adds an entry, so the length of calls is also the number of fetches made.
  const importModule = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }));
  return { importModule, calls };
}

describe('lazyScreen', () => {
  test('shows the loading layer until the module arrives, then the screen; later renders need no fetch', async () => {
    const fetch = manualFetch<{ Hello: typeof Hello }>();
    const Screen = lazyScreen(fetch.importModule, 'Hello');
    const first = render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('hello')).toBeNull();
    await act(async () => fetch.calls[0].resolve({ Hello }));
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    first.unmount();

    render(<Screen />);
    // Read without waiting: the module is already held, so the second mount must show the screen
    // at once, and the count stays at one fetch.
    expect(screen.getByText('hello')).toBeTruthy();
    expect(fetch.calls).toHaveLength(1);
    await expect(Screen.load()).resolves.toBe(Hello);
  });

  test('a failed fetch shows the error view with a retry, and the retry fetches again', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    // A failed fetch is handled by the screen itself: nothing is reported as an error.
    const errors = jest.spyOn(console, 'error');
    const fetch = manualFetch<{ Hello: typeof Hello }>();
    const Screen = lazyScreen(fetch.importModule, 'Hello');
    render(<Screen />);
    await act(async () => fetch.calls[0].reject(new Error('chunk request failed')));
    expect(await screen.findByTestId('CustomErrorWidget')).toBeTruthy();
    expect(lines).toContain('navigation: the screen Hello could not be loaded (chunk request failed)');

    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByTestId('screen-loading')).toBeTruthy();
    // A second entry shows that the retry asks for the module anew rather than reusing the
    // rejected promise; settling calls[1] then brings the screen.
    expect(fetch.calls).toHaveLength(2);
    await act(async () => fetch.calls[1].resolve({ Hello }));
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    restore();
    errors.mockRestore();
  });

  test.each([
    ['a fault of the loaded screen', () => Promise.resolve({ Broken }), 'Broken', 'render fault'],
    ['a module without the named screen', () => Promise.resolve({}), 'Missing', 'the module has no screen "Missing"'],
  ])('%s goes on to the error boundary above, not to the retry view', async (_label, importModule, name, message) => {
    // React logs an error caught by a boundary through console.error, so the message is announced
    // as expected before the render.
    expectConsoleError(new RegExp(message));
    const Screen = lazyScreen(importModule as () => Promise<Record<string, React.ComponentType>>, name);
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText(`outer caught: ${message}`)).toBeTruthy();
    expect(screen.queryByTestId('CustomErrorWidget')).toBeNull();
  });

  // Hello was not made by lazyScreen, so there is nothing to fetch and the promise resolves to the
  // very same component.
  test('loadRouteScreen gives an eager screen as it is', async () => {
    await expect(loadRouteScreen(Hello)).resolves.toBe(Hello);
  });
});
