/**
 * A loading placeholder: a dim box under a light band that sweeps across it. The sweep runs
 * without JavaScript work per frame: a CSS animation in the browser, the native driver on phones.
 * In the browser the sweep holds still while the box is off the screen (a card drawn ahead of the
 * scroll), where its animation would cost the page work at every frame.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useInView } from '#/ui/widgets/in_view';

export const SWEEP_MS = 1200;

/** The band's width as a share of the box. */
const BAND = 0.6;

export function Shimmer({ style, testID }: { style?: ViewStyle; testID?: string }): React.JSX.Element {
  const box = useRef<View>(null);
  const inView = useInView(box);
  return (
    <View ref={box} style={[styles.box, style]} testID={testID}>
      {Platform.OS === 'web' ? <View style={[styles.band, styles.cssSweep, !inView && styles.still]} /> : <NativeSweep />}
    </View>
  );
}

/** The band moved by the native driver, from just left of the box to just past its right edge. */
function NativeSweep(): React.JSX.Element {
  const [sweep] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <Animated.View
        style={[styles.band, { transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width * BAND, width] }) }] }]}
      />
    </View>
  );
}

// The browser's own animation: the style sheet turns these into a keyframes rule.
const cssSweep = {
  animationKeyframes: [{ '0%': { transform: [{ translateX: '-100%' }] }, '100%': { transform: [{ translateX: `${Math.ceil(100 / BAND)}%` }] } }],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(0,0,0,0.26)', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${BAND * 100}%`, backgroundColor: 'rgba(255,255,255,0.35)' },
  cssSweep,
  still: { animationPlayState: 'paused' } as unknown as ViewStyle,
});
