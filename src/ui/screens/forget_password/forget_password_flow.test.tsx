import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider } from '#/lib/bloc';
import { recorded as mixpanelCalls, resetRecorded as resetMixpanel } from '#/platform/mixpanel.web';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_RESET_CODE, findUserByEmail } from '../../../../devserver/seed/users';
import { ForgetPasswordBloc } from './bloc/forget_password_bloc';
import { CreateNewPasswordScreen, createNewPasswordErrors } from './create_new_password_screen';
import { ForgetPasswordRepo } from './forget_password_repo';
import { ForgetPasswordScreen } from './forget_password_screen';
import { RESEND_CODE_SECONDS, useResendCodeCountdown } from './resend_countdown';
import { VerifyEmailForForgetPasswordScreen } from './verify_email_for_forget_password_screen';
import { scoped } from '#/util/testing/route_stack';

const Stack = createNativeStackNavigator();
const Login = () => <Text testID="login-stand-in">login</Text>;
/**
 * Shared by the tests below: `sent` gives the requests made to a path, `script` sets a canned
 * answer and `server.store` holds the users, so a test can check the effect as well as the screen.
 */
const backend = setUpLocalBackend();
const NEW_PASSWORD = 'N3w!Passw0rd';
/**
 * Built afresh before each test, because its repo keeps the address, code and password of the
 * flow; a shared one would carry them from one test into the next.
 */
let bloc: ForgetPasswordBloc;

beforeEach(() => {
  MixpanelManager.resetForTests();
  resetMixpanel();
  // The spy has to be in place before a test runs, because `toasts` below reads its recorded
  // calls. The empty implementation keeps a real toast from being shown.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  bloc = new ForgetPasswordBloc(new ForgetPasswordRepo());
});
afterEach(async () => {
  jest.restoreAllMocks();
  await bloc.close();
});

/**
 * The cast holds only while the spy from `beforeEach` is installed; after `restoreAllMocks` there
 * are no recorded calls to read.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);
/**
 * Keeps only the `track` calls, as pairs of event name and properties. Other recorded operations
 * give an empty array, which `flatMap` drops, so exact comparisons are not disturbed by them.
 */
const tracked = () => mixpanelCalls.flatMap((c) => (c.op === 'track' ? [[c.eventName, c.properties]] : []));

/**
 * Sign-in is the initial route and the e-mail screen is pushed on top, so a finished flow has a
 * screen to come back to. One `routes` list feeds both the known names and the navigator, which
 * keeps the two in step.
 */
async function openFlow(arabic = false) {
  const routes = [
    { name: Routes.loginScreen, component: Login },
    { name: Routes.forgetPasswordScreen, component: ForgetPasswordScreen },
    { name: Routes.verifyEmailForForgetPasswordScreen, component: VerifyEmailForForgetPasswordScreen },
    { name: Routes.createNewPasswordScreen, component: CreateNewPasswordScreen },
  ];
  setKnownRoutes(routes.map((r) => r.name));
  render(
    <AppLocalizationsScope locale={arabic ? AR_EG : EN_US}>
      <BlocProvider value={bloc}>
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.loginScreen} screenOptions={{ headerShown: false }}>
              {routes.map((r) => (
                <Stack.Screen key={r.name} name={r.name} component={scoped(r.component)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppOverlayHost>
      </BlocProvider>
    </AppLocalizationsScope>,
  );
  // The push comes after `render` because `navigationRef` is attached by the mounted container;
  // the `findBy` then waits until the e-mail screen is really there.
  await act(() => AppNavigator.push(Routes.forgetPasswordScreen));
  await screen.findByTestId('forget-password-screen');
}

async function sendEmail(text: string) {
  fireEvent.changeText(screen.getByTestId('forgetEmailField'), text);
  await act(async () => fireEvent.press(screen.getByTestId('sendEmailButton')));
}

async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('resetCodeInput'), code));
}

// The three rows cover both messages: an address of blanks counts as empty, while `demo@tavoro`,
// whose domain has no dot, counts as malformed.
test.each([
  ['empty', '', 'Please enter your email'],
  ['only blanks', '   ', 'Please enter your email'],
  ['malformed', 'demo@tavoro', 'Please enter a valid email address'],
])('an address that is %s shows its message and sends nothing', async (_name, typed, message) => {
  await openFlow();
  await sendEmail(typed);
  expect(screen.getByTestId('forgetEmailFieldError').props.children).toBe(message);
  // The message alone would not prove that the press stopped there; the empty request list does.
  expect(backend.sent('/api/identity/account/v1.1/forgot_password')).toHaveLength(0);
});

test('the whole road: e-mail, code, new password, back at sign-in with the flow closed', async () => {
  await openFlow();
  await sendEmail(` ${DEMO_EMAIL} `);
  await screen.findByTestId('verify-email-for-forget-password-screen');
  // The address was typed with a blank on both sides. The expected text still ends in a blank
  // because the e-mail screen hands the typed text on untrimmed as the route argument.
  expect(screen.getByTestId('maskedEmail').props.children).toBe('*******mo@tavoro.app ');

  // The submit button is inert until four digits are there, and again when one goes.
  await typeCode('123');
  fireEvent.press(screen.getByTestId('submitCodeButton'));
  await typeCode(DEMO_RESET_CODE);
  // Going from four digits back to three checks that completeness follows the current text and is
  // not remembered once reached.
  await typeCode('123');
  await act(async () => fireEvent.press(screen.getByTestId('submitCodeButton')));
  // Both presses happened with three digits, so no verification request may exist yet; the real
  // one follows below.
  expect(backend.sent('/api/identity/account/v1.1/forgot_password_otp_verification')).toHaveLength(0);

  await typeCode(DEMO_RESET_CODE);
  await act(async () => fireEvent.press(screen.getByTestId('submitCodeButton')));
  await screen.findByTestId('create-new-password-screen');

  fireEvent.changeText(screen.getByTestId('newPasswordField'), NEW_PASSWORD);
  fireEvent.changeText(screen.getByTestId('confirmPasswordField'), NEW_PASSWORD);
  await act(async () => fireEvent.press(screen.getByTestId('submitNewPasswordButton')));
  // Comparing the whole stack, not just the current route, shows that the e-mail, code and
  // new-password screens are gone and cannot be reached by going back.
  await waitFor(() => expect(AppNavigator.stack()).toEqual([Routes.loginScreen]));

  expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe(NEW_PASSWORD);
  expect(toasts()).toEqual([]);
  const reference = findUserByEmail(backend.server.store, DEMO_EMAIL)!.referenceNumber;
  // Tracking is not awaited by the screens, so the events may arrive late. The exact list also
  // rules out extra events, such as a failure or a second 'valid email'.
  await waitFor(() =>
    expect(tracked()).toEqual([
      ['Forget Password', { status: 'valid email' }],
      ['Create New Password', { 'User Reference Number': reference }],
    ]),
  );
});

test('a wrong code: the message is toasted once, the code screen stays with the code', async () => {
  // Runs in Arabic, yet the expected toast is English: the failure's message is shown as it came,
  // not looked up in the translations.
  await openFlow(true);
  await sendEmail(DEMO_EMAIL);
  await screen.findByTestId('verify-email-for-forget-password-screen');
  await typeCode('9999');
  await act(async () => fireEvent.press(screen.getByTestId('submitCodeButton')));
  await waitFor(() => expect(toasts()).toEqual(['The code is not correct']));
  // `waitFor` is satisfied by the first toast. Letting the open requests finish before counting
  // again catches a second one that comes late.
  await act(() => requestsSettled());
  expect(toasts()).toHaveLength(1);
  expect(AppNavigator.currentRouteName()).toBe(Routes.verifyEmailForForgetPasswordScreen);
  expect(screen.getByTestId('resetCodeInput').props.value).toBe('9999');
  // `toContainEqual` is used because the 'valid email' event of the first step is in the list too.
  await waitFor(() => expect(tracked()).toContainEqual(['Forget Password', { status: 'The code is not correct' }]));
});

test('the confirmation differing by one character shows its message and sends nothing', async () => {
  await openFlow();
  await sendEmail(DEMO_EMAIL);
  await screen.findByTestId('verify-email-for-forget-password-screen');
  await typeCode(DEMO_RESET_CODE);
  await act(async () => fireEvent.press(screen.getByTestId('submitCodeButton')));
  await screen.findByTestId('create-new-password-screen');
  fireEvent.changeText(screen.getByTestId('newPasswordField'), NEW_PASSWORD);
  // Replaces the last character: `N3w!Passw0rd` becomes `N3w!Passw0r1`, which has the same length,
  // so only a full comparison finds the difference.
  fireEvent.changeText(screen.getByTestId('confirmPasswordField'), `${NEW_PASSWORD.slice(0, -1)}1`);
  await act(async () => fireEvent.press(screen.getByTestId('submitNewPasswordButton')));
  expect(screen.getByText('The passwords do not match')).toBeTruthy();
  expect(backend.sent('/api/identity/account/v1.1/forgot_password_verification')).toHaveLength(0);
  // The stored password is still the seeded one, so the refused attempt changed nothing on the
  // backend.
  expect(findUserByEmail(backend.server.store, DEMO_EMAIL)!.password).toBe(DEMO_PASSWORD);

  // One eye shows both fields.
  expect(screen.getByTestId('confirmPasswordField').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('newPasswordFieldEye'));
  expect([screen.getByTestId('newPasswordField').props.secureTextEntry, screen.getByTestId('confirmPasswordField').props.secureTextEntry]).toEqual([false, false]);
});

// The expected pair holds translation keys, the new password's first. `Abcdefg1` has eight
// characters but no special one, `Abcde1!` has one but is seven long, and `ABCDEF1!` against
// `Abcdef1!` shows that case counts. Two empty fields give one error, on the new password only.
test.each([
  ['empty', '', '', ['passwordEmptyErr', null]],
  ['no special character', 'Abcdefg1', 'Abcdefg1', ['invalidPassword', null]],
  ['seven characters', 'Abcde1!', 'Abcde1!', ['invalidPassword', null]],
  ['confirmation in another case', 'Abcdef1!', 'ABCDEF1!', [null, 'passwordNotMatchErr']],
  ['fine', 'Abcdef1!', 'Abcdef1!', [null, null]],
])('new-password checks: %s', (_name, next, confirmation, expected) => {
  const e = createNewPasswordErrors(next, confirmation);
  expect([e.newPassword, e.confirmation]).toEqual(expected);
});

describe('the resend countdown', () => {
  // Fake timers must be on before the hook is rendered, since its interval starts on mount; real
  // ones return afterwards for the tests that wait on requests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows 60 down to 0, stops one tick after 0, and starts again from 60', () => {
    const { result } = renderHook(() => useResendCodeCountdown());
    expect([result.current.seconds, result.current.running]).toEqual([RESEND_CODE_SECONDS, true]);
    // Sixty ticks bring 60 to 0 with `running` still true. The 61st would give -1, so it stops the
    // timer and leaves 0 showing.
    act(() => jest.advanceTimersByTime(60_000));
    expect([result.current.seconds, result.current.running]).toEqual([0, true]);
    act(() => jest.advanceTimersByTime(1_000));
    expect([result.current.seconds, result.current.running]).toEqual([0, false]);
    act(() => result.current.restart());
    // After `restart` one tick gives 59, which shows that the count began again at 60 and that a
    // new interval is running.
    act(() => jest.advanceTimersByTime(1_000));
    expect([result.current.seconds, result.current.running]).toEqual([59, true]);
  });
});

test.each([
  ['opened alone (an address or a reload)', false, 1],
  ['above the e-mail screen', true, 1],
])('a failed new password, %s, is told once', async (_label, throughFlow, count) => {
  // The HTTP status is 200 and the failure sits in the body's `error_code`, so this also checks
  // that such an answer is treated as a failure.
  backend.script({ path: '/api/identity/account/v1.1/forgot_password_verification', status: 200, body: { error_code: 4, error_msg: 'The reset has expired' } });
  await openFlow();
  // The two rows differ only in what lies beneath: `resetTo` opens the new-password screen alone,
  // `push` leaves the e-mail screen under it. The message must come exactly once in both cases.
  if (!throughFlow) await act(() => AppNavigator.resetTo(Routes.createNewPasswordScreen, { userReferenceNumber: 'R-1' }));
  else await act(() => AppNavigator.push(Routes.createNewPasswordScreen, { userReferenceNumber: 'R-1' }));
  await screen.findByTestId('create-new-password-screen');
  fireEvent.changeText(screen.getByTestId('newPasswordField'), NEW_PASSWORD);
  fireEvent.changeText(screen.getByTestId('confirmPasswordField'), NEW_PASSWORD);
  await act(async () => fireEvent.press(screen.getByTestId('submitNewPasswordButton')));
  await waitFor(() => expect(toasts()).toEqual(Array(count).fill('The reset has expired')));
  await act(() => requestsSettled());
  expect(toasts()).toHaveLength(count);
});
