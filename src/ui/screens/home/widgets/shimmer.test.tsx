/*
 * Checks how the loading sweep is driven on each platform. The tests switch `Platform.OS` before
 * rendering, then look at the calls to `Animated.timing` and at the rendered styles; both the
 * platform and the mocked visibility are shared state that must be put back.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated, Platform } from 'react-native';

import { Shimmer } from './shimmer';

let mockInView = true;
// The mock reads the variable at each call, so a test can change visibility between renders. Jest
// allows a hoisted factory to refer to it because its name starts with `mock`.
jest.mock('#/ui/widgets/in_view', () => ({ useInView: () => mockInView }));

describe('the loading shimmer', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test.each<[string, 'web' | 'ios', boolean]>([
    ['in the browser a CSS animation sweeps it, with no JavaScript loop', 'web', false],
    ['on a phone the native driver sweeps it', 'ios', true],
  ])('%s', (_name, platform, jsLoop) => {
    Platform.OS = platform;
    const timing = jest.spyOn(Animated, 'timing');
    const { toJSON, unmount } = render(<Shimmer testID="s" />);
    // An animation driven from JavaScript would be a timing without the native driver.
    expect(timing.mock.calls.map((c) => c[1].useNativeDriver)).toEqual(jsLoop ? [true] : []);
    expect(JSON.stringify(toJSON()).includes('animationKeyframes')).toBe(!jsLoop);
    unmount();
  });
});

test('in the browser the sweep holds still while the shimmer is off the screen, and runs in view', () => {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    // True means paused, so the expected values read the opposite way round to `mockInView`.
    const sweepOf = (json: unknown) => JSON.stringify(json).includes('"animationPlayState":"paused"');
    mockInView = false;
    const offScreen = render(<Shimmer />);
    expect(sweepOf(offScreen.toJSON())).toBe(true);
    offScreen.unmount();
    mockInView = true;
    expect(sweepOf(render(<Shimmer />).toJSON())).toBe(false);
  } finally {
    Platform.OS = os;
    mockInView = true;
  }
});
