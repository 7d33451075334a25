/**
 * The small views the payment screens share: the step bars, the total row, a styled text, the
 * payment heading and the cancel link of the failure screen.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { amountText } from '#/util/amount_text';
import { appFont, type FontWeight } from '#/util/theme';

const ACCENT = AppColors.gold;

/**
 * One bar of a step row, which the other bar components here build on. Without a width it takes a
 * third of the screen, so it follows a rotation or a resized window.
 */
export function SingleSlide({ color = ACCENT, width, opacity = 1 }: { color?: string; width?: number; opacity?: number }): React.JSX.Element {
  const { width: screen } = useWindowDimensions();
  // `??` lets a width of 0 stand. The side margins come on top of the width: on a 390-wide screen
  // two default bars take 2 × (130 + 8) = 276.
  return <View testID="step-bar" style={[styles.bar, { backgroundColor: color, width: width ?? screen / 3, opacity }]} />;
}

/** Two bars: step 1 of 2, or both full when `secondStep` is set (step 2 of 2). */
export function StepsSlide({ secondStep = false }: { secondStep?: boolean }): React.JSX.Element {
  // The first bar stays full in both steps; only the second one's opacity tells them apart, and
  // the test id changes with it.
  return (
    <View style={styles.steps} testID={secondStep ? 'steps-slide-2' : 'steps-slide-1'}>
      <SingleSlide />
      <SingleSlide opacity={secondStep ? 1 : 0.4} />
    </View>
  );
}

/** One payment step: one centred bar, 60% of the screen width. */
export function SingleStepsSlide(): React.JSX.Element {
  const { width } = useWindowDimensions();
  // On a 390-wide screen the bar is 234 wide, where the default third would be 130.
  return (
    <View style={styles.steps} testID="single-steps-slide">
      <SingleSlide width={width * 0.6} />
    </View>
  );
}

/**
 * Step 2 of 2 without a prop to set: both bars full, under the test id `steps-slide-2`.
 */
export function StepSlide(): React.JSX.Element {
  return <StepsSlide secondStep />;
}

export function ActiveStepSlide({ width }: { width?: number }): React.JSX.Element {
  return <SingleSlide width={width} />;
}

/**
 * Fainter than the pending bar of `StepsSlide` (0.3 against 0.4). A width left out reaches
 * `SingleSlide` as undefined, so the default third applies here too.
 */
export function InactiveStepSlide({ width }: { width?: number }): React.JSX.Element {
  return <SingleSlide width={width} opacity={0.3} />;
}

/**
 * Draws `text` as given, so the caller translates it first; the translator is used only for its
 * language code, which picks the font.
 */
export function CustomText({
  text,
  fontWeight = 400,
  fontSize = 14,
  color = AppColors.bodyText,
  spacing,
  testID,
}: {
  text: string;
  fontWeight?: FontWeight;
  fontSize?: number;
  color?: string;
  /**
   * Replaces the default top margin of 8 instead of adding to it: a `spacing` of only
   * `marginBottom` leaves no margin above.
   */
  spacing?: TextStyle;
  testID?: string;
}): React.JSX.Element {
  const t = useTranslator();
  // Later styles win, so `fontSize` and `color` override the same keys inside `spacing`, and what
  // `appFont` sets overrides both.
  return (
    <Text testID={testID} style={[spacing ?? styles.defaultSpacing, { fontSize, color }, appFont(t.languageCode, fontWeight)]}>
      {text}
    </Text>
  );
}

/** "Total" and the amount due with its minor units and the currency's name. */
export function TotalFees({ amount, currency, testID = 'total-fees' }: { amount: number; currency: string | null | undefined; testID?: string }): React.JSX.Element {
  // The language sets both the font and the amount's wording; without a currency `amountText`
  // gives the number alone.
  const t = useTranslator();
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalLabel, appFont(t.languageCode, 500)]}>{t.translate('total')}</Text>
      <Text testID={testID} style={[styles.totalAmount, appFont(t.languageCode, 700)]}>
        {amountText(amount, currency, t)}
      </Text>
    </View>
  );
}

export function BookingHeader(): React.JSX.Element {
  const t = useTranslator();
  return <Text style={[styles.header, appFont(t.languageCode, 600)]}>{t.translate('paymentDetails')}</Text>;
}

/** "Cancel" under the failure card: the signed-in home as the only route. */
export function CancelTextButton(): React.JSX.Element {
  const t = useTranslator();
  // A text with `onPress` is not announced as a control by itself, hence the button role. The full
  // width makes the whole row take the tap, not just the word.
  return (
    <Text
      accessibilityRole="button"
      testID="cancel-text-button"
      onPress={() => void AppNavigator.resetTo(Routes.homeMainLoggedInScreen)}
      style={[styles.cancel, appFont(t.languageCode, 500)]}
    >
      {t.translate('cancel')}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: { height: 3.5, borderRadius: 2, marginHorizontal: 4 },
  steps: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  defaultSpacing: { marginTop: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 8 },
  totalLabel: { fontSize: 14, color: AppColors.bodyText },
  totalAmount: { fontSize: 18, color: AppColors.primary },
  header: { fontSize: 18, color: AppColors.primary, textAlign: 'center', marginVertical: 24 },
  cancel: { textAlign: 'center', textDecorationLine: 'underline', color: AppColors.primary, fontSize: 14, paddingVertical: 16, width: '100%' },
});
