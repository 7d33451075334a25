/**
 * What a screen-reader user meets on a phone: a sheet is a modal dialog over a page that is hidden
 * while it is open (VoiceOver through `accessibilityViewIsModal` and hidden elements, TalkBack only
 * through `importantForAccessibility`), the focus goes into it, and its backdrop is a "close"
 * button in the client's language; toasts and field errors are read out (VoiceOver is handed the
 * message, TalkBack reads the live region).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AR_EG, EN_US, type Locale } from '#/_base/locale';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { showToast } from '#/util/feedback_controller';

import { AnnouncedText } from './announced_text';
import { ModalSheetHost, useModalBottomSheet, type SheetHostController, type SheetOptions } from './modal_bottom_sheet';
import { ToastHost } from './toast_host';

/**
 * Queries here skip what is hidden from screen readers unless given this option. Asking both ways
 * tells a hidden element from one that is no longer drawn.
 */
const hidden = { includeHiddenElements: true };
const ios = Platform.OS === 'ios';

let announced: jest.SpyInstance;
let focused: jest.SpyInstance;
// `spyOn` returns the existing mock when a method is already mocked, along with the calls it has
// recorded, so both are cleared before a test counts anything.
beforeEach(() => {
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  announced.mockClear();
  focused.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Carries the sheet controller out of the React tree. `Opener` fills it in an effect, so a page
 * has to be rendered before `open` is called.
 */
const host: { sheets?: SheetHostController } = {};
function Opener() {
  const sheets = useModalBottomSheet();
  useEffect(() => {
    host.sheets = sheets;
  }, [sheets]);
  return <Text>page beneath</Text>;
}

function showPage(locale: Locale = EN_US) {
  render(
    <AppLocalizationsScope locale={locale}>
      <ModalSheetHost>
        <Opener />
      </ModalSheetHost>
    </AppLocalizationsScope>,
  );
}

function open(text: string, options?: SheetOptions): { close: () => void } {
  // Replaced when the host calls the builder with the sheet's own close function. The returned
  // `close` reads this variable at the time it is called, so it reaches the real function and not
  // this placeholder.
  let close = () => undefined as void;
  act(() => {
    void host.sheets!.showModalBottomSheet((c) => {
      close = c;
      return <Text>{text}</Text>;
    }, options);
  });
  return { close: () => act(() => close()) };
}

/** The view that holds the page, whatever screen readers may see of it. */
const pageHolder = () => screen.getByTestId('sheetHostPage', hidden);

describe(`a sheet on ${Platform.OS}`, () => {
  test.each([
    [EN_US, 'Close'],
    [AR_EG, 'إغلاق'],
  ])('in %s: a modal dialog named by its title over a hidden page, with a "%s" backdrop; the page comes back when it closes', (locale, closeName) => {
    // The title is passed in and expected back unchanged as the dialog's label, while the
    // backdrop's name must follow the locale.
    showPage(locale);
    expect(screen.getByText('page beneath')).toBeTruthy();
    const sheet = open('Choose a card', { title: 'Saved cards' });

    // The default query no longer finds the page's text, yet the view that holds it is still
    // there: the page is hidden, not unmounted.
    expect(screen.queryByText('page beneath')).toBeNull();
    const beneath = pageHolder();
    if (ios) expect(beneath.props.accessibilityElementsHidden).toBe(true);
    else expect(beneath.props.importantForAccessibility).toBe('no-hide-descendants');

    // Found without the hidden option, which also shows that the layer is not caught by the hiding
    // of the page.
    const layer = screen.getByTestId('sheetLayer');
    expect(layer.props).toEqual(expect.objectContaining({ accessibilityViewIsModal: true, role: 'dialog', 'aria-modal': true, 'aria-label': 'Saved cards' }));
    expect(screen.getByText('Choose a card')).toBeTruthy();
    expect(screen.getByRole('button', { name: closeName })).toBeTruthy();
    // The screen reader's focus is sent into the sheet as it opens.
    expect(focused).toHaveBeenCalledWith(expect.anything(), 'focus');

    sheet.close();
    expect(screen.getByText('page beneath')).toBeTruthy();
    // Hidden elements are included here, so finding nothing means the layer is really gone.
    expect(screen.queryByTestId('sheetLayer', hidden)).toBeNull();
  });

  test('a press on the named backdrop closes a sheet; a sheet that a tap outside keeps has no backdrop button', () => {
    showPage();
    // This sheet stays open under the next one. The 'Close' button found after that therefore
    // belongs to the second sheet, and pressing it must leave this one in place.
    open('kept', { isDismissible: false });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    open('closable');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('closable', hidden)).toBeNull();
    expect(screen.getByText('kept')).toBeTruthy();
  });

  test('a sheet above another hides the one beneath until it closes', () => {
    showPage();
    open('first');
    const second = open('second');
    // The first sheet is missing from the default query but present when hidden elements are
    // included, so it stays mounted beneath the second and can come back when that closes.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('first', hidden)).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    second.close();
    expect(screen.getByText('first')).toBeTruthy();
  });
});

describe(`announcements on ${Platform.OS}`, () => {
  test('a toast is handed to VoiceOver on iOS and drawn in a live region that TalkBack reads', async () => {
    render(<ToastHost />);
    act(() => showToast('Payment failed'));
    // Checked before waiting for the toast to be drawn: the announcement has to come from showing
    // the toast, not from its appearance on screen.
    if (ios) expect(announced).toHaveBeenCalledWith('Payment failed');
    else expect(announced).not.toHaveBeenCalled();
    const toast = await screen.findByTestId('appToast');
    // Expected on both platforms, unlike the spoken announcement above.
    expect(toast.props.accessibilityLiveRegion).toBe('assertive');
    expect(screen.getByText('Payment failed')).toBeTruthy();
    // The toast is driven through static calls, so the test takes down what it showed.
    act(() => Toast.hide());
  });

  test('an error under a field is read when it shows and again when it changes, not while it is empty', () => {
    function Field() {
      // Starts empty, so the first render must announce nothing; the two presses then move it from
      // empty to one message and on to another.
      const [error, setError] = useState('');
      return (
        <>
          <Text onPress={() => setError('رقم العضوية أرقام فقط')}>type a letter</Text>
          <Text onPress={() => setError('Card number is too short')}>type too little</Text>
          <AnnouncedText testID="fieldError">{error}</AnnouncedText>
        </>
      );
    }
    render(<Field />);
    expect(announced).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('type a letter'));
    fireEvent.press(screen.getByText('type too little'));
    // Comparing the whole call list checks count and order together: on iOS exactly two
    // announcements, one per message, and on Android none.
    expect(announced.mock.calls).toEqual(ios ? [['رقم العضوية أرقام فقط'], ['Card number is too short']] : []);
    expect(screen.getByTestId('fieldError').props.accessibilityLiveRegion).toBe('polite');
  });
});
