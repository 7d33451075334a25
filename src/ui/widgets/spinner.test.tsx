/*
 * Draws the spinner with its view check mocked and reads what reaches the native indicator: it
 * turns when it is both asked to and in view, while hiding follows `animating` alone.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { Spinner } from './spinner';

/**
 * Jest lifts the mock's factory above the imports and accepts outside variables there only when
 * named `mock…`.
 */
let mockInView = true;
jest.mock('./in_view', () => ({ useInView: () => mockInView }));

describe('the spinner', () => {
  afterEach(() => {
    mockInView = true;
  });

  test.each([
    ['in view, it turns', true, true, { animating: true, hidesWhenStopped: false }],
    ['off the screen, it holds still and stays drawn, turning again once scrolled back into view', false, true, { animating: false, hidesWhenStopped: false }],
    ['stopped by its place, it is hidden as before', true, false, { animating: false, hidesWhenStopped: true }],
  ])('%s', (_name, seen, animating, expected) => {
    mockInView = seen;
    const view = render(<Spinner animating={animating} />);
    expect(view.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ ...expected, accessibilityLabel: 'Loading…' });
  });
});
