/**
 * @jest-environment ./jest.environment.dom.js
 */
/**
 * A scroll view's keyboard-dismiss mode as the web build runs it: React Native Web's own scroll view
 * drawn into a page, scrolled by a page scroll event (as the app's smooth scrolls and the browser's
 * scroll of a tapped field into view send them).
 */
import React, { act } from 'react';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// The project has no typings of react-dom: React Native Web draws through it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// eslint-disable-next-line import/first
import { ScrollView, TextInput, type ScrollViewProps } from 'react-native';

// eslint-disable-next-line import/first
import { keyboardDismissOnDrag } from './keyboard_dismiss_mode';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test.each<[string, ScrollViewProps['keyboardDismissMode'], boolean]>([
  ["the app's mode keeps the field the client tapped focused", keyboardDismissOnDrag, true],
  ['"on-drag" would take the focus away on any scroll', 'on-drag', false],
])('a scroll of the page: %s', async (_, mode, keepsFocus) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () => {
    root.render(
      <ScrollView testID="scroll" keyboardDismissMode={mode}>
        <TextInput testID="field" />
      </ScrollView>,
    );
  });
  const field = host.querySelector<HTMLInputElement>('[data-testid="field"]')!;
  await act(async () => field.focus());
  expect(document.activeElement).toBe(field);
  await act(async () => {
    host.querySelector('[data-testid="scroll"]')!.dispatchEvent(new Event('scroll'));
  });
  expect(document.activeElement === field).toBe(keepsFocus);
  await act(async () => root.unmount());
  host.remove();
});
