/**
 * The shared pieces with the phone's text at its largest (a font scale of 3.1, the largest
 * accessibility size): a label keeps the client's size and wraps instead of shrinking, and a box
 * that holds text grows around it instead of cutting it. At the usual size nothing changes.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { BackArrowRoundedIcon, GeneralAppBar } from '#/ui/widgets/app_bars/general_app_bar';

import { CustomRoundedButton } from './custom_rounded_button';

const LARGEST = 3.1;
const usual = Dimensions.get('window');
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function atFontScale(fontScale: number): void {
  const window = { ...usual, fontScale };
  Dimensions.set({ window, screen: window });
}
afterEach(() => atFontScale(usual.fontScale));

function show(node: React.ReactNode): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsScope locale={EN_US}>{node}</AppLocalizationsScope>
    </SafeAreaProvider>,
  );
}

const LONG_LABEL = 'Proceed to payment with the saved card';

test.each([
  ['the largest text size', LARGEST, { lines: 2, shrinks: false }],
  ['the usual text size', 1, { lines: 1, shrinks: true }],
])('the rounded button at %s: at least its height, and its label shrinks only at the usual size', (_name, fontScale, expected) => {
  atFontScale(fontScale);
  show(<CustomRoundedButton text={LONG_LABEL} width={120} height={40} onPressed={() => undefined} testID="button" />);
  const box = StyleSheet.flatten(screen.getByTestId('button').props.style);
  expect(box.minHeight).toBe(40);
  expect(box.height).toBeUndefined();
  const label = screen.getByText(LONG_LABEL);
  expect(label.props.numberOfLines).toBe(expected.lines);
  expect(Boolean(label.props.adjustsFontSizeToFit)).toBe(expected.shrinks);
});

test.each([
  ['the largest text size', LARGEST, 2],
  ['the usual text size', 1, 1],
])("the app bar's title at %s takes %p line(s)", (_name, fontScale, lines) => {
  atFontScale(fontScale);
  show(<GeneralAppBar title="Payment details and saved cards" backgroundColor="#FAFAFA" backIcon={BackArrowRoundedIcon} />);
  expect(screen.getByText('Payment details and saved cards').props.numberOfLines).toBe(lines);
});
