/**
 * The stepper of the sign-up wizard: a header with a close button and the step counter, the page
 * of the current step, and a bottom bar that the owner builds from two actions, next and back.
 * The stepper decides nothing: the owner calls an action once its own check allowed the move.
 */
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppNavigator } from '#/app/navigation';
import { AppColors } from '#/res/colors';
import { CloseIcon } from '#/ui/widgets/app_bars/general_app_bar';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

/** The last step index the view model serves (five steps, whatever the number of items). */
const LAST_STEP = 4;
/** How long a move waits before the header and the page change. */
export const STEP_TRANSITION_MS = 250;

type Listener = () => void;

/** The current step, observable: views that read it rebuild when it changes. */
export class StepperViewModel {
  private _currentStep = 0;
  private readonly listeners = new Set<Listener>();

  get currentStep(): number {
    return this._currentStep;
  }

  private set(step: number): void {
    if (step === this._currentStep) return;
    this._currentStep = step;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  incrementStep(): void {
    if (this._currentStep < LAST_STEP) this.set(this._currentStep + 1);
  }

  decrementStep(): void {
    if (this._currentStep > 0) this.set(this._currentStep - 1);
  }

  toString(): string {
    return `currentStep: ${this._currentStep}\n    `;
  }
}

/** One step of the stepper: its page. */
export interface StepperItem {
  readonly view: React.ReactNode;
}

export interface StepperViewProps {
  items: readonly StepperItem[];
  stepLabelStyle: TextStyle;
  /** Builds the bottom bar from the two moves. */
  bottomBarBuilder: (next: () => void, back: () => void) => React.ReactNode;
  /** What the close button does; a plain close of the current route unless given. */
  onClose?: () => void;
}

const NUMBER_WORDS = ['one', 'two', 'three', 'four', 'five'] as const;

export function StepperView({ items, stepLabelStyle, bottomBarBuilder, onClose }: StepperViewProps): React.JSX.Element {
  const { translate, languageCode } = useTranslator();
  const [viewModel] = useState(() => new StepperViewModel());
  const currentStep = useSyncExternalStore(viewModel.subscribe, () => viewModel.currentStep, () => viewModel.currentStep);
  // The number words of the language in force when the view was first shown.
  const [numberWords] = useState(() => NUMBER_WORDS.map((k) => translate(k)));
  const [transition] = useState(() => new Animated.Value(0));
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // Where the transition stands (0 at rest, 1 at its forward end).
  const [progress] = useState(() => ({ value: 0 }));

  useEffect(() => {
    const id = transition.addListener(({ value }) => {
      progress.value = value;
    });
    return () => {
      transition.removeListener(id);
      for (const t of timers) clearTimeout(t);
      timers.clear();
      transition.stopAnimation();
    };
  }, [transition, timers, progress]);

  /**
   * Runs the transition forward from where it stands; at its end the step moves and the transition
   * runs back. A move asked while the transition runs back so shows sooner. Every call moves once.
   */
  const move = useCallback(
    (change: () => void) => {
      const remaining = Math.round(STEP_TRANSITION_MS * (1 - Math.min(Math.max(progress.value, 0), 1)));
      Animated.timing(transition, { toValue: 1, duration: remaining, easing: Easing.ease, useNativeDriver: false }).start();
      const t = setTimeout(() => {
        timers.delete(t);
        change();
        Animated.timing(transition, { toValue: 0, duration: STEP_TRANSITION_MS, easing: Easing.ease, useNativeDriver: false }).start();
      }, remaining);
      timers.add(t);
    },
    [transition, timers, progress],
  );
  const next = useCallback(() => move(() => viewModel.incrementStep()), [move, viewModel]);
  const back = useCallback(() => move(() => viewModel.decrementStep()), [move, viewModel]);

  const close = onClose ?? (() => AppNavigator.pop());
  const opacity = transition.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] });

  return (
    <View style={styles.fill}>
      <View style={styles.header} testID="stepper-header">
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={translate('close')} testID="stepper-close" hitSlop={8}>
          <CloseIcon size={32} color={AppColors.primary} />
        </Pressable>
        <View style={styles.counter}>
          <Text style={[styles.counterText, appFont(languageCode, 500), stepLabelStyle]} testID="stepper-step-label">
            {`${translate('step')} ${numberWords[currentStep] ?? ''}  `}
          </Text>
          <Text style={[styles.counterText, styles.total, appFont(languageCode, 500)]}>{`\u2014  ${translate('stepsLengths')}  `}</Text>
        </View>
      </View>
      <Animated.View style={[styles.fill, { opacity }]} testID={`stepper-page-${currentStep}`}>
        <React.Fragment key={currentStep}>{items[currentStep]?.view ?? null}</React.Fragment>
      </Animated.View>
      {bottomBarBuilder(next, back)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // 12 from the left edge and 24 from the right edge, in both reading directions.
    paddingLeft: 12,
    paddingRight: 24,
  },
  counter: { flexDirection: 'row', alignItems: 'center', height: 70 },
  counterText: { lineHeight: 70, textAlignVertical: 'center', fontSize: 16 },
  total: { color: AppColors.darkGrey },
});
