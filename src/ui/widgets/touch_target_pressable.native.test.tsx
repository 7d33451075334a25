/**
 * On phones a control drawn smaller than 44 × 44 keeps its drawing and takes touches over that
 * size: the `hitSlop` its drawn box lacks, measured from the box it is laid out in, on each of the
 * app's small controls as they are drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { BackButtonForAppBarMoreScreens, BackArrowRoundedIcon } from '#/ui/widgets/app_bars/general_app_bar';
import { BookingScreenIcon } from '#/ui/widgets/app_bars/booking_screen_icon';
import { PasswordEyeButton } from '#/ui/widgets/password_fields';
import { CalendarDay } from '#/ui/widgets/slot_calendar/calendar_day';
import { TextLink } from '#/ui/widgets/text_link';

import { TouchTargetPressable } from './touch_target_pressable';

/**
 * `SafeAreaProvider` draws its children only once it has insets, and no native side measures them
 * in a test, so they are handed over at the start.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const picture = require('../../../assets/images/bellIcon.svg');

/**
 * Plays the layout pass, which the test renderer does not run: it calls the control's own
 * `onLayout` with the size it would be drawn at. `act` applies the resulting state change before
 * the test reads the props again.
 */
function laidOut(testID: string, width: number, height: number): void {
  const control = screen.getByTestId(testID);
  act(() => (control.props.onLayout as (e: unknown) => void)({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}

// Each row gives a control, its test id, its drawn size and the slop expected on each side, which
// is half of what that side lacks of 44. The eye at 30 × 38 gets (44 − 30) / 2 = 7 left and right
// and (44 − 38) / 2 = 3 above and below. A side already past 44 gets 0, never a negative slop.
test.each([
  ['the back button', <BackButtonForAppBarMoreScreens backIcon={BackArrowRoundedIcon} key="b" />, 'BackButtonForAppBarMoreScreens', [30, 30], { top: 7, bottom: 7, left: 7, right: 7 }],
  ['the password eye', <PasswordEyeButton hidden onToggle={() => undefined} testID="eye" key="e" />, 'eye', [30, 38], { top: 3, bottom: 3, left: 7, right: 7 }],
  ['an app bar icon', <BookingScreenIcon asset={picture} onPress={() => undefined} accessibilityLabel="Notifications" testID="bell" key="i" />, 'bell', [39, 39], { top: 2.5, bottom: 2.5, left: 2.5, right: 2.5 }],
  ['a calendar day', <CalendarDay date={undefined} state="" onPress={() => undefined} testID="day" key="d">7</CalendarDay>, 'day', [38, 36], { top: 4, bottom: 4, left: 3, right: 3 }],
  ['a text button about 20 tall', <TouchTargetPressable testID="link" key="l"><Text>Log in</Text></TouchTargetPressable>, 'link', [52, 20], { top: 12, bottom: 12, left: 0, right: 0 }],
  ['a text link of its own line', <TextLink standalone onPress={() => undefined} testID="seeAll" key="s">See all</TextLink>, 'seeAll', [48, 20], { top: 12, bottom: 12, left: 0, right: 0 }],
  ['a control already large enough', <TouchTargetPressable testID="big" key="g"><Text>Save</Text></TouchTargetPressable>, 'big', [120, 44], { top: 0, bottom: 0, left: 0, right: 0 }],
] as const)('%s is 44 × 44 to touch, its drawing unchanged', (_name, node, testID, [width, height], slop) => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsScope locale={EN_US}>{node}</AppLocalizationsScope>
    </SafeAreaProvider>,
  );
  // Taken before any size is known, so comparing with it later shows that measuring leaves the
  // drawing alone.
  const before = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  laidOut(testID, width, height);
  const control = screen.getByTestId(testID);
  // Until the layout arrives the slop is undefined; once measured, even a large enough control has
  // one, made of zeros.
  expect(control.props.hitSlop).toEqual(slop);
  expect(StyleSheet.flatten(control.props.style)).toEqual(before);
  // The transparent box is the browser's way to widen the touch area; on phones `hitSlop` does it
  // alone.
  expect(screen.queryByTestId('touchTargetArea')).toBeNull();
});
