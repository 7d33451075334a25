/**
 * The one way screens and sheets close the keyboard: a tap outside a text field takes the focus
 * away; a tap on a field leaves it focused, so what the client types reaches it. On phones a field
 * takes its own touches; in a browser the press reaches the area too, so the area looks at where it
 * started. The area is no control: no screen reader names it and no keyboard stops on it.
 */
import React, { useCallback } from 'react';
// Only React Native's record of the focused field is read here; no field is drawn.
// eslint-disable-next-line no-restricted-imports
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

const TEXT_FIELD = 'input, textarea, select, [contenteditable="true"], [contenteditable=""]';

interface DomNodeLike {
  closest?: (selector: string) => unknown;
}

/** Whether a press began on a text field (a page element in a browser, the focused field's view on phones). */
export function pressBeganOnTextField(event: Pick<GestureResponderEvent, 'target' | 'nativeEvent'> | undefined): boolean {
  if (!event) return false;
  const candidates: unknown[] = [event.target, (event.nativeEvent as { target?: unknown } | undefined)?.target];
  for (const c of candidates) {
    const node = c as DomNodeLike | null | undefined;
    if (node && typeof node === 'object' && typeof node.closest === 'function' && node.closest(TEXT_FIELD) != null) return true;
  }
  const focused = currentlyFocusedField();
  return focused != null && candidates.some((c) => c != null && c === focused);
}

interface FocusState {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
}

/**
 * The focused text field: React Native names it `currentlyFocusedInput`; React Native Web has only
 * `currentlyFocusedField` (its page element), so asking the former there would throw on every tap.
 */
function currentlyFocusedField(): unknown {
  const state = TextInput.State as FocusState | undefined;
  if (typeof state?.currentlyFocusedInput === 'function') return state.currentlyFocusedInput();
  if (typeof state?.currentlyFocusedField === 'function') return state.currentlyFocusedField();
  return null;
}

/**
 * No keyboard stops on the area. React Native Web makes every pressable a tab stop unless it is
 * given a `tabIndex` of its own; one that is neither 0 nor -1 leaves the element without any (and
 * `focusable={false}` would give it -1, which a click still focuses). On phones it is not focusable.
 */
const noTabStop = Platform.OS === 'web' ? ({ tabIndex: null } as unknown as { tabIndex?: 0 | -1 }) : { focusable: false };

export interface DismissKeyboardAreaProps {
  children: React.ReactNode;
  /** Fills its parent unless given a style. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Wraps a page or a sheet: a tap on it outside a text field closes the keyboard. */
export function DismissKeyboardArea({ children, style, testID }: DismissKeyboardAreaProps): React.JSX.Element {
  const onPress = useCallback((event: GestureResponderEvent) => {
    if (!pressBeganOnTextField(event)) Keyboard.dismiss();
  }, []);
  return (
    <Pressable style={style ?? styles.fill} onPress={onPress} accessible={false} {...noTabStop} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
