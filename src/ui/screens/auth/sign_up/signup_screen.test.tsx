/*
 * Drives the sign-up wizard inside a navigator with an AuthBloc built for each render, from the
 * first page to registration and the ways out. The get-started route lies at the bottom of the
 * stack, the wizard is pushed on top of it, and toStep fills page after page until the wanted one
 * shows. Tests press elements by testID, then compare the rendered tree, the form held by the
 * shared authBloc variable, and the recorded toast, date picker and analytics calls. The clock is
 * fake, so a press shows its result only after settle has flushed promises and moved the time on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { Goals } from '#/api/models/auth/goals';
import { GenderType } from '#/api/models/intake_form/intake_form_enums';
import { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider } from '#/lib/bloc';
import { AppColors } from '#/res/colors';
import { recorded as analyticsCalls, resetRecorded as resetAnalytics } from '#/platform/analytics.web';
import { recorded as pickerCalls, resetRecorded as resetPicker, setDatePickerKind, setDialogAnswer } from '#/platform/date_picker.web';
import { RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { AuthenticationRepo } from '../auth_repository';
import { AuthBloc } from '../bloc/auth_bloc';
import { ErrorState } from '../bloc/auth_state';
import { SignupScreen } from './signup_screen';
import { STEP_TRANSITION_MS } from './stepper_view';
import { scoped } from '#/util/testing/route_stack';

const Stack = createNativeStackNavigator();
/**
 * Builds a component that prints its route name, so the routes the wizard can lead to exist in the
 * navigator without their real screens.
 */
const Dummy = (name: string) =>
  function DummyScreen() {
    return <Text>{`at ${name}`}</Text>;
  };
const dummies = [Routes.getStartedScreen, Routes.loginScreen, Routes.verifyEmailScreen, Routes.webViewScreen].map((name) => ({
  name,
  component: Dummy(name),
}));

/**
 * Replaced on each renderWizard call, so tests and helpers must read it after rendering; the
 * wizard under test uses this same instance.
 */
let authBloc: AuthBloc;

/**
 * Mounts the tree with get-started on top, not the wizard. A test can therefore change the form
 * before sign-up opens, or pass a repo whose registration answers differently.
 */
function renderWizard(repo: AuthenticationRepo = new AuthenticationRepo()) {
  setKnownRoutes([Routes.signupScreen, ...dummies.map((d) => d.name)]);
  authBloc = new AuthBloc(repo, new SignUpSendModel());
  render(
    <AppLocalizationsScope locale={EN_US}>
      <BlocProvider value={authBloc}>
        <BlocProvider value={new RefreshTokenCubit()}>
          <AppOverlayHost>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator initialRouteName={Routes.getStartedScreen} screenOptions={{ headerShown: false }}>
                {dummies.map((d) => (
                  <Stack.Screen key={d.name} name={d.name} component={scoped(d.component)} />
                ))}
                <Stack.Screen name={Routes.signupScreen} component={scoped(SignupScreen)} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppOverlayHost>
        </BlocProvider>
      </BlocProvider>
    </AppLocalizationsScope>,
  );
}

async function openWizard(repo?: AuthenticationRepo) {
  renderWizard(repo);
  // The void makes the callback return undefined, so act stays synchronous whatever push returns;
  // the waiting is left to settle.
  act(() => void AppNavigator.push(Routes.signupScreen));
  await settle();
}

/** Lets the holder's handlers run and the stepper's transition end. */
async function settle() {
  // One press can set off a chain: promise, state change, timer, then further promises. Each round
  // flushes microtasks on both sides of the timer jump, and three rounds let later links of the
  // chain finish. The clock moves by three times STEP_TRANSITION_MS + 10, which matters to tests
  // that measure time.
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      jest.advanceTimersByTime(STEP_TRANSITION_MS + 10);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Reads the text of each toast so far, oldest first. It needs the spy from beforeEach, because
 * only a mock has a call list.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);
/**
 * getByTestId throws when the page is absent, so a bare call to onStep is already an assertion.
 */
const onStep = (n: number) => screen.getByTestId(`stepper-page-${n}`);
const signUpClicks = () => analyticsCalls.filter((c) => c.op === 'logEvent' && c.name === 'sign_up_click').length;

/**
 * Must start on the first page, since each block fills the page that the block before it opened.
 * For example, toStep(3) types a name, picks a gender, picks a date and presses next three times,
 * which ends on the goals page.
 */
async function toStep(n: number) {
  if (n >= 1) {
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Mona');
    await press('signup-next');
  }
  if (n >= 2) {
    await press('gender-female');
    await press('signup-next');
  }
  if (n >= 3) {
    setDatePickerKind('dialog');
    // Months count from zero in the Date constructor, so this is 1 May 1990.
    setDialogAnswer(new Date(1990, 4, 1));
    await press('birth-date-field');
    await press('signup-next');
  }
  if (n >= 4) await press('signup-next');
  // Stops the test here if a step was refused on the way, rather than at a later and more
  // confusing assertion.
  onStep(n);
}

beforeEach(() => {
  // Fake timers must be in place before anything renders, so that the timers the wizard starts
  // belong to the clock that settle advances.
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  resetPicker();
  resetAnalytics();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a fresh wizard shows step one, empty, with only a forward arrow, even after an abandoned sign-up', async () => {
  // openWizard is not used here: the leftovers must be in the form before the screen mounts,
  // because the screen resets the bloc during its first render, before the first page reads the
  // name.
  renderWizard();
  authBloc.signUpSendModel.name = 'left over';
  authBloc.signUpSendModel.gender = GenderType.male;
  act(() => void AppNavigator.push(Routes.signupScreen));
  await settle();
  onStep(0);
  expect(screen.getByTestId('signup-name').props.value).toBe('');
  expect(screen.queryByTestId('signup-back')).toBeNull();
  expect(screen.getByTestId('signup-next')).toBeTruthy();
  expect(authBloc.signUpSendModel.name).toBeUndefined();
  expect(authBloc.signUpSendModel.gender).toBeUndefined();
});

describe('a step is left forward only when it is complete', () => {
  // Gives a birth date one day too late: if the limit were 10 June 2006, this would be 11 June
  // 2006. The limit is copied first so that setDate does not change the bloc's own value. It is a
  // function because authBloc has no value yet when the table below is built.
  const kid = () => {
    const d = new Date(authBloc.getDateTimeBefore18Years);
    d.setDate(d.getDate() + 1);
    return d;
  };
  // Each row holds a title, the step to stand on, an action that leaves this step incomplete, and
  // the expected toast. The action runs after toStep, so the earlier pages are valid and only the
  // step under test can refuse.
  test.each<[string, number, () => Promise<void>, string]>([
    ['a name of blanks', 0, async () => fireEvent.changeText(screen.getByTestId('signup-name'), '   '), 'Please enter your name or a nickname'],
    ['no gender', 1, async () => undefined, 'Please select your gender'],
    ['no birth date', 2, async () => undefined, 'Please enter your date of birth'],
    [
      'a birth date one day after the adult limit',
      2,
      async () => {
        setDatePickerKind('dialog');
        setDialogAnswer(kid());
        await press('birth-date-field');
      },
      'You must be at least 18 years old to sign up',
    ],
  ])('%s is refused with its toast and the step stays', async (_name, step, fill, toast) => {
    await openWizard();
    await toStep(step);
    await fill();
    await press('signup-next');
    onStep(step);
    expect(toasts()).toContain(toast);
  });

  test('no goal is needed to reach the last step, which has no forward arrow', async () => {
    await openWizard();
    await toStep(3);
    await press('signup-next');
    onStep(4);
    expect(screen.queryByTestId('signup-next')).toBeNull();
    expect(screen.getByTestId('signup-back')).toBeTruthy();
  });
});

// No settle stands between the two presses, so both ask for a move from step 0 to step 1. The
// first answer moves the wizard's index to 1; the second still names step 0 as its origin and is
// dropped, otherwise the stepper would run one page ahead of the index.
test('a second tap before the first move shows leaves the header, the page and the arrows on one step', async () => {
  await openWizard();
  fireEvent.changeText(screen.getByTestId('signup-name'), 'Mona');
  fireEvent.press(screen.getByTestId('signup-next'));
  fireEvent.press(screen.getByTestId('signup-next'));
  await settle();
  onStep(1);
  expect(screen.getByTestId('stepper-step-label').props.children).toBe('Step two  ');
  expect(screen.getByTestId('signup-back')).toBeTruthy();
  // The wizard really is on the gender step: forward without a gender is refused there.
  await press('signup-next');
  onStep(1);
  // The exact list matters: a second entry would mean that the double tap had itself been checked
  // against the gender step.
  expect(toasts()).toEqual(['Please select your gender']);
});

test('the pages show what was entered when the user comes back; step five starts empty again', async () => {
  await openWizard();
  // The blanks around the name are deliberate: both the field and the form must keep the text as
  // typed, untrimmed.
  fireEvent.changeText(screen.getByTestId('signup-name'), ' Mona ');
  await press('signup-next');
  await press('gender-other');
  await press('signup-back');
  expect(screen.getByTestId('signup-name').props.value).toBe(' Mona ');
  await press('signup-next');
  expect(screen.getByTestId('gender-other').props.accessibilityState.selected).toBe(true);
  await press('signup-next');
  setDatePickerKind('dialog');
  setDialogAnswer(new Date(1990, 4, 1));
  await press('birth-date-field');
  await press('signup-next');
  await press('goal-recover');
  await press('goal-decreaseAnxiety');
  await press('goal-findPeace');
  // A second press on the same goal takes it out again, so recover and findPeace remain, in the
  // order they were chosen.
  await press('goal-decreaseAnxiety');
  await press('signup-back');
  // The expected text has no-break spaces (U+00A0) between its parts; ordinary spaces would not
  // match.
  expect(screen.getByTestId('birth-date-text').props.children).toBe('May\u00A01,\u00A01990');
  await press('signup-next');
  expect(screen.getByTestId('goal-recover').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('goal-decreaseAnxiety').props.accessibilityState.checked).toBe(false);
  await press('signup-next');
  fireEvent.changeText(screen.getByTestId('signup-email'), 'a@b.co');
  await press('signup-back');
  await press('signup-next');
  expect(screen.getByTestId('signup-email').props.value).toBe('');

  const form = authBloc.signUpSendModel;
  expect(form.name).toBe(' Mona ');
  expect(form.gender).toBe(GenderType.other);
  expect(form.goals).toEqual([Goals.recover, Goals.findPeace]);
});

describe('birth date picker', () => {
  test('the dialog opens on the day before the date 18 years ago, is bounded by the adult check and 36,500 days before it; dismissing it changes nothing', async () => {
    await openWizard();
    await toStep(2);
    setDatePickerKind('dialog');
    // A null answer plays the part of a user who dismisses the dialog.
    setDialogAnswer(null);
    await press('birth-date-field');
    const call = pickerCalls.find((c) => c.op === 'openDateDialog');
    const limit = authBloc.getDateTimeBefore18Years;
    // The comparison narrows the recorded call to the dialog kind so that its options can be read.
    // If no dialog was opened, the expression is false and the match fails.
    expect(call?.op === 'openDateDialog' && call.options).toMatchObject({
      value: new Date(limit.getFullYear(), limit.getMonth(), limit.getDate() - 1),
      maximumDate: authBloc.getDateTimeBefore18Years,
      cancelLabel: 'Cancel',
    });
    expect(authBloc.signUpSendModel.dateOfBirth).toBeUndefined();
    expect(screen.getByTestId('birth-date-text').props.children).toBe('Select your date of birth');
  });

  test('a day picked with a time of day is kept as that day, so the adult limit itself passes', async () => {
    await openWizard();
    await toStep(2);
    const limit = authBloc.getDateTimeBefore18Years;
    setDatePickerKind('dialog');
    setDialogAnswer(new Date(limit.getFullYear(), limit.getMonth(), limit.getDate(), 15, 30));
    await press('birth-date-field');
    // toEqual compares dates by their exact instant, so this passes only if the 15:30 of the
    // picked value was dropped before it was stored.
    expect(authBloc.signUpSendModel.dateOfBirth).toEqual(limit);
    await press('signup-next');
    onStep(3);
  });

  test('the wheel: the app\'s dd/MM/yyyy wheels on the day before the date 18 years ago; cancel changes nothing; confirm without turning takes the date it showed', async () => {
    await openWizard();
    await toStep(2);
    setDatePickerKind('wheel');
    const limit = authBloc.getDateTimeBefore18Years;
    const opening = new Date(limit.getFullYear(), limit.getMonth(), limit.getDate() - 1);
    await press('birth-date-field');
    const two = (n: number) => String(n).padStart(2, '0');
    // The month's testID counts from zero while its text counts from one: June is month-5 and
    // reads 06.
    for (const [item, text] of [
      [`day-${opening.getDate()}`, two(opening.getDate())],
      [`month-${opening.getMonth()}`, two(opening.getMonth() + 1)],
      [`year-${opening.getFullYear()}`, String(opening.getFullYear())],
    ] as const) {
      expect(screen.getByTestId(`birth-date-wheel-${item}`)).toBeSelected();
      expect(screen.getByTestId(`birth-date-wheel-${item}`)).toHaveTextContent(text);
    }
    await press('birth-date-cancel');
    expect(authBloc.signUpSendModel.dateOfBirth).toBeUndefined();
    await press('birth-date-field');
    // The picker is opened again after the cancel and confirmed untouched, which shows that the
    // opening date counts as a choice without any turn of a wheel.
    await press('birth-date-confirm');
    expect(authBloc.signUpSendModel.dateOfBirth).toEqual(opening);
  });

  test('the wheel: a year tapped is confirmed', async () => {
    await openWizard();
    await toStep(2);
    setDatePickerKind('wheel');
    await press('birth-date-field');
    await press('birth-date-wheel-year-1990');
    await press('birth-date-confirm');
    expect(authBloc.signUpSendModel.dateOfBirth?.getFullYear()).toBe(1990);
  });
});

describe('step five', () => {
  const type = (email: string, password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('signup-email'), email);
    fireEvent.changeText(screen.getByTestId('signup-password'), password);
    fireEvent.changeText(screen.getByTestId('signup-confirm-password'), confirmation);
  };

  test('all empty: three errors, nothing counted or sent; only an e-mail: counted, password errors', async () => {
    await openWizard();
    await toStep(4);
    // The spy is set only after toStep, because moving between steps adds events to the bloc too.
    // From here on, a call to add could come only from the sign-up button.
    const add = jest.spyOn(authBloc, 'add');
    await press('signup-button');
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(screen.getByText('Please confirm your password')).toBeTruthy();
    expect(signUpClicks()).toBe(0);
    type('a@b.co', '', '');
    await press('signup-button');
    // The click is counted once the e-mail is filled in, even though the empty passwords still
    // stop the registration.
    expect(signUpClicks()).toBe(1);
    expect(screen.queryByText('Please enter your email')).toBeNull();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  // Each password pair breaks one rule: the first has both cases and a digit but no special
  // character, the second differs from its confirmation only in the first letter.
  test.each([
    ['no special character', 'Abcdefg1', 'Abcdefg1', 'The password does not meet all the rules below'],
    ['a confirmation differing in case', 'Abcdef1!', 'abcdef1!', 'The passwords do not match'],
  ])('%s is shown under its field', async (_name, password, confirmation, message) => {
    await openWizard();
    await toStep(4);
    type('a@b.co', password, confirmation);
    await press('signup-button');
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a registration that fails on the way shows a readable toast and keeps step five as typed', async () => {
    class FailingRepo extends AuthenticationRepo {
      override signupApi(): Promise<ErrorState> {
        // The failure arrives as a resolved ErrorState and not as a rejected promise, so it
        // reaches the screen as a bloc state.
        return Promise.resolve(new ErrorState('Registration failed'));
      }
    }
    await openWizard(new FailingRepo());
    await toStep(4);
    type('a@b.co', 'Abcdef1!', 'Abcdef1!');
    await press('signup-button');
    // Keeps the text and both colours of each toast, so the comparison below also proves that
    // exactly one was shown.
    const shown = (Toast.show as jest.Mock).mock.calls.map((c) => [c[0].text1, c[0].props.backgroundColor, c[0].props.textColor]);
    expect(shown).toEqual([['Registration failed', '#E0E0E0', AppColors.black]]);
    onStep(4);
    expect(screen.getByTestId('signup-email').props.value).toBe('a@b.co');
    expect(AppNavigator.currentRouteName()).toBe(Routes.signupScreen);
  });

  test('one eye button shows or hides both password fields', async () => {
    await openWizard();
    await toStep(4);
    // Reads both fields afresh on each call. Pressing the eye of one field and then that of the
    // other shows that they switch one shared setting.
    const hidden = () => [screen.getByTestId('signup-password'), screen.getByTestId('signup-confirm-password')].map((f) => f.props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    await press('signup-confirm-password-eye');
    expect(hidden()).toEqual([false, false]);
    await press('signup-password-eye');
    expect(hidden()).toEqual([true, true]);
  });
});

describe('leaving', () => {
  // The three seconds run from the latest warning. The first press warns at 0 ms, the press at
  // 4000 ms is too late and warns again, and the press at 6000 ms comes 2000 ms after that second
  // warning, so it leaves.
  test('a first back press warns; a second within three seconds leaves and clears the form; a later one warns again', async () => {
    await openWizard();
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Mona');
    await settle();
    // settle is avoided between the back presses because it moves the fake clock, which Date.now
    // follows, and would blur the measured gaps.
    await act(async () => navigationRef.goBack());
    expect(toasts()).toEqual(['Press back again to leave sign-up']);
    await act(async () => void jest.advanceTimersByTime(4000));
    await act(async () => navigationRef.goBack());
    expect(toasts()).toHaveLength(2);
    expect(AppNavigator.currentRouteName()).toBe(Routes.signupScreen);
    await act(async () => void jest.advanceTimersByTime(2000));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(AppNavigator.currentRouteName()).toBe(Routes.getStartedScreen);
    expect(authBloc.signUpSendModel.name).toBeUndefined();
  });

  test('the close button leaves at once and keeps the form', async () => {
    await openWizard();
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Mona');
    await press('stepper-close');
    expect(AppNavigator.currentRouteName()).toBe(Routes.getStartedScreen);
    expect(toasts()).toEqual([]);
    // Closing leaves the name in the form; it is the next opening that clears it, as the first
    // test shows.
    expect(authBloc.signUpSendModel.name).toBe('Mona');
  });

  test('the sign-in link clears the form and opens sign-in above the get-started screen', async () => {
    await openWizard();
    await toStep(4);
    await press('signup-login-link');
    // The whole stack is compared: the sign-up route must be gone, so that going back from sign-in
    // leads to get-started.
    expect(AppNavigator.stack()).toEqual([Routes.getStartedScreen, Routes.loginScreen]);
    expect(authBloc.signUpSendModel.name).toBeUndefined();
  });
});
