/*
 * Tests the growing field at two levels: the height calculation alone, then the rendered component
 * fed with content size events in a left-to-right and a right-to-left locale. Both rely on a
 * 20-high line with 10 of padding above and below.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';
import { AppColors } from '#/res/colors';

import { GrowingTextField, growingFieldHeight } from './growing_text_field';

// 20 a line and 10 above and below: one line is 40 high, five are 120.
const linesHigh = (n: number) => n * 20;

// Columns are name, fewest lines, most lines, content height and expected height. The content
// height here already includes the 20 of padding, and a fraction rounds up: 80.4 gives 81.
test.each([
  ['the composer, empty', 1, 5, 0, 40],
  ['the composer, three lines', 1, 5, linesHigh(3) + 20, 80],
  ['the composer, nine lines: five and a scroll', 1, 5, linesHigh(9) + 20, 120],
  ['the rating text, one line still shows two', 2, 5, linesHigh(1) + 20, 60],
  ['the rating text, a fraction of a line more takes the line', 2, 5, linesHigh(3) + 20.4, 81],
])('%s', (_name, min, max, content, expected) => {
  expect(growingFieldHeight(content, min, max, 20, 10)).toBe(expected);
});

test.each([
  ['English', EN_US, 'left'],
  ['Arabic', AR_EG, 'right'],
] as const)('in %s the field grows with its text, shrinks back, starts on the reading side and has a lighter hint', (_name, locale, side) => {
  render(
    <AppLocalizationsScope locale={locale}>
      <GrowingTextField testID="f" minLines={1} maxLines={5} placeholder="hint" />
    </AppLocalizationsScope>,
  );
  // Looked up anew for each check, so the assertions read the props of the latest render.
  const field = () => screen.getByTestId('f');
  expect(field()).toHaveStyle({ height: 40, textAlign: side });
  expect(field().props.placeholderTextColor).toBe(AppColors.grey);
  expect(field().props.placeholderTextColor).not.toBe(AppColors.bodyText);
  // These events carry the text's height without padding: four lines are 80, and the field becomes
  // 100.
  fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: linesHigh(4) } } });
  expect(field()).toHaveStyle({ height: 100 });
  // Twelve lines would need 260, so the five-line limit holds the field at 120.
  fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: linesHigh(12) } } });
  expect(field()).toHaveStyle({ height: 120 });
  fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: linesHigh(2) } } });
  expect(field()).toHaveStyle({ height: 60 });
});
