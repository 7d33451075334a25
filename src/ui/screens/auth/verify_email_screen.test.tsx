/*
 * Runs the verification screen against the local backend and checks what the user sees, which
 * requests reach the server and which analytics calls are recorded. Most tests go through
 * `openForUnverified`, which stores a real session for the seeded unverified account before
 * rendering, because the screen reads the stored e-mail and, without an argument, the stored id
 * when it mounts. After that a test types a code or presses a control and then looks at the route,
 * the full navigation stack or the server's request list. The harness resets the recorded calls
 * between tests, so the assertions on them concern one test at a time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { recorded as analyticsCalls } from '#/platform/analytics.web';
import { recorded as mixpanelCalls } from '#/platform/mixpanel.web';
import { PrefManager } from '#/prefs/pref_manager';
import { SecureStorage } from '#/util/secure_storage';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { DEMO_VERIFICATION_CODE, UNVERIFIED_EMAIL, findUserByEmail } from '../../../../devserver/seed/users';
import { tokens } from '../../../../devserver/tokens';
import { maskEmail } from './email_mask';
import { setUpAuthScreens } from './testing/auth_screen_harness';

/**
 * Expected texts come from the app's own English file, matching the harness, which renders in
 * English unless `arabic` is set.
 */
const en = require('../../../../assets/lang/en.json') as Record<string, string>;

const env = setUpAuthScreens();
const VERIFY = '/api/identity/account/v1/verify_client_email_v2';
const RESEND = '/api/identity/account/v1/send_verification_email';

/** The unverified account signed in (as the sign-in screen leaves it), on the verification screen. */
async function openForUnverified(args?: unknown): Promise<string> {
  // Looked up in the server's store at call time, so the id and the tokens belong to the server of
  // the running test.
  const user = findUserByEmail(env.server.store, UNVERIFIED_EMAIL)!;
  const pair = tokens(env.server.store).issue(user.id);
  await SecureStorage.setUser(user.name, pair.accessToken, user.id, pair.refreshToken);
  // The preferences feed the screen directly: `getEmail` supplies the masked address and `getId`
  // the account when the route has no argument. All writes must finish before `show`, since both
  // reads start on mount.
  await PrefManager.setUser(user.name, pair.accessToken, user.id, pair.refreshToken);
  await PrefManager.setEmail(UNVERIFIED_EMAIL);
  // Only undefined selects the default argument. Passing null reaches the screen as a null
  // argument, which holds no user id and so exercises the fallback to the stored one.
  await env.show(Routes.verifyEmailScreen, { args: args === undefined ? { userId: user.id } : args });
  return user.id;
}

/**
 * Queries again at each call, so the assertion sees the button as last rendered.
 */
const verifyButton = () => screen.getByTestId('verifyEmailButton');
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('verificationCodeInput'), code);
/**
 * Reads the whole stack, not just the top route, which lets a test prove that nothing is left
 * underneath to go back to.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The mask is seven asterisks plus at most the last two characters before the @: "unverified"
// leaves "ed", "a" stays whole, and an empty local part leaves the asterisks alone. The fixed
// number of asterisks hides the real length.
test.each([
  ['unverified@tavoro.app', '*******ed@tavoro.app'],
  ['ab@x.co', '*******ab@x.co'],
  ['a@x.co', '*******a@x.co'],
  ['@x.co', '*******@x.co'],
  ['a.very.long.name@x.co', '*******me@x.co'],
])('the e-mail %s is shown as %s', (email, masked) => {
  expect(maskEmail(email)).toBe(masked);
});

test.each([
  ['a stored e-mail', 'ab@x.co' as string | null, '*******ab@x.co' as string | null],
  ['no stored e-mail', null, null],
])('with %s the description appears only once the e-mail has been read', async (_case, stored, shown) => {
  // Receives the promise's resolver once the screen calls `getEmail`. Until the test calls it the
  // read stays pending, which makes the state before the answer observable.
  let answer: (email: string | null) => void = () => undefined;
  // Installed before the screen opens, because the read happens on mount.
  const read = jest.spyOn(PrefManager, 'getEmail').mockImplementationOnce(() => new Promise((r) => (answer = r)));
  try {
    await openForUnverified();
    expect(screen.queryByTestId('emailDescription')).toBeNull();
    expect(screen.queryByText(en.enterTheFiveDigitCode, { exact: false })).toBeNull();
    // Resolving inside `act` lets the state update that follows the promise be applied before the
    // next assertion.
    await act(async () => answer(stored));
    // Without a stored e-mail the expected string would end in a space, which `trim` removes.
    expect(screen.getByTestId('emailDescription')).toHaveTextContent(`${en.enterTheFiveDigitCode} ${shown ?? ''}`.trim());
    if (shown) expect(screen.getByTestId('maskedEmail')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('maskedEmail')).toBeNull();
  } finally {
    // Runs even when an assertion fails, so later tests get the real `getEmail` back.
    read.mockRestore();
  }
});

test('the verify button is enabled only with five characters', async () => {
  await openForUnverified();
  expect(await screen.findByText('*******ed@tavoro.app')).toBeTruthy();
  typeCode('1234');
  expect(verifyButton()).toBeDisabled();
  fireEvent.press(verifyButton());
  // Five characters with a digit-letter mix: letters of either case count towards the length.
  // Removing one character disables the button again.
  typeCode('12a4B');
  expect(verifyButton()).toBeEnabled();
  typeCode('12a4');
  expect(verifyButton()).toBeDisabled();
  fireEvent.press(verifyButton());
  // Waits for any request in flight, so the empty list below means that nothing was sent and not
  // that it was read too early.
  await act(() => requestsSettled());
  expect(env.server.requests.filter((r) => r.path === VERIFY)).toHaveLength(0);
});

test('the accepted code opens the shell as the only route and records the completed sign-up', async () => {
  await openForUnverified();
  typeCode(DEMO_VERIFICATION_CODE);
  await act(async () => fireEvent.press(verifyButton()));
  await waitFor(() => expect(env.route()).toBe(Routes.homeMainLoggedInScreen));
  // The verification screen must be gone from the stack, otherwise going back from the shell would
  // reopen it.
  expect(stackNames()).toEqual([Routes.homeMainLoggedInScreen]);
  expect(await PrefManager.isLoggedIn()).toBe(true);
  expect(analyticsCalls).toContainEqual(expect.objectContaining({ op: 'logEvent', name: 'sign_up' }));
  // The flag of this account is present but not true, hence "individual"; the absent corporate
  // name is recorded as an explicit null.
  await waitFor(() =>
    expect(mixpanelCalls).toContainEqual({
      op: 'track',
      eventName: 'Completed Signup',
      properties: { 'Client Type': 'individual', 'Corporate Name': null },
    }),
  );
});

test('a wrong code shows the message; the screen and the code stay', async () => {
  await openForUnverified();
  typeCode('99999');
  await act(async () => fireEvent.press(verifyButton()));
  expect(await screen.findByText('The verification code is not correct')).toBeTruthy();
  expect(env.route()).toBe(Routes.verifyEmailScreen);
  // The typed code is kept after a refusal, so the user can correct it instead of starting over.
  expect(screen.getByTestId('verificationCodeInput')).toHaveProp('value', '99999');
  expect(screen.queryByTestId('CustomLoadingWidget')).toBeNull();
});

test('the back arrow returns to the sign-in screen alone without sending the code', async () => {
  await openForUnverified();
  // A complete code is typed first, so the empty request list shows that leaving does not submit
  // it.
  typeCode(DEMO_VERIFICATION_CODE);
  await act(async () => fireEvent.press(screen.getByTestId('BackButtonForAppBarMoreScreens')));
  await waitFor(() => expect(env.route()).toBe(Routes.loginScreen));
  expect(stackNames()).toEqual([Routes.loginScreen]);
  expect(env.server.requests.filter((r) => r.path === VERIFY)).toHaveLength(0);
});

test('opened without its argument, the screen verifies the account that signed in', async () => {
  const id = await openForUnverified(null);
  typeCode(DEMO_VERIFICATION_CODE);
  await act(async () => fireEvent.press(verifyButton()));
  await waitFor(() => expect(env.route()).toBe(Routes.homeMainLoggedInScreen));
  // The id in the request's query has to be the one stored at sign-in, as the route supplied none.
  expect(env.server.requests.find((r) => r.path === VERIFY)?.query.user_id).toBe(id);
});

test('resend waits 60 seconds, then sends and starts the countdown again', async () => {
  // Switched on before the screen mounts, since the countdown's interval is created on mount and
  // must be the fake one.
  jest.useFakeTimers();
  try {
    const id = await openForUnverified();
    expect(screen.getByTestId('resendCountdown')).toHaveTextContent('01:00');
    fireEvent.press(screen.getByTestId('resendButton'));
    // 59 ticks take the counter from 60 to 1. The presses at 01:00 and 00:01 must both be ignored,
    // which the empty request list confirms once zero is reached.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('resendCountdown')).toHaveTextContent('00:01');
    fireEvent.press(screen.getByTestId('resendButton'));
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('resendCountdown')).toHaveTextContent('00:00');
    expect(env.server.requests.filter((r) => r.path === RESEND)).toHaveLength(0);

    // The resend is a real request to the local server, so real timers return before it is sent.
    // The restarted countdown then runs on real time too.
    jest.useRealTimers();
    await act(async () => fireEvent.press(screen.getByTestId('resendButton')));
    expect(await screen.findByText(en.codeResentSuccessfully)).toBeTruthy();
    expect(screen.getByTestId('resendCountdown')).toHaveTextContent('01:00');
    // Comparing the entire list also proves that exactly one resend was sent during the test.
    expect(env.server.requests.filter((r) => r.path === RESEND).map((r) => r.body)).toEqual([{ user_id: id }]);
  } finally {
    jest.useRealTimers();
  }
});
