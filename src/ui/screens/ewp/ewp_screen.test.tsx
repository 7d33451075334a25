/*
 * Checks the employee plan at three depths: the pure choice of state from a reply, the repository
 * and bloc against a local backend, and the mounted screen. The first part uses a fixed clock; the
 * others sign in the demo client before each test and choose the plan by the company code they
 * store. Scripted replies stand in for the backend's own where a failure or a delay is needed, and
 * toasts are read from a mocked `Toast.show`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { NetworkExceptions } from '#/api/errors/network_exceptions';
import { EwpRemainingCapNoWrapper } from '#/api/models/ewp/ewp_remaining_cap_no_wrapper';
import { readRecord } from '#/api/models/envelope';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { Routes } from '#/app/route_names';
import { PrefManager } from '#/prefs/pref_manager';
import { showRouteStack } from '#/util/testing/route_stack';
import { clearData } from '#/util/feedback_controller';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { bookingOf } from '../../../../devserver/seed/booking';
import { EwpBloc } from './bloc/ewp_bloc';
import { GetEwpEvent } from './bloc/ewp_event';
import { DiscountSessionsEwpState, EwpInitial, ExceptionEwpState, FixedSessionsNumberEwpState, LoadingEwpState, NoEwpState, type EwpState } from './bloc/ewp_state';
import { EwpScreen } from './ewp_screen';
import { ewpStateOf, EwpRepository } from './ewp_repository';

/**
 * The path ends in the company code, so a reply scripted here answers only tests that store
 * "ACME-EG".
 */
const PLAN = '/api/aggregate/payment/v1.1/get_remaining_cap_no_v2/ACME-EG';
const DAY = 24 * 3600_000;
/**
 * Passed to `ewpStateOf` as the present moment, so the expiry cases do not depend on the day the
 * tests run.
 */
const NOW = new Date('2026-06-01T12:00:00Z');
const backend = setUpLocalBackend();

describe('which page a plan reply shows', () => {
  // Builds the wrapper through `readRecord` from the reply's own keys, so the mapping of names is
  // tested too. Without data the key is left out altogether.
  const reply = (data: Record<string, unknown> | undefined, code = 0) => readRecord(EwpRemainingCapNoWrapper, { error_code: code, ...(data ? { data } : {}) });
  const tomorrow = new Date(NOW.getTime() + DAY).toISOString();
  const yesterday = new Date(NOW.getTime() - DAY).toISOString();
  const plan = { remaining_cap: 2, orginal_cap: 5, valid_till: tomorrow, corporate_name: 'Acme', discount_amount: 12.7 };

  // Each row with data changes at most one field of a valid plan, so the resulting state can be
  // put down to that field alone.
  test.each<[string, Record<string, unknown> | undefined, new (...a: never[]) => EwpState]>([
    ['a valid plan with both counts', plan, FixedSessionsNumberEwpState],
    ['an expired plan', { ...plan, valid_till: yesterday }, NoEwpState],
    ['a plan without an employer', { ...plan, corporate_name: undefined }, NoEwpState],
    ['a plan without a total', { ...plan, orginal_cap: undefined }, DiscountSessionsEwpState],
    ['a plan without a remaining count', { ...plan, remaining_cap: undefined }, DiscountSessionsEwpState],
    ['no data', undefined, NoEwpState],
  ])('%s', (_name, data, kind) => {
    // Error code 1 is passed on purpose: the choice rests on the data and not on the code.
    expect(ewpStateOf(reply(data, 1), NOW)).toBeInstanceOf(kind);
  });

  test('the fixed plan fills its bar to the share left; the discount is cut toward zero', () => {
    const s = ewpStateOf(reply(plan), NOW) as FixedSessionsNumberEwpState;
    // 2 sessions left of 5 give 2 / 5 = 0.4; the comparison is approximate because the share is a
    // floating-point number.
    expect(s.model.remainingShare).toBeCloseTo(0.4);
    // 12.7 becomes 12, where rounding would give 13.
    expect(s.model.wholeDiscount).toBe(12);
    // With a total of 0 a plain division would be 0 / 0, which is NaN; the share must be 0 so the
    // bar has a usable value. The plan still counts as fixed, since 0 is a count and not a missing
    // one.
    const empty = ewpStateOf(reply({ ...plan, orginal_cap: 0, remaining_cap: 0 }), NOW) as FixedSessionsNumberEwpState;
    expect(empty.model.remainingShare).toBe(0);
  });
});

describe('loading the plan from the backend', () => {
  beforeEach(() => backend.signInAs(DEMO_EMAIL));

  test.each<[string, string | null, (s: EwpState) => void]>([
    ['the fixed-sessions plan of the stored company', 'ACME-EG', (s) => expect(s).toEqual(expect.any(FixedSessionsNumberEwpState))],
    ['the discount plan', 'GLOBEX-EG', (s) => expect(s).toBeInstanceOf(DiscountSessionsEwpState)],
    ['a company without a plan ("error_code" 1 is still a success)', 'NOPE', (s) => expect(s).toBeInstanceOf(NoEwpState)],
    ['no company stored: nothing is asked', null, (s) => expect(s).toBeInstanceOf(NoEwpState)],
    ['an empty company code: nothing is asked', '', (s) => expect(s).toBeInstanceOf(NoEwpState)],
  ])('%s', async (_name, code, check) => {
    // Null means the store is left untouched, while the empty string is really written, so "never
    // stored" and "stored empty" are separate cases.
    if (code !== null) await PrefManager.setCompanyCode(code);
    check(await EwpRepository.getRemainingCapNoForEwp());
    // Both null and "" are falsy and expect no request; any other code expects exactly one, even
    // when the company has no plan.
    expect(backend.server.requests.filter((r) => r.path.startsWith('/api/aggregate/payment/v1.1/'))).toHaveLength(code ? 1 : 0);
  });

  test('an employer code that cannot be read is the unexpected error, and nothing is asked', async () => {
    // Rejects a single read only, which stands for a broken store.
    jest.spyOn(PrefManager, 'getCompanyCode').mockRejectedValueOnce(new Error('store broke'));
    const s = await EwpRepository.getRemainingCapNoForEwp();
    expect((s as ExceptionEwpState).failure).toBe(NetworkExceptions.UnExpectedError);
    expect(backend.server.requests).toHaveLength(0);
  });

  test('another error code is a failure carrying the backend message', async () => {
    await PrefManager.setCompanyCode('ACME-EG');
    // Code 2 is a failure, unlike code 1 in the table above, which still counts as a success
    // without a plan.
    backend.script({ path: PLAN, body: { error_code: 2, error_msg: 'Plan service down', error_details: '', total_seconds: 0 } });
    const s = await EwpRepository.getRemainingCapNoForEwp();
    expect(s).toBeInstanceOf(ExceptionEwpState);
    expect((s as ExceptionEwpState).failure.message).toBe('Plan service down');
  });

  test('sign-out forgets the plan, and a load still under way is not shown afterwards', async () => {
    await PrefManager.setCompanyCode('ACME-EG');
    const bloc = new EwpBloc();
    // The delay keeps the request open long enough for the sign-out to fall in the middle of it.
    backend.script({ path: PLAN, delayMs: 200 });
    bloc.add(new GetEwpEvent());
    // Loading must be seen before signing out. The bloc also starts in `EwpInitial`, so without
    // this wait the next check could pass before the load had begun.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(LoadingEwpState));
    // Clearing the stored data is the sign-out signal here: the bloc's reply scope answers it by
    // adding the reset event.
    await clearData();
    await waitFor(() => expect(bloc.state).toBeInstanceOf(EwpInitial));
    // The late reply has come and been handled.
    await requestsSettled();
    // Checked again once the reply is in: its ticket is no longer current, so the plan must not
    // replace the initial state.
    expect(bloc.state).toBeInstanceOf(EwpInitial);
    await bloc.close();
  });
});

describe('the screen', () => {
  let bloc: EwpBloc;
  beforeEach(async () => {
    await backend.signInAs(DEMO_EMAIL);
    // Mocked so that toasts are recorded for `toasts()` instead of being drawn.
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    bloc = new EwpBloc();
  });
  afterEach(async () => {
    // Undoes the spies on `Toast`, `Linking` and the repository, so a mocked answer does not leak
    // into the next test.
    jest.restoreAllMocks();
    await bloc.close();
  });
  const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);

  // Starts the load before the screen is mounted, as the more screen's row does. A company code
  // must therefore be stored before calling this; without one the result is the "no plan" page.
  async function open(arabic = false) {
    bloc.add(new GetEwpEvent());
    await showRouteStack({ screens: { [Routes.ewpScreen]: EwpScreen }, others: [Routes.moreLoggedInScreen, Routes.loginScreen, Routes.webViewScreen], holders: [bloc], open: Routes.ewpScreen, arabic });
  }

  test('the corporate plan: employer, sessions left of the total, the date and the benefit line', async () => {
    await PrefManager.setCompanyCode('ACME-EG');
    // Expected values come from the seeded plan itself, so changing the seed does not break the
    // test.
    const plan = bookingOf(backend.server.store).plans['ACME-EG'];
    await open();
    expect(await screen.findByTestId('FixedSessionsNumberEwpPage')).toBeTruthy();
    expect(screen.getByTestId('CorporateName').props.children).toBe(plan.corporateName);
    expect(screen.getByTestId('RemainingSessionsNumber').props.children).toBe(plan.remainingCap);
    expect(screen.getByText(/sessions fully covered/)).toBeTruthy();
    // The bar reports a whole percentage: 2 sessions left of 5 would read 40.
    expect(screen.getByTestId('FixedSessionsProgressBar').props.accessibilityValue.now).toBe(Math.round((plan.remainingCap! / plan.originalCap!) * 100));
  });

  test('no plan: the invitation, whose link opens the registration form inside the app (Arabic)', async () => {
    // Whether a link can be opened depends on the device, so the answer is fixed here.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await open(true);
    fireEvent.press(await screen.findByTestId('ewpRegistrationLink'));
    // The web view route shows the argument it was opened with, which proves the address was
    // handed to the app's own page.
    expect((await screen.findByTestId(`${Routes.webViewScreen}-argument`)).props.children).toBe('http://localhost:4010/site/corporate-registration/');
  });

  test('a link that cannot be opened says so and the page stays', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await open();
    fireEvent.press(await screen.findByTestId('ewpRegistrationLink'));
    await waitFor(() => expect(toasts()).toContain('Oops.. Could not launch link!'));
    expect(screen.getByTestId('NoEwpPage')).toBeTruthy();
  });

  test('a failure shows the error view and one toast; retry loads again', async () => {
    await PrefManager.setCompanyCode('ACME-EG');
    // The script answers one request, so the retry further down gets the backend's normal plan.
    backend.script({ path: PLAN, body: { error_code: 2, error_msg: 'Plan service down', error_details: '', total_seconds: 0 } });
    await open();
    expect(await screen.findByTestId('CustomErrorWidget')).toBeTruthy();
    // Compares the complete list, so a second toast for the same failure would fail the test.
    expect(toasts()).toEqual(['Plan service down']);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('FixedSessionsNumberEwpPage')).toBeTruthy();
  });

  test('"Session expired" signs the client out to the sign-in screen', async () => {
    // The bloc made in `beforeEach` holds the `EwpRepository` object and looks the method up at
    // each load, so a spy set afterwards still takes effect.
    jest.spyOn(EwpRepository, 'getRemainingCapNoForEwp').mockResolvedValue(new ExceptionEwpState(NetworkExceptions.UnauthorizedRequest));
    await open();
    expect(await screen.findByTestId('login-stand-in')).toBeTruthy();
    // Reaching the sign-in screen is not enough: the stored token must be gone as well.
    expect(await PrefManager.getToken()).toBeFalsy();
    expect(toasts()).toContain('Session expired');
  });
});
