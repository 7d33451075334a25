/**
 * On phones, the on-screen keyboard never hides what is typed into: the screen frame and every
 * bottom sheet give up the height the keyboard covers, so the focused field and the sheet's action
 * button stand above it. The keyboard's events are sent as the phone's keyboard observer sends them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseScreenWidget } from '#/_base/base_state';
import { EN_US } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';

import { useModalBottomSheet } from './modal_bottom_sheet';

const SCREEN = { x: 0, y: 0, width: 390, height: 844 };
const KEYBOARD_HEIGHT = 300;

function keyboard(shown: boolean): void {
  const endCoordinates = { screenX: 0, screenY: shown ? SCREEN.height - KEYBOARD_HEIGHT : SCREEN.height, width: SCREEN.width, height: shown ? KEYBOARD_HEIGHT : 0 };
  // iOS announces the keyboard before it moves; Android once it is there.
  const name = Platform.OS === 'ios' ? (shown ? 'keyboardWillShow' : 'keyboardWillHide') : shown ? 'keyboardDidShow' : 'keyboardDidHide';
  act(() => {
    DeviceEventEmitter.emit(name, { endCoordinates, duration: 0, easing: 'keyboard', isEventFromThisApp: true });
  });
}

function laidOut(testID: string, frame = SCREEN): void {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', { persist: () => undefined, nativeEvent: { layout: frame } });
}

const lift = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)?.paddingBottom ?? 0;

/** A screen with a promo-code sheet: a field and its action button. */
function PromoSheetOpener(): React.JSX.Element {
  const sheets = useModalBottomSheet();
  useEffect(() => {
    void sheets.showModalBottomSheet(() => (
      <View>
        <TextInput testID="promoField" />
        <Pressable testID="applyPromo">
          <Text>Apply</Text>
        </Pressable>
      </View>
    ));
  }, [sheets]);
  return <TextInput testID="screenField" />;
}

const ScreenWithSheet = BaseScreenWidget(function ScreenWithSheetContent() {
  return <PromoSheetOpener />;
});

function renderScreen(): void {
  render(
    <AppLocalizationsScope locale={EN_US}>
      <ScreenWithSheet />
    </AppLocalizationsScope>,
  );
}

describe('the on-screen keyboard', () => {
  test.each([
    ['a bottom sheet', 'sheetKeyboardFrame'],
    ['the screen frame', 'screenKeyboardFrame'],
  ])('%s gives up the covered height while the keyboard shows, and takes it back when it hides', async (_, frame) => {
    renderScreen();
    await screen.findByTestId('applyPromo');
    laidOut(frame);
    expect(lift(frame)).toBe(0);

    keyboard(true);
    await waitFor(() => expect(lift(frame)).toBe(KEYBOARD_HEIGHT));
    // The field and the button are inside the lifted frame.
    const within = frame === 'sheetKeyboardFrame' ? ['promoField', 'applyPromo'] : ['screenField'];
    for (const id of within) expect(screen.getByTestId(frame, { includeHiddenElements: true })).toContainElement(screen.getByTestId(id, { includeHiddenElements: true }));

    keyboard(false);
    await waitFor(() => expect(lift(frame)).toBe(0));
  });

  test('a frame that the keyboard does not reach is not lifted', async () => {
    renderScreen();
    await screen.findByTestId('applyPromo');
    // The window already ends above the keyboard (the system shrank it).
    laidOut('sheetKeyboardFrame', { ...SCREEN, height: SCREEN.height - KEYBOARD_HEIGHT });
    keyboard(true);
    await act(async () => {
      await Promise.resolve();
    });
    expect(lift('sheetKeyboardFrame')).toBe(0);
  });
});
