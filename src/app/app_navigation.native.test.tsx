/**
 * On phones the native stack takes its direction from the app's language: in Arabic its push and
 * pop animations and the iOS swipe back run right to left, whatever the phone's language.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager } from 'react-native';

import { AppNavigation } from './app_navigation';

// The first screen as a plain view: what is under test is the stack around it.
jest.mock('#/ui/screens/splash/splash_screen', () => ({ SplashScreen: () => null }));

/** The direction the native stack's header configuration (which sets the native stack's) was given. */
function nativeStackDirections(): unknown[] {
  return screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').map((n: { props: { direction?: unknown } }) => n.props.direction);
}

test.each(['rtl', 'ltr'] as const)('the native stack runs %s as the app language says, not as the phone does', (direction) => {
  // The phone's own language points the other way.
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...I18nManager.getConstants(), isRTL: direction === 'ltr' });
  render(<AppNavigation observers={[]} direction={direction} />);
  const directions = nativeStackDirections();
  expect(directions.length).toBeGreaterThan(0);
  expect(new Set(directions)).toEqual(new Set([direction]));
  screen.unmount();
});
