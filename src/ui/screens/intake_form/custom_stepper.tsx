/** The horizontal stepper of the intake form and its round arrow buttons. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';
import { keyboardDismissOnDrag } from '#/ui/component_widgets/keyboard_dismiss_mode';
import { chosenState } from '#/ui/widgets/chosen_state';

/**
 * 'complete' and 'error' replace the number in the circle with a tick or a cross; only 'error'
 * also changes colours.
 */
export type CustomStepState = 'indexed' | 'complete' | 'error';

export interface CustomStep {
  /**
   * Only the page of the current step is rendered, so state kept inside a page is lost when the
   * step changes.
   */
  page: React.ReactNode;
  state: CustomStepState;
  isActive: boolean;
}


/** The circle's colour: red for an error, grey for a step ahead, else the primary colour. */
export function circleColour(step: CustomStep, i: number, current: number): string {
  // Checked first, so a step in error is red even when it lies ahead of the current one.
  if (step.state === 'error') return AppColors.error;
  // With `current` 2, circles 0 to 2 are primary and circle 3 is grey; whether a step is complete
  // plays no part.
  return i > current ? AppColors.grey : AppColors.primary;
}

/** The line after circle i. */
export function lineColour(steps: readonly CustomStep[], i: number, current: number): string {
  if (i >= current) return AppColors.grey;
  // A line takes the error colour from the step it leads to, not from the one it leaves.
  if (steps[i + 1]?.state === 'error') return AppColors.error;
  return AppColors.primary;
}

function Tick(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path d="M4 10.5l4 4 8-9" stroke={AppColors.white} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function Cross(): React.JSX.Element {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path d="M5 5l10 10M15 5L5 15" stroke={AppColors.white} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export interface CustomStepperProps {
  steps: readonly CustomStep[];
  /**
   * Counts from 0 and must not be negative. At `steps.length` or above no page is shown, but the
   * circles still are.
   */
  currentStep: number;
  /**
   * All pages share one ScrollView, which keeps its offset when the page changes; the ref lets the
   * parent move it.
   */
  scrollRef: React.RefObject<ScrollView | null>;
}

export function CustomStepper({ steps, currentStep, scrollRef }: CustomStepperProps): React.JSX.Element {
  const { translate, width, languageCode } = useMediaQueryValues();
  // Lines are drawn between circles only, so four steps give four circles and three lines, which
  // share the remaining width through `flex: 1`.
  return (
    <View style={styles.fill}>
      <View style={[styles.row, { marginHorizontal: width * 0.13 }]} testID="stepper">
        {steps.map((step, i) => (
          <React.Fragment key={i}>
            <View
              style={[styles.circle, { backgroundColor: circleColour(step, i, currentStep) }]}
              testID={`step-circle-${i}`}
              accessibilityLabel={`${i + 1}`}
              {...chosenState(i === currentStep)}
            >
              {step.state === 'complete' ? <Tick /> : step.state === 'error' ? <Cross /> : <Text style={[styles.number, appFont(languageCode, 500)]}>{translate(String(i + 1))}</Text>}
            </View>
            {i < steps.length - 1 ? <View style={[styles.line, { backgroundColor: lineColour(steps, i, currentStep) }]} testID={`step-line-${i}`} /> : null}
          </React.Fragment>
        ))}
      </View>
      <ScrollView ref={scrollRef} style={styles.fill} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled" keyboardDismissMode={keyboardDismissOnDrag} testID="step-scroll">
        {currentStep < steps.length ? steps[currentStep].page : null}
      </ScrollView>
    </View>
  );
}

export function CircleButton({ icon, diameter, colour, onPress, label, testID }: { icon: 'back' | 'forward'; diameter: number; colour: string; onPress: () => void; label: string; testID?: string }): React.JSX.Element {
  const { isArabic } = useMediaQueryValues();
  // Half the diameter serves twice: as the corner radius that makes the button round and as the
  // size of the arrow, so 48 gives a 24 wide icon.
  const s = diameter / 2;
  // Arrows point the way of reading: a forward arrow points left in Arabic.
  const forward = (icon === 'forward') !== isArabic;
  // For 'back' in Arabic, `false !== true` is true, so it gets the right-pointing path.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={[styles.circleButton, { width: diameter, height: diameter, borderRadius: s, backgroundColor: colour }]}>
      <Svg width={s} height={s} viewBox="0 0 20 20">
        <Path d={forward ? 'M7 4l6 6-6 6' : 'M13 4l-6 6 6 6'} stroke={AppColors.white} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * The radius of `circle` must stay half its width and height, or the steps stop being round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 13, marginBottom: 8 },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  number: { color: AppColors.white, fontSize: 16 },
  line: { flex: 1, height: 3 },
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  circleButton: { alignItems: 'center', justifyContent: 'center' },
});
