/**
 * The one way the app keeps what is typed into above the on-screen keyboard: the screen frame and
 * the sheet host sit in this frame, which gives up at its bottom as much of its height as the
 * keyboard covers (React Native's keyboard-avoiding view; nothing happens in a browser, whose page
 * the keyboard resizes itself).
 */
import React from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardAvoidingFrameProps {
  children: React.ReactNode;
  /** Fills its parent unless given a style. */
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
}

export function KeyboardAvoidingFrame({ children, style, pointerEvents, testID }: KeyboardAvoidingFrameProps): React.JSX.Element {
  // Padding on both phones: the frame measures how far the keyboard overlaps it, so a window that
  // the system already shrank above the keyboard is not lifted twice.
  return (
    <KeyboardAvoidingView behavior="padding" style={style ?? styles.fill} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
