/**
 * A swipeable pager of slides with a dot indicator, driven by touch and by mouse alike (the web
 * build included): the slides sit side by side and follow the finger or pointer, with a bouncing
 * end; a tap on a dot moves to its slide in 350 ms, easing in.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AppColors } from '#/res/colors';

import { dragProgress, offsetFor, settleIndex, visibleIndex } from '#/ui/widgets/pager/pager_math';
import { chosenState } from '#/ui/widgets/chosen_state';

/**
 * React Native's native animation driver does not exist in a browser, so there the animations run
 * in JavaScript. Both animations of the progress value use this same flag.
 */
const useNativeDriver = Platform.OS !== 'web';
const DOT_ANIMATION_MS = 350;

export interface SlidePagerProps {
  slides: readonly React.ReactNode[];
  rtl: boolean;
  /** The spoken label of the dots for a slide ("Slide 1 of 3"). */
  dotsLabel: (current: number, total: number) => string;
  /**
   * Gets a zero-based index when the shown slide changes, which can happen in the middle of a
   * drag, before the finger lifts.
   */
  onPageChange?: (index: number) => void;
  testID?: string;
}

/** The pager's gesture and animation state, made once per pager; the view keeps it current. */
class PagerController {
  /**
   * The slide a drag is measured from. It changes in animateTo alone, so it stays put while the
   * finger moves; `shown` may run ahead of it.
   */
  index = 0;
  shown = 0;
  /**
   * Stays 0 until the viewport has been laid out and update has passed its width on.
   */
  width = 0;
  count = 0;
  rtl = false;
  onShow: (index: number) => void = () => undefined;
  /**
   * Position in slides, not pixels: 1.5 is halfway between the second and the third. The view
   * turns it into an offset.
   */
  readonly progress = new Animated.Value(0);
  readonly responder = PanResponder.create({
    // A plain touch is not claimed, so taps still reach what is inside a slide.
    onStartShouldSetPanResponder: () => false,
    // Claims a move of more than 6 points that is more horizontal than vertical: dx 10 with dy 8
    // is taken, dx 10 with dy 12 is left to others.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
    // Capture takes the move before the slide's own children can, so it asks for a clearer
    // direction: with dy 8, dx 10 is not enough (8 * 1.5 = 12) but dx 13 is.
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    // A running animation would otherwise keep writing the value that the drag now sets.
    onPanResponderGrant: () => this.progress.stopAnimation(),
    onPanResponderMove: (_e, g) => {
      // g.dx is the whole distance of the gesture, so it is added to the fixed start index rather
      // than to the last position.
      const p = dragProgress(this.index, g.dx, this.width, this.count, this.rtl);
      this.progress.setValue(p);
      this.show(visibleIndex(p, this.count));
    },
    onPanResponderRelease: (_e, g) =>
      this.animateTo(settleIndex(this.index, g.dx, g.vx, this.width, this.count, this.rtl), 'spring'),
    // A gesture taken away by the system returns to the slide it began on, and `shown` goes back
    // with it.
    onPanResponderTerminate: () => this.animateTo(this.index, 'spring'),
    // Once dragging, the pager refuses to hand the gesture to another view, such as a scrolling
    // parent.
    onPanResponderTerminationRequest: () => false,
  });

  update(width: number, count: number, onShow: (index: number) => void): void {
    this.width = width;
    this.count = count;
    this.onShow = onShow;
  }

  /**
   * Progress is the same in both directions; setting it to the index ends any running animation
   * and places the row exactly on its slide.
   */
  setDirection(rtl: boolean): void {
    this.rtl = rtl;
    this.progress.setValue(this.index);
  }

  show(index: number): void {
    // A drag calls this on every move; the guard lets through only real changes, so the view is
    // not re-rendered for each one.
    if (this.shown === index) return;
    this.shown = index;
    this.onShow(index);
  }

  /**
   * The index and the label change at once, before the movement ends, so a drag that starts
   * meanwhile is measured from the target slide.
   */
  animateTo(index: number, timing: 'spring' | 'dot'): void {
    this.index = index;
    this.show(index);
    const animation =
      timing === 'dot'
        ? Animated.timing(this.progress, { toValue: index, duration: DOT_ANIMATION_MS, easing: Easing.in(Easing.ease), useNativeDriver })
        : Animated.spring(this.progress, { toValue: index, useNativeDriver, bounciness: 6, speed: 14 });
    animation.start();
  }
}

export function SlidePager({ slides, rtl, dotsLabel, onPageChange, testID }: SlidePagerProps): React.JSX.Element {
  const count = slides.length;
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // The initialiser runs once, so the controller and its animated value survive re-renders.
  const [pager] = useState(() => new PagerController());

  // Has no dependency list on purpose: after every render the controller gets the current width,
  // count and onPageChange, as its gesture handlers outlive a single render.
  useEffect(() => {
    pager.update(width, count, (index) => {
      setCurrent(index);
      onPageChange?.(index);
    });
  });

  // A change of direction (language) keeps the slide and redraws its offset.
  useEffect(() => pager.setDirection(rtl), [rtl, pager]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The range covers one slide, but interpolation extends in a straight line past both ends:
  // progress 2 gives twice the offset, and a value below 0 shows the bounce. Before layout the
  // offset is a plain 0.
  const translateX = useMemo(
    () => (width > 0 ? pager.progress.interpolate({ inputRange: [0, 1], outputRange: [0, offsetFor(1, width, rtl)] }) : 0),
    [pager, width, rtl],
  );

  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.viewport} onLayout={onLayout} {...pager.responder.panHandlers} testID={testID ? `${testID}-viewport` : undefined}>
        <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX }] }]}>
          {slides.map((slide, i) => (
            <View
              key={i}
              style={{ width }}
              accessibilityElementsHidden={i !== current}
              importantForAccessibility={i === current ? 'auto' : 'no-hide-descendants'}
              testID={testID ? `${testID}-slide-${i}` : undefined}
            >
              {slide}
            </View>
          ))}
        </Animated.View>
      </View>
      <View style={styles.dots} accessible accessibilityLabel={dotsLabel(current + 1, count)} testID={testID ? `${testID}-dots` : undefined}>
        {slides.map((_, i) => (
          <Pressable
            key={i}
            onPress={() => pager.animateTo(i, 'dot')}
            accessibilityRole="button"
            accessibilityLabel={dotsLabel(i + 1, count)}
            {...chosenState(i === current)}
            hitSlop={8}
            testID={testID ? `${testID}-dot-${i}` : undefined}
          >
            <View style={i === current ? styles.dotActive : styles.dot} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * On the web, pan-y leaves vertical scrolling to the browser while sideways moves reach the pager,
 * and userSelect keeps a mouse drag from selecting text.
 */
const styles = StyleSheet.create({
  container: { width: '100%', backgroundColor: 'transparent' },
  viewport: {
    width: '100%',
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ userSelect: 'none', touchAction: 'pan-y', cursor: 'grab' } as object) : null),
  },
  row: { flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotActive: { width: 20, height: 4, borderRadius: 25, backgroundColor: AppColors.gold, margin: 6 },
  dot: { width: 5, height: 4, borderRadius: 2.5, backgroundColor: AppColors.gold, opacity: 0.3, margin: 6 },
});
