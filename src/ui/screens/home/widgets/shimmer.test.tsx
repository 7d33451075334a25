import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated, Platform } from 'react-native';

import { Shimmer } from './shimmer';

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
