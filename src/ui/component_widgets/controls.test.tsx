/*
 * Checks the shared controls by what a user sees and taps: button looks, code entry, error views,
 * dialogs, and the guest and contact sheets. The component tests render through one helper that
 * puts the control inside a language scope and an overlay host, then press or type and read the
 * resulting screen. Dialogs are opened by calls from outside the tree, so those tests need the
 * host mounted first. Navigation and the system launcher are replaced by spies, so nothing leaves
 * the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Linking } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US, type Locale } from '#/_base/locale';
import { BaseScreenWidget } from '#/_base/base_state';
import { AppNavigator } from '#/app/navigation';
import { Dialogs } from '#/ui/widgets/dialogs';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';
import { HavingAnyTroublesTextRow } from '#/ui/widgets/contact_us';
import { StartNowButton } from '#/ui/widgets/get_started';

import { CustomErrorWidget, NoInternetPage } from './custom_error_widget';
import { CustomPinCodeTextField, InputFormattersTypes, applyInputFormatters, inputFormattersTypeName } from './custom_pin_code_text_field';
import { CustomRoundedButton } from './custom_rounded_button';

/**
 * The expected English texts come from the app's own language file, so rewording an entry there
 * does not break the tests that look it up by key.
 */
const en = require('../../../assets/lang/en.json') as Record<string, string>;

/**
 * The language scope wraps the host, not just the control, so what the host draws over the screen
 * is inside the chosen language too.
 */
function inLanguage(ui: React.ReactElement, locale: Locale = EN_US) {
  return render(
    <AppLocalizationsScope locale={locale}>
      <AppOverlayHost>{ui}</AppOverlayHost>
    </AppLocalizationsScope>,
  );
}

describe('CustomRoundedButton', () => {
  // In the last row the light look wins over the disabled one: the colours equal those of isLight
  // alone. The disabled rows expect the tap to run as well, so isDisabled changes the look and
  // does not block the press.
  test.each([
    [{}, '#2D5D63', '#FFFFFF'],
    [{ isLight: true }, '#FFFFFF', '#2D5D63'],
    [{ isDisabled: true }, '#EBEBEB', '#A0A0A0'],
    [{ isLight: true, isDisabled: true }, '#FFFFFF', '#2D5D63'],
  ])('look %p: fill %p, label %p; a tap always runs the action', (flags, fill, label) => {
    const onPressed = jest.fn();
    inLanguage(<CustomRoundedButton testID="b" text="Go" onPressed={onPressed} {...flags} />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: fill, borderRadius: 30, minHeight: 40 });
    expect(screen.getByText('Go')).toHaveStyle({ color: label, fontSize: 16 });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // At the usual text size (the larger sizes: large_text.test.tsx).
  test('a long label stays on one line and shrinks', () => {
    // Dimensions is shared by the whole test file, so the window is kept here and put back at the
    // end; otherwise the font scale of 1 would carry over into later tests.
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale: 1 }, screen: { ...window, fontScale: 1 } });
    inLanguage(<CustomRoundedButton text={'x'.repeat(200)} onPressed={() => {}} width={100} />);
    const label = screen.getByText('x'.repeat(200));
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.adjustsFontSizeToFit).toBe(true);
    // The button drawn follows the size put back.
    act(() => Dimensions.set({ window, screen: window }));
  });
});

describe('CustomPinCodeTextField', () => {
  // Filtering also converts: in the letters-and-digits row é, س, the dash and the space are
  // dropped while ٣ becomes 3, giving ab12cd3. With no type only the space goes and the dash
  // stays.
  test.each([
    [InputFormattersTypes.numericOnly, '12 34\t5', '12345'],
    [InputFormattersTypes.numericOnly, '12a-3٤', '1234'],
    // Digits of other scripts are digits: Arabic-Indic, Persian, full-width.
    [InputFormattersTypes.numericOnly, '١٢٣٤', '1234'],
    [InputFormattersTypes.numericOnly, '۵۶ ７８', '5678'],
    [InputFormattersTypes.lettersAndNumeric, 'ab-12 cdé٣س', 'ab12cd3'],
    [undefined, 'a b-1', 'ab-1'],
  ])('%p filters %p to %p', (type, raw, expected) => {
    expect(applyInputFormatters(raw, type)).toBe(expected);
  });

  test('type names', () => {
    expect(inputFormattersTypeName(InputFormattersTypes.lettersAndNumeric)).toBe('InputFormattersTypes.lettersAndNumeric');
  });

  test('a pasted code is filtered, cut to length, completes once, and cells run left to right in Arabic', () => {
    const onCompleted = jest.fn();
    // The field takes its value from outside, so this wrapper holds it in state; without that the
    // typed text would never come back to the cells.
    function Field() {
      const [value, setValue] = useState('');
      return <CustomPinCodeTextField value={value} length={4} onChanged={setValue} onCompleted={onCompleted} inputFormattersType={InputFormattersTypes.numericOnly} />;
    }
    inLanguage(<Field />, AR_EG);
    // The space is filtered out first and the rest cut to four: "12 345" becomes 12345, then 1234.
    // Cutting first would leave "12 3" and only three digits.
    fireEvent.changeText(screen.getByTestId('pinCodeInput'), '12 345');
    expect(onCompleted).toHaveBeenCalledWith('1234');
    expect(screen.getByTestId('pinCell0')).toHaveTextContent('1');
    expect(screen.getByTestId('pinCell3')).toHaveTextContent('4');
    // Two parent steps from the first cell must land on the element that carries the row style, so
    // an added or removed wrapper breaks this lookup.
    expect(screen.getByTestId('pinCell0').parent?.parent).toHaveStyle({ direction: 'ltr', flexDirection: 'row' });
    // This input is cut to 1234, which the field already holds, so completion must not be reported
    // a second time.
    fireEvent.changeText(screen.getByTestId('pinCodeInput'), '12345');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('error views', () => {
  test.each([
    [EN_US, 'Oops.. Something Went Wrong!'],
    [AR_EG, 'عفوًا.. حدث خطأ ما!'],
  ])('%s: the fixed text, whatever message is given', (locale, text) => {
    inLanguage(<CustomErrorWidget message="Server said 500" failure={{ code: 500 }} />, locale);
    // The text is used as a pattern: its dots match any character, and it may be part of a longer
    // text.
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    expect(screen.queryByText(/Server said/)).toBeNull();
  });

  test('offline page', () => {
    inLanguage(<NoInternetPage />);
    expect(screen.getByText(en.youAreCurrentlyOffline)).toBeTruthy();
  });
});

describe('Dialogs', () => {
  // Dialogs is one object used by every test here, so a dialog left open by a failing test is
  // closed before the next one starts.
  afterEach(() => act(() => Dialogs.dismissAll()));

  test('two options: each runs only its action and the dialog stays until the action closes it', async () => {
    const keep = jest.fn();
    // An empty screen is enough, because the dialog is drawn by what the helper mounts around it.
    inLanguage(<></>);
    act(() =>
      Dialogs.showDialogWithTwoOptions({
        title: 'Cancel session?',
        description: 'You may be charged.',
        firstLabel: 'Keep',
        firstAction: keep,
        secondLabel: 'Yes',
        // This action closes the dialog itself; the Keep action does not, which is why the title
        // is still found after Keep is pressed.
        secondAction: () => Dialogs.dismiss(),
      }),
    );
    fireEvent.press(screen.getByText('Keep'));
    expect(keep).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cancel session?')).toBeTruthy();
    // A later tap, not a second one in the same task (which the dialog ignores).
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.queryByText('Cancel session?')).toBeNull();
  });

  test('two taps in one task on a dialog\'s buttons run one action once', () => {
    const yes = jest.fn();
    const keep = jest.fn();
    inLanguage(<></>);
    act(() => Dialogs.showDialogWithTwoOptions({ title: 'Cancel?', description: '', firstLabel: 'Keep', firstAction: keep, secondLabel: 'Yes', secondAction: yes }));
    // The three presses run with no await between them, so they share one task. The first one wins
    // even over the other button: Yes counts 1 and Keep 0. Neither action closes the dialog, so
    // the buttons can still be found and the test dismisses it at the end.
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('Keep'));
    expect([yes.mock.calls.length, keep.mock.calls.length]).toEqual([1, 0]);
    act(() => Dialogs.dismiss());
  });

  test('a dialog shown while another is open goes above it; closing it brings the first back; the same dialog again takes its own place', () => {
    inLanguage(<></>);
    // Each button calls dismiss without saying which dialog it means, so the test relies on the
    // topmost one being closed.
    const confirm = (title: string) => Dialogs.showDialogWithOneOption({ title, description: '', label: `ok ${title}`, action: () => Dialogs.dismiss() });
    act(() => confirm('First'));
    act(() => confirm('Second'));
    // Showing Second again must not stack another copy. The order goes First, then First and
    // Second, still First and Second, then First after one dismissal; with a duplicate, that one
    // press would uncover Second again.
    act(() => confirm('Second'));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByText('ok Second'));
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByText('ok First'));
    expect(screen.queryByTestId('appDialog')).toBeNull();
    expect(Dialogs.isShown).toBe(false);
  });
});

describe('guest prompts and contact sheet', () => {
  test('"start now" opens the get-started sheet inside the screen; sign-up pushes and leaves the sheet open', () => {
    // With push mocked no route changes, so the sheet stays mounted and its login button can be
    // pressed after sign-up.
    const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue();
    const Screen = BaseScreenWidget(function GuestHomeContent() {
      return <StartNowButton />;
    });
    inLanguage(<Screen />);
    fireEvent.press(screen.getByText(en.startNow));
    fireEvent.press(screen.getByText(en.signUp));
    expect(push).toHaveBeenCalledWith('/signup-screen');
    fireEvent.press(screen.getByText(en.login));
    expect(push).toHaveBeenLastCalledWith('/login-screen');
    expect(screen.getByTestId('GetStartedWidget')).toBeTruthy();
    push.mockRestore();
  });

  test('a launcher error shows the failure text as a toast and closes the sheet', async () => {
    // Just the first call is made to reject, standing for a phone that cannot open the dialer.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialer'));
    inLanguage(<HavingAnyTroublesTextRow />);
    // The question and the link are matched as one text with nothing added between them, so any
    // space comes from the language entries.
    expect(screen.getByText(`${en.havingAnyTroubles}${en.contactUs}`)).toBeTruthy();
    fireEvent.press(screen.getByText(en.contactUs));
    // The launcher answers through a promise; the async act lets its rejection be handled and the
    // toast drawn before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByText(en.callUs));
    });
    // Any number is accepted as long as it is a plus followed by digits. The toast pattern below
    // wants digits right after the space, so the number is shown there without its plus.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^tel:\+\d+$/));
    expect(screen.getByText(new RegExp(`^${en.cannotMakeAPhoneCall} \\d+$`))).toBeTruthy();
    expect(screen.queryByTestId('contactUsSheet')).toBeNull();
    open.mockRestore();
  });

  test('a launcher that opens shows no toast; e-mail carries the subject', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    inLanguage(<HavingAnyTroublesTextRow />);
    fireEvent.press(screen.getByText(en.contactUs));
    await act(async () => {
      fireEvent.press(screen.getByText(en.email));
    });
    // The address may be anything without a question mark, but the subject must be exactly Support
    // with nothing after it.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^mailto:[^?]+\?subject=Support$/));
    // Searching by pattern also catches a toast that continues after this text; a plain string
    // would have to match the whole of it.
    expect(screen.queryByText(new RegExp(en.cannotSendAMailTo))).toBeNull();
    expect(screen.queryByTestId('contactUsSheet')).toBeNull();
    open.mockRestore();
  });
});
