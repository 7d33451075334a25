/*
 * Drives the sign-in route end to end through the harness's `env`. A test opens the screen with
 * `env.show`, types and presses by test ID, then judges the outcome by the current route, the
 * requests the server recorded and what the preference and secure stores hold. Phone abilities and
 * remembered credentials have to be arranged before `env.show`, because the screen looks up the
 * remembered account once, when it opens. The recorded analytics, storage and biometric calls show
 * which steps ran behind the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { isOverlayLoaderShown } from '#/_base/global_loader_overlay';
import { navigationRef } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { recorded as analyticsCalls } from '#/platform/analytics.web';
import { recorded as mixpanelCalls } from '#/platform/mixpanel.web';
import { recorded as localAuthCalls } from '#/platform/local_auth.web';
import { actAsPhoneWithBiometricGuard, recorded as secureRecorded, secureStore } from '#/platform/secure_store.web';
import { PrefManager } from '#/prefs/pref_manager';
import { RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { CheckForceUpdateUtil } from '#/ui/screens/splash/check_force_update_util';

import { DEMO_EMAIL, DEMO_PASSWORD, UNVERIFIED_EMAIL, findUserByEmail } from '../../../../devserver/seed/users';
import { setUpAuthScreens } from './testing/auth_screen_harness';
import { ResetTherapistsBookedBeforeEvent, TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { currentClientStatus, setCurrentUserDiscountData, UserDiscountData } from '#/ui/screens/home/client_status/client_status';

/**
 * Expected texts are looked up by key in the language files, so a change of wording there does not
 * break these tests.
 */
const en = require('../../../../assets/lang/en.json') as Record<string, string>;
const ar = require('../../../../assets/lang/ar.json') as Record<string, string>;

const env = setUpAuthScreens();
const LOGIN = '/api/identity/patients/v1/login';

/**
 * A phone whose sensor check succeeds. Passing it as `phone` brings up the biometric row with its
 * fingerprint button; a test that needs a refused check spreads it and overrides `authenticate`.
 */
const androidFingerprint = {
  platform: 'android' as const,
  canCheckBiometrics: true,
  availableBiometrics: ['weak' as const],
  isDeviceSupported: true,
  authenticate: 'success' as const,
};

/**
 * Each change event writes the screen's field ref at once, so a press may follow without waiting
 * for a render.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('loginEmailField'), email);
  fireEvent.changeText(screen.getByTestId('loginPasswordField'), password);
}

/**
 * The async `act` lets promises started by the press settle. Tests that expect a new screen still
 * wait for the route, because a sign-in without a question defers its navigation with a zero
 * timeout.
 */
async function signIn(email: string, password: string) {
  fill(email, password);
  await act(async () => fireEvent.press(screen.getByTestId('loginButton')));
}

/**
 * The names of the whole root stack, not just the top one, so a test can prove that no earlier
 * route is left to go back to.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const currentArgs = () => (navigationRef.getCurrentRoute()?.params as { args?: unknown } | undefined)?.args;

// Both calls are replaced by recorders that push into one array, so the comparison checks their
// order as well as their presence. Moving the version-check hook above the opening effect in the
// screen would put this order at risk.
test('opening resets the token-refresh state before it asks for the version check', async () => {
  const order: string[] = [];
  const reset = jest.spyOn(RefreshTokenCubit.prototype, 'reset').mockImplementation(() => void order.push('reset'));
  const check = jest.spyOn(CheckForceUpdateUtil, 'initPackageInfo').mockImplementation(async () => void order.push('version check'));
  try {
    await env.show(Routes.loginScreen);
    expect(order).toEqual(['reset', 'version check']);
  } finally {
    // Restored in `finally`, so that a failed expectation does not leave the replaced methods in
    // place for the next test.
    reset.mockRestore();
    check.mockRestore();
  }
});

test('opening forgets the last client: the booked-before list and the coverage status', async () => {
  // A status is set first; without it, the `undefined` expected below could simply be the starting
  // value.
  setCurrentUserDiscountData(new UserDiscountData({ isCorporate: true }));
  // The spy has no replacement body, so the real `add` still runs while its events are recorded.
  const reset = jest.spyOn(TherapistsBookedBeforeBloc.prototype, 'add');
  try {
    await env.show(Routes.loginScreen);
    expect(reset.mock.calls.some(([e]) => e instanceof ResetTherapistsBookedBeforeEvent)).toBe(true);
    expect(currentClientStatus()).toBeUndefined();
  } finally {
    reset.mockRestore();
  }
});

describe('the field checks', () => {
  // Columns are e-mail, password, then the language key expected under each field, with null for
  // no error. Three blanks count as an empty e-mail, "demo@tavoro" is refused as an address, and
  // the last row shows that both errors appear from a single press.
  test.each([
    ['', 'pw', 'emailEmptyErr', null],
    ['   ', 'pw', 'emailEmptyErr', null],
    ['demo@tavoro', 'pw', 'invalidEmail', null],
    [DEMO_EMAIL, '', null, 'passwordEmptyErr'],
    ['', '', 'emailEmptyErr', 'passwordEmptyErr'],
  ])('e-mail %j and password %j: nothing is sent', async (email, password, emailKey, passwordKey) => {
    await env.show(Routes.loginScreen);
    await signIn(email, password);
    if (emailKey) expect(screen.getByTestId('loginEmailFieldError')).toHaveTextContent(en[emailKey]);
    else expect(screen.queryByTestId('loginEmailFieldError')).toBeNull();
    if (passwordKey) expect(screen.getByTestId('loginPasswordFieldError')).toHaveTextContent(en[passwordKey]);
    else expect(screen.queryByTestId('loginPasswordFieldError')).toBeNull();
    expect(env.server.requests.filter((r) => r.path === LOGIN)).toHaveLength(0);
  });

  test('the messages are in Arabic on the Arabic screen', async () => {
    await env.show(Routes.loginScreen, { arabic: true });
    await signIn('', '');
    expect(screen.getByTestId('loginEmailFieldError')).toHaveTextContent(ar.emailEmptyErr);
    expect(screen.getByTestId('loginPasswordFieldError')).toHaveTextContent(ar.passwordEmptyErr);
  });

  test('the eye button shows and hides the password', async () => {
    await env.show(Routes.loginScreen);
    const field = screen.getByTestId('loginPasswordField');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('passwordEyeButton'));
    // The field is queried again after each press, so the check reads the tree as it is after the
    // toggle.
    expect(screen.getByTestId('loginPasswordField')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByTestId('passwordEyeButton'));
    expect(screen.getByTestId('loginPasswordField')).toHaveProp('secureTextEntry', true);
  });
});

describe('signing in', () => {
  test('a verified account in the browser: flags in both stores, nothing remembered, no question, the shell as the only route', async () => {
    await env.show(Routes.loginScreen);
    // The screen passes the leading blank on as typed, and the sign-in still has to succeed.
    await signIn(` ${DEMO_EMAIL}`, DEMO_PASSWORD);
    await waitFor(() => expect(env.route()).toBe(Routes.homeMainLoggedInScreen));
    expect(stackNames()).toEqual([Routes.homeMainLoggedInScreen]);
    expect(currentArgs()).toEqual({ isAfterLogin: true });
    expect(isOverlayLoaderShown()).toBe(false);
    expect(await PrefManager.isLoggedIn()).toBe(true);
    // `setFirstLogin` turns this flag to false: it then says that a password sign-in has already
    // happened here.
    expect(await PrefManager.isFirstLogin()).toBe(false);
    expect(await secureStore.getItem('isLoggedIn')).toBe('true');
    expect(await secureStore.getItem('isFirstLogin')).toBe('false');
    expect(screen.queryByText(en.rememberBiometricSignInTitle)).toBeNull();
    expect(await secureStore.getItem('KEY_PASSWORD')).toBeNull();
    expect(await secureStore.getItem('KEY_USERNAME')).toBeNull();
    // Nothing the harness captured in `env.lines` during the sign-in may contain the password.
    expect(env.lines.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  // The second column is the language key of the dialog button to press, the third whether
  // credentials must be stored afterwards.
  test.each([
    ['agrees', 'enableBiometricSignIn', true],
    ['declines', 'notNow', false],
  ])('on a phone, the client is asked once and %s', async (_label, answer, remembered) => {
    actAsPhoneWithBiometricGuard(true);
    await env.show(Routes.loginScreen, { phone: androidFingerprint });
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await screen.findByText(en.rememberBiometricSignInTitle)).toBeTruthy();
    // While the question is open the route stays and no user name is written: both going home and
    // storing wait for one of the two buttons.
    expect(env.route()).toBe(Routes.loginScreen);
    expect(await secureStore.getItem('KEY_USERNAME')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(en[answer])));
    await waitFor(() => expect(env.route()).toBe(Routes.homeMainLoggedInScreen));
    expect(await secureStore.getItem('KEY_USERNAME')).toBe(remembered ? DEMO_EMAIL : null);
    if (remembered) {
      // The password is written guarded: only a read that runs the biometric check gets it.
      expect(secureRecorded).toContainEqual({ op: 'set', key: 'KEY_PASSWORD', guarded: true });
      await expect(secureStore.getItem('KEY_PASSWORD')).rejects.toThrow();
      expect(await secureStore.getItem('KEY_PASSWORD', { requireAuthentication: true })).toBe(DEMO_PASSWORD);
    } else {
      // A guarded read is used here too, because it would return a stored password; null therefore
      // proves that none was written.
      expect(await secureStore.getItem('KEY_PASSWORD', { requireAuthentication: true })).toBeNull();
    }
  });

  // The old credentials must be gone while the question is still unanswered. The screen calls
  // `onPasswordSignIn` before it offers anything, so forgetting does not depend on what the client
  // chooses.
  test("another account's sign-in forgets the remembered credentials of the first", async () => {
    actAsPhoneWithBiometricGuard(true);
    await secureStore.setItem('KEY_USERNAME', 'someone.else@example.com');
    await secureStore.setItem('KEY_PASSWORD', 'Other@1234', { requireAuthentication: true });
    await env.show(Routes.loginScreen, { phone: androidFingerprint });
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await screen.findByText(en.rememberBiometricSignInTitle)).toBeTruthy();
    expect(await secureStore.getItem('KEY_USERNAME')).toBeNull();
    expect(await secureStore.getItem('KEY_PASSWORD', { requireAuthentication: true })).toBeNull();
  });

  test('an unverified account: the verification screen alone, analytics sent, nothing remembered', async () => {
    await env.show(Routes.loginScreen);
    await signIn(UNVERIFIED_EMAIL, DEMO_PASSWORD);
    await waitFor(() => expect(env.route()).toBe(Routes.verifyEmailScreen));
    expect(stackNames()).toEqual([Routes.verifyEmailScreen]);
    // The id is looked up in the server's own store, so the test does not depend on a fixed seed
    // id.
    expect(currentArgs()).toEqual({ userId: findUserByEmail(env.server.store, UNVERIFIED_EMAIL)!.id });
    expect(await secureStore.getItem('KEY_PASSWORD')).toBeNull();
    // The signed-in flags are written on the verified path alone, so this account is still a
    // guest.
    expect(await PrefManager.isLoggedIn()).toBe(false);
    expect(analyticsCalls).toContainEqual(expect.objectContaining({ op: 'logEvent', name: 'unverified_sign_up' }));
    // The sign-in path gives the birth date day first and without padding, "15/4/1992", unlike the
    // sign-up wizard, which sends a full ISO text for the same property.
    await waitFor(() =>
      expect(mixpanelCalls).toContainEqual({
        op: 'track',
        eventName: 'Signup unverified',
        properties: { Gender: 'other', 'Date Of Birth': '15/4/1992', 'I Want to(Therapy goal)': ['findPeace'] },
      }),
    );
  });

  // The expected text is literal, not a language key, because the backend's own message is shown
  // unchanged.
  test("a wrong password shows the backend's message; the screen and the fields stay", async () => {
    await env.show(Routes.loginScreen);
    await signIn(DEMO_EMAIL, 'Wrong@123');
    expect(await screen.findByText('The e-mail address or the password is not correct')).toBeTruthy();
    expect(env.route()).toBe(Routes.loginScreen);
    expect(isOverlayLoaderShown()).toBe(false);
    expect(screen.getByTestId('loginEmailField')).toHaveProp('value', DEMO_EMAIL);
  });

  test('a lost connection shows the translated message', async () => {
    await env.show(Routes.loginScreen);
    // Only the login path is scripted to drop, so requests made to other paths are not affected.
    env.server.script({ path: LOGIN, drop: true });
    await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect(await screen.findByText(en.noInternetConnection)).toBeTruthy();
    expect(env.route()).toBe(Routes.loginScreen);
    expect(isOverlayLoaderShown()).toBe(false);
  });
});

describe('the biometric row', () => {
  test('without biometrics the sign-in button stands alone', async () => {
    await env.show(Routes.loginScreen);
    expect(screen.queryByTestId('loginRowWithBiometrics')).toBeNull();
    expect(screen.getByTestId('loginButton')).toBeTruthy();
  });

  test('with biometrics the sign-in button takes 70 % of the screen width beside the biometric button', async () => {
    await env.show(Routes.loginScreen, { phone: androidFingerprint });
    expect(screen.getByTestId('loginRowWithBiometrics')).toBeTruthy();
    // The share is taken from the window: on one 400 wide, the button is 280.
    expect(screen.getByTestId('loginButton')).toHaveStyle({ width: Dimensions.get('window').width * 0.7 });
    expect(screen.getByTestId('biometricButton-fingerPrint')).toBeTruthy();
  });

  // No first-login flag has been stored here, so the press ends in a dialog. Tests that need to
  // get past it call `PrefManager.setFirstLogin` first.
  test('before any password sign-in the button answers with the refusal dialog', async () => {
    await env.show(Routes.loginScreen, { phone: androidFingerprint });
    await act(async () => fireEvent.press(screen.getByTestId('biometricButton-fingerPrint')));
    expect(await screen.findByText(en.pleaseLoginAtLeastOnce)).toBeTruthy();
    expect(screen.getByText(en.unableToLogin)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(en.ok)));
    expect(screen.queryByText(en.pleaseLoginAtLeastOnce)).toBeNull();
  });

  // Leaves the phone as an agreed password sign-in would: the first-login flag, the user name and
  // the guarded password. Call it before `env.show`, or the opening lookup finds no account to
  // name.
  async function rememberDemo() {
    actAsPhoneWithBiometricGuard(true);
    await PrefManager.setFirstLogin();
    await secureStore.setItem('KEY_USERNAME', DEMO_EMAIL);
    await secureStore.setItem('KEY_PASSWORD', DEMO_PASSWORD, { requireAuthentication: true });
  }

  test('the button names the remembered account and signs it in through the guarded read', async () => {
    await rememberDemo();
    await env.show(Routes.loginScreen, { phone: androidFingerprint });
    // The masked form keeps the last two characters before "@", here "mo", after seven asterisks.
    expect(await screen.findByTestId('biometricAccount')).toHaveTextContent('*******mo@tavoro.app');
    await act(async () => fireEvent.press(screen.getByTestId('biometricButton-fingerPrint')));
    await waitFor(() => expect(env.route()).toBe(Routes.homeMainLoggedInScreen));
    expect(env.server.requests.find((r) => r.path === LOGIN)?.body).toMatchObject({ username: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(secureRecorded).toContainEqual({ op: 'get', key: 'KEY_PASSWORD', guarded: true });
    // The store's own check was the check: no second prompt, and no question to remember again.
    expect(localAuthCalls.filter((c) => c.op === 'authenticate')).toHaveLength(0);
    expect(screen.queryByText(en.rememberBiometricSignInTitle)).toBeNull();
  });

  test('a cancelled guarded read signs nobody in', async () => {
    await rememberDemo();
    // This must follow `rememberDemo`, which sets the guard without a cancelled answer and would
    // otherwise replace this one.
    actAsPhoneWithBiometricGuard(true, 'cancel');
    await env.show(Routes.loginScreen, { phone: androidFingerprint });
    const fingerPrint = await screen.findByTestId('biometricButton-fingerPrint');
    await act(async () => fireEvent.press(fingerPrint));
    expect(env.server.requests.filter((r) => r.path === LOGIN)).toHaveLength(0);
    expect(env.route()).toBe(Routes.loginScreen);
  });

  // No store guard is set up here, so the refusal comes from the separate biometric check and not
  // from the password read as in the test above.
  test('a cancelled check leaves the screen as it was', async () => {
    await PrefManager.setFirstLogin();
    await env.show(Routes.loginScreen, { phone: { ...androidFingerprint, authenticate: 'refused' } });
    await act(async () => fireEvent.press(screen.getByTestId('biometricButton-fingerPrint')));
    expect(env.server.requests.filter((r) => r.path === LOGIN)).toHaveLength(0);
    expect(env.route()).toBe(Routes.loginScreen);
  });
});
