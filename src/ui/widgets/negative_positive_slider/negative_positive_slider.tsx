/**
 * A value on a scale from a negative end through zero to a positive end, drawn as a bar that grows
 * from the centre: red to the left for a negative value, the primary colour to the right for a
 * positive one. Laid out left to right in both languages. Works by touch and mouse (press or drag
 * anywhere on it; a drag up or down is left to the scroll view around it) and by keyboard (arrow keys, Home and End) and the screen reader's adjust actions.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '#/res/colors';

import { useHorizontalDrag } from '../horizontal_drag';

import { negativeShare, positionAt, positiveShare, stepFrom, thumbFraction } from './slider_math';

export interface NegativePositiveSliderProps {
  max: number;
  min: number;
  initialValue: number;
  onChanged: (value: number) => void;
  thumbColor: string;
  /** What the slider sets, for screen readers (its question), in the client's language. */
  label?: string;
  testID?: string;
}

const DIVISIONS = 10;

export function CustomThumbShape({ color, left }: { color: string; left: number }): React.JSX.Element {
  return <View pointerEvents="none" testID="sliderThumb" style={[styles.thumb, { backgroundColor: color, left: left - 6 }]} />;
}

export function NegativePositiveSlider({ max, min, initialValue, onChanged, thumbColor, label, testID }: NegativePositiveSliderProps): React.JSX.Element {
  const [range] = useState(() => ({ min, max }));
  const [value, setValue] = useState(initialValue);
  const [width, setWidth] = useState(0);
  // The value the last move set, read by the handlers before the redraw.
  const latest = useRef(initialValue);

  const change = (next: number) => {
    if (next === latest.current) return;
    latest.current = next;
    setValue(next);
    onChanged(next);
  };
  const fromEvent = (e: GestureResponderEvent) => {
    if (width > 0) change(positionAt(e.nativeEvent.locationX / width, range.min, range.max, DIVISIONS));
  };
  const drag = useHorizontalDrag(fromEvent);
  const step = (direction: 1 | -1) => change(stepFrom(latest.current, direction, range.min, range.max, DIVISIONS));
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const key = e.nativeEvent.key;
    if (key === 'ArrowRight' || key === 'ArrowUp') step(1);
    else if (key === 'ArrowLeft' || key === 'ArrowDown') step(-1);
    else if (key === 'Home') change(range.min);
    else if (key === 'End') change(range.max);
    else return;
    e.preventDefault?.();
  };

  const leftWeight = Math.round(Math.abs(range.min));
  const rightWeight = Math.round(range.max);
  const neg = negativeShare(value, range.min);
  const pos = positiveShare(value, range.max);

  return (
    <View
      testID={testID}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: range.min, max: range.max, now: value }}
      // The web build reads the value from these.
      aria-valuemin={range.min}
      aria-valuemax={range.max}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      {...({ onKeyDown } as object)}
    >
      <View style={styles.marks} pointerEvents="none">
        <View />
        {Array.from({ length: 9 }, (_, i) => (
          <View key={i} style={styles.mark} />
        ))}
        <View />
      </View>
      <View style={styles.bars} pointerEvents="none">
        <View style={[styles.half, styles.leftHalf, { flex: leftWeight, backgroundColor: AppColors.paleGrey }]}>
          <View style={{ flex: 1 - neg }} />
          <View testID="negativeBar" style={{ flex: neg, backgroundColor: AppColors.error }} />
        </View>
        <View style={[styles.half, styles.rightHalf, { flex: rightWeight, backgroundColor: AppColors.paleGrey }]}>
          <View testID="positiveBar" style={{ flex: pos, backgroundColor: AppColors.primary }} />
          <View style={{ flex: 1 - pos }} />
        </View>
      </View>
      <View
        style={StyleSheet.absoluteFill}
        {...drag}
        testID={testID ? `${testID}-track` : undefined}
      >
        <CustomThumbShape color={thumbColor} left={thumbFraction(value, range.min, range.max) * width} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 32, justifyContent: 'center', direction: 'ltr', marginVertical: 6 },
  marks: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  mark: { width: 2, height: 8, borderRadius: 2, backgroundColor: AppColors.paleGrey },
  bars: { flexDirection: 'row', height: 6 },
  half: { flexDirection: 'row', overflow: 'hidden' },
  leftHalf: { borderTopLeftRadius: 32, borderBottomLeftRadius: 32 },
  rightHalf: { borderTopRightRadius: 32, borderBottomRightRadius: 32 },
  thumb: { position: 'absolute', top: 8, width: 12, height: 16, borderRadius: 8 },
});
