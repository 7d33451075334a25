/*
 * Checks which presses make the area close the keyboard, using plain objects in place of page
 * elements and native views. Each row presses the rendered area with one target and counts the
 * calls to a stubbed `Keyboard.dismiss`. A focused field is reported throughout, so the rows also
 * show that a focus elsewhere does not keep the keyboard open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text, TextInput } from 'react-native';

import { DismissKeyboardArea } from './dismiss_keyboard';

/** A page element as a browser gives it: `closest` finds the nearest ancestor (or itself) matching. */
function element(tag: string, ancestors: string[] = [], attrs: Record<string, string> = {}) {
  // Nearest first, the element itself included, so `find` returns the closest match as a browser
  // would.
  const chain = [{ tag, attrs }, ...ancestors.map((a) => ({ tag: a, attrs: {} as Record<string, string> }))];
  return {
    closest: (selector: string) =>
      chain.find(({ tag: t, attrs: a }) =>
        selector.split(',').some((s) => {
          const sel = s.trim();
          if (sel === t) return true;
          // The quoted value is captured: `[contenteditable="true"]` gives "true" and must equal
          // the attribute, `[contenteditable=""]` gives an empty string and matches only an empty
          // one, and a bare `[contenteditable]` captures nothing and accepts any value.
          const m = /^\[contenteditable(?:="(.*)")?\]$/.exec(sel);
          return m != null && 'contenteditable' in a && (m[1] === undefined || a.contenteditable === m[1]);
        }),
      ) ?? null,
  };
}

/**
 * The area compares by identity, so the stub and the phone row must share this very object.
 */
const focusedField = { focused: true };

describe('DismissKeyboardArea', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(focusedField as never);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a text field of the page', false, element('input')],
    ['a multi-line field', false, element('textarea')],
    ['a label of the page', true, element('span', ['div'])],
    ['an editable element', false, element('div', [], { contenteditable: 'true' })],
    ['the page outside any field', true, element('div', ['div', 'body'])],
    ['the focused field on a phone', false, focusedField],
    ['another view on a phone', true, { tag: 1 }],
  ])('a press that began on %s closes the keyboard: %s', (_, closes, target) => {
    render(
      <DismissKeyboardArea testID="area">
        <Text>page</Text>
      </DismissKeyboardArea>,
    );
    fireEvent.press(screen.getByTestId('area'), { target, nativeEvent: { target } });
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
