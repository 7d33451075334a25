/**
 * `TouchTargetPressable`: a `Pressable` that is at least 44 × 44 to touch whatever size it is drawn
 * at. It measures the box it is drawn in and grows only its touch area by what that box lacks: on
 * phones through `hitSlop`; in the browser, which knows no `hitSlop`, through a transparent box
 * that reaches past the drawing on every side (its touches are the control's, and the control lets
 * it show past its edges). As on phones, where a neighbour drawn later lies over that reach it
 * takes the touches there (React Native Web stacks every view on its own), so the reach is whole
 * where the control has room around it. Every control drawn smaller than that size is one, so the
 * drawing stays as it is and the finger still finds it.
 */
import React, { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type Insets, type LayoutChangeEvent, type PressableProps, type View as ViewType } from 'react-native';

import { touchSlop } from '#/ui/widgets/touch_target';

const web = Platform.OS === 'web';

export interface TouchTargetPressableProps extends Omit<PressableProps, 'hitSlop' | 'children'> {
  children?: React.ReactNode;
  ref?: React.Ref<ViewType>;
}

interface Size {
  width: number;
  height: number;
}

function grows(slop: Insets): boolean {
  return (slop.top ?? 0) > 0 || (slop.left ?? 0) > 0;
}

export function TouchTargetPressable({ children, onLayout, style, ref, ...props }: TouchTargetPressableProps): React.JSX.Element {
  const [size, setSize] = useState<Size | null>(null);
  const measure = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
      onLayout?.(e);
    },
    [onLayout],
  );
  const slop = size ? touchSlop(size.width, size.height) : null;
  if (!web) {
    return (
      <Pressable ref={ref} {...props} style={style} onLayout={measure} hitSlop={slop ?? undefined}>
        {children}
      </Pressable>
    );
  }
  const reach = slop && grows(slop) ? slop : null;
  const shown = typeof style === 'function' ? (state: Parameters<typeof style>[0]) => [style(state), reach && styles.reachesOut] : [style, reach && styles.reachesOut];
  return (
    <Pressable ref={ref} {...props} style={shown} onLayout={measure}>
      {reach ? (
        <View
          style={[styles.area, { top: -(reach.top ?? 0), bottom: -(reach.bottom ?? 0), left: -(reach.left ?? 0), right: -(reach.right ?? 0) }]}
          testID="touchTargetArea"
        />
      ) : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', backgroundColor: 'transparent' },
  reachesOut: { overflow: 'visible' },
});
