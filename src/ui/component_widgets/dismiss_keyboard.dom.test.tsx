/**
 * @jest-environment ./jest.environment.dom.js
 */
/**
 * The keyboard area as the web build runs it: React Native Web's own components drawn into a page,
 * pressed with the page's own click events.
 */
import React, { act } from 'react';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The project has no typings of react-dom: React Native Web draws through it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// Jest lifts this call above the imports, so the area under test loads with React Native Web. That
// matters at load time, because the area chooses its tab-stop props once from `Platform.OS`.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { Text, TextInput } from 'react-native';

// eslint-disable-next-line import/first
import { DismissKeyboardArea } from './dismiss_keyboard';

// React expects this flag wherever `act` is used and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('DismissKeyboardArea over React Native Web', () => {
  let host: HTMLDivElement;
  let root: Root;
  // An error thrown in a page event handler goes to the window's error event and not to the code
  // that dispatched the click, so it is gathered here for the test to check. The listener holds
  // this one array, which is why it is emptied in place between tests.
  const uncaught: unknown[] = [];
  const onError = (e: ErrorEvent) => uncaught.push(e.error);

  beforeEach(async () => {
    uncaught.length = 0;
    window.addEventListener('error', onError);
    host = document.createElement('div');
    // Only an element attached to the document can take the focus.
    document.body.appendChild(host);
    root = createRoot(host);
    await act(async () => {
      root.render(
        <DismissKeyboardArea testID="area">
          <Text testID="label">Your e-mail</Text>
          <TextInput testID="field" />
        </DismissKeyboardArea>,
      );
    });
  });

  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
    window.removeEventListener('error', onError);
  });

  const field = () => host.querySelector<HTMLInputElement>('[data-testid="field"]')!;
  const click = async (el: Element) => {
    await act(async () => {
      // React listens at the root container, so a click that did not bubble would never reach the
      // area's handler.
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
  };

  test('the area is no stop of the keyboard, the field within it is', () => {
    const area = host.querySelector<HTMLElement>('[data-testid="area"]')!;
    // The attribute is checked and not the `tabIndex` property, which reads -1 on a plain div
    // whether or not the attribute is there.
    expect(area.hasAttribute('tabindex')).toBe(false);
    expect(area.getAttribute('role')).toBeNull();
    expect(field().tabIndex).toBe(0);
  });

  test.each([
    ['a label outside the field takes the focus away', 'label', false],
    ['the field itself keeps it', 'field', true],
  ])('a click on %s', async (_, target, keepsFocus) => {
    // The field is focused first, and a dispatched click moves no focus by itself, so a lost focus
    // can only come from the area's handler.
    await act(async () => field().focus());
    expect(document.activeElement).toBe(field());
    await click(host.querySelector(`[data-testid="${target}"]`)!);
    expect(uncaught).toEqual([]);
    expect(document.activeElement === field()).toBe(keepsFocus);
  });
});
