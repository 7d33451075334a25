/*
 * Drives the insurance screens against a local backend and checks what is shown, which requests
 * went out and where the navigation stack ends. Tables first pin down the plain text rules for
 * provider search, membership numbers and the countdown. The screen tests then share four blocs
 * made anew before each test: they edit the backend's insurance data, open a route, and press and
 * type by test id. The last group renders the code sheet alone under fake timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { EN_US } from '#/_base/locale';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider, MultiBlocProvider } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';
import { showRouteStack } from '#/util/testing/route_stack';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { insuranceOf } from '../../../../devserver/seed/insurance';
import { InsuranceListBloc } from './bloc/insurance_list/insurance_list_bloc';
import { InsuranceStatusBloc } from './bloc/insurance_status/insurance_status_bloc';
import { PhoneMaskedNumberBloc } from './bloc/phone_masked_number/phone_masked_number_bloc';
import { SendVerificationCodeBloc } from './bloc/send_verification_code/send_verification_code_bloc';
import { MembershipData } from './models/insurance_models';
import { EditInsuranceDataScreen } from './screen/edit_insurance_data_screen';
import { InsuranceScreen } from './screen/insurance_screen';
import { SearchProvidersInsuranceScreen } from './screen/search_providers_insurance_screen';
import { VerifiedInsuranceScreen } from './screen/verified_insurance_screen';
import { _getSelectedProvider, providerOptions } from './widgets/page_1_search_insurance_provider';
import { membershipDigits, membershipNumberError } from './widgets/shared_widgets';
import { countdownText } from './widgets/verify_membership_bottom_sheet';

const backend = setUpLocalBackend();
/**
 * Ids 2 and 3 carry the same name, so the tables below can show that the options keep duplicates
 * while a chosen name resolves to the first match, id 2.
 */
const providers = [
  { providerId: 1, providerName: 'Allianz Egypt' },
  { providerId: 2, providerName: 'AXA Egypt' },
  { providerId: 3, providerName: 'AXA Egypt' },
];

describe('provider search rules', () => {
  test.each([
    ['', ['Allianz Egypt', 'AXA Egypt', 'AXA Egypt']],
    ['axa', ['AXA Egypt', 'AXA Egypt']],
    ['EGYPT', ['Allianz Egypt', 'AXA Egypt', 'AXA Egypt']],
    ['zz', []],
  ])('"%s" lists %j', (text, names) => {
    // The search ignores case and looks inside the name: "EGYPT" finds all three, because that
    // word ends each name. Empty text filters nothing, and no match gives an empty list.
    expect(providerOptions(providers, text)).toEqual(names);
  });

  // Choosing is stricter than searching: the text must equal a name exactly, so a different case
  // or one trailing space picks no provider.
  test.each<[string | undefined, number | undefined]>([
    ['AXA Egypt', 2],
    ['axa egypt', undefined],
    ['AXA Egypt ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the chosen text %j picks provider %j', (text, id) => {
    expect(_getSelectedProvider(text, providers)?.providerId).toBe(id);
  });

  // The result stays text, so the leading zeros of "00123" survive. Outer spaces are dropped and
  // Arabic-Indic digits become 0 to 9; a letter, a sign, empty text or 20 digits gives undefined.
  test.each([
    ['00123', '00123'],
    [' 42 ', '42'],
    ['12a', undefined],
    ['', undefined],
    ['-5', undefined],
    ['٠٠١٢٣', '00123'],
    ['1'.repeat(20), undefined],
  ])('membership text %j is %j', (text, digits) => {
    expect(membershipDigits(text)).toBe(digits);
  });

  // The same rules seen as the field's message key, with null for an accepted number. Spaces alone
  // count as empty, but a space between digits is a wrong character. The length limit lies between
  // the two long rows: 19 digits pass and 20 are too long.
  test.each([
    ['', 'thisFieldIsRequired'],
    ['   ', 'thisFieldIsRequired'],
    ['12ab', 'membershipNumberDigitsOnly'],
    ['-5', 'membershipNumberDigitsOnly'],
    ['12 34', 'membershipNumberDigitsOnly'],
    ['1'.repeat(20), 'membershipNumberTooLong'],
    ['1'.repeat(19), null],
    [' 0012345678 ', null],
    ['١٢٣٤٥', null],
  ])('membership field %j says %s', (text, message) => {
    expect(membershipNumberError(text)).toBe(message);
  });

  // Minutes and seconds are both padded to two digits, so 60 seconds turn over to "01:00" and 7
  // read "00:07".
  test.each([
    [60, '01:00'],
    [7, '00:07'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, text) => expect(countdownText(s)).toBe(text));
});

describe('the insurance road', () => {
  let status: InsuranceStatusBloc;
  let list: InsuranceListBloc;
  let masked: PhoneMaskedNumberBloc;
  let sender: SendVerificationCodeBloc;
  beforeEach(async () => {
    await backend.signInAs(DEMO_EMAIL);
    // The spy keeps toasts from being drawn and records each call, which is what `toasts` reads.
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // New blocs for each test, so that no state reaches the next one; the screens get these same
    // instances through `open`.
    status = new InsuranceStatusBloc();
    list = new InsuranceListBloc();
    masked = new PhoneMaskedNumberBloc();
    sender = new SendVerificationCodeBloc();
  });
  afterEach(async () => {
    // This also clears the toast spy, so `toasts` can only be used inside a test's own run.
    jest.restoreAllMocks();
    await Promise.all([status.close(), list.close(), masked.close(), sender.close()]);
  });
  // The headline of each toast shown so far in this test, in call order. The cast holds only while
  // the spy from `beforeEach` is in place.
  const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);
  // The backend's own insurance data, not a copy: tests change it in place to arrange a case and
  // read it again to see what a request did. Arrange before `open`, since the screens start
  // reading once they are shown.
  const slice = () => insuranceOf(backend.server.store);

  /** The four insurance screens above the more screen, opened at `at` (the entry unless told). */
  async function open({ at = Routes.insuranceScreen, args, arabic = false }: { at?: string; args?: unknown; arabic?: boolean } = {}) {
    // The more screen and the login screen are only places to land on. They are registered so that
    // the stack checks can name them after a page closes or the session ends.
    await showRouteStack({
      screens: {
        [Routes.insuranceScreen]: InsuranceScreen,
        [Routes.searchProvidersInsuranceScreen]: SearchProvidersInsuranceScreen,
        [Routes.editInsuranceDataScreen]: EditInsuranceDataScreen,
        [Routes.verifiedInsuranceScreen]: VerifiedInsuranceScreen,
      },
      others: [Routes.moreLoggedInScreen, Routes.loginScreen],
      holders: [status, list, masked, sender],
      open: at,
      args,
      arabic,
    });
  }

  test('a verified card shows its plan; cancelling it deletes the card, forgets its number and opens the search', async () => {
    // Taken before the screen opens, so the expected figures come from the backend's data and not
    // from the page under test.
    const cap = slice().cap;
    await open();
    expect(await screen.findByTestId('PageThreeVerifiedInsurance')).toBeTruthy();
    expect(screen.getByTestId('insuranceRemainingCap').props.children).toBe(cap.remaining);
    expect(screen.getByTestId('insuranceMembershipNumber').props.children).toBe('0012345678');
    // The progress is the share that remains, as a whole percentage: 3 left of 6 would read 50.
    expect(screen.getByTestId('insuranceProgress').props.accessibilityValue.now).toBe(Math.round((cap.remaining / cap.original) * 100));
    // The repository stores the card id before it asks for the cover, so once the plan is visible
    // the id must already be there.
    expect(await PrefManager.getInsuranceCardId()).toBe(301);
    fireEvent.press(screen.getByTestId('cancelInsurance'));
    // Cancelling takes two presses; the card is deleted only after this confirmation.
    fireEvent.press(await screen.findByTestId('yesCancelPlan'));
    expect(await screen.findByTestId('PageOneSearchInsuranceProvider')).toBeTruthy();
    expect(slice().cards).toHaveLength(0);
    // The number is held on the class itself and would outlive the screen, so cancelling has to
    // clear it or a later card could start from the old one.
    expect(MembershipData.membershipNumber).toBeUndefined();
  });

  test('no card: pick a provider, register a number with leading zeros, type the code, land on the verified plan', async () => {
    // With no cards the entry screen opens on the provider search instead of a plan.
    slice().cards = [];
    await open({ arabic: true });
    await chooseAxa('insuranceSearchNext');
    expect(await screen.findByTestId('PageTwoForNoInsuranceStatus')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('membershipNumberField'), '000987');
    fireEvent.press(screen.getByTestId('insuranceValidate'));
    expect(await screen.findByTestId('VerifyMembershipBottomSheet')).toBeTruthy();
    // The number travels as text, which is why "000987" keeps its zeros. The id is that of the
    // first option `chooseAxa` was offered.
    expect(backend.sent('/api/insurance/client/v1')[0].body).toEqual({ medical_card_number: '000987', insurance_company_id: 2 });
    // The masked number comes from a request of its own, so the sheet can be open before it
    // arrives. Only the tail is matched.
    await waitFor(() => expect(screen.getByTestId('membershipCodeDestination')).toHaveTextContent(/•• ••• 789/));
    // Three digits are one short of a code: pressing verify must not reach the backend. The fourth
    // digit makes the same button send it.
    fireEvent.changeText(screen.getByTestId('membershipCode'), '123');
    fireEvent.press(screen.getByTestId('membershipVerify'));
    expect(backend.sent('/api/insurance/client/v1/validate_card_otp')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('membershipCode'), '1234');
    fireEvent.press(screen.getByTestId('membershipVerify'));
    expect(await screen.findByTestId('verified-insurance-screen')).toBeTruthy();
    expect(await screen.findByTestId('PageThreeVerifiedInsurance')).toBeTruthy();
    // Other toasts may be shown as well and the order is left open; only these two are required.
    expect(toasts()).toEqual(expect.arrayContaining(['Card Added Successfully', 'Insurance Updated']));
    // The verified screen has taken the place of the entry screen, so going back leads to the more
    // screen and not into the finished registration.
    expect(AppNavigator.stack()).toEqual([Routes.moreLoggedInScreen, Routes.verifiedInsuranceScreen]);
  });

  // Each row fails a different check of the field: nothing typed, a wrong character, and one digit
  // over the limit of 19.
  test.each([
    ['empty', '', 'This field is required'],
    ['with letters', '12ab', 'The membership number is made of digits only'],
    ['overlong', '1'.repeat(20), 'The membership number has at most 19 digits'],
  ])('a new card with a number %s gets the field\'s message and sends nothing; typing clears it', async (_name, typed, message) => {
    slice().cards = [];
    await open({ at: Routes.editInsuranceDataScreen, args: { providerId: 2, providerName: 'AXA Egypt' } });
    fireEvent.changeText(await screen.findByTestId('membershipNumberField'), typed);
    fireEvent.press(screen.getByTestId('insuranceValidate'));
    expect(await screen.findByTestId('membershipNumberField-error')).toHaveTextContent(message);
    // Letting requests settle first gives the zero count below its meaning: a request sent late
    // would otherwise slip past it.
    await requestsSettled();
    expect(backend.sent('/api/insurance/client/v1')).toHaveLength(0);
    // On this page the complaint belongs to the field alone, unlike the unverified card's page,
    // which uses a toast.
    expect(toasts()).toEqual([]);
    // The correction is typed in Arabic-Indic digits. It clears the message at once, before
    // validate is pressed again, and the request below carries the same number as "000987".
    fireEvent.changeText(screen.getByTestId('membershipNumberField'), '٠٠٠٩٨٧');
    expect(screen.queryByTestId('membershipNumberField-error')).toBeNull();
    fireEvent.press(screen.getByTestId('insuranceValidate'));
    // The optional access matters because `waitFor` runs this before the request exists; the
    // comparison then fails and is tried again.
    await waitFor(() => expect(backend.sent('/api/insurance/client/v1')[0]?.body).toEqual({ medical_card_number: '000987', insurance_company_id: 2 }));
  });

  test('an unverified card: a number that is not one is refused; a good one sends the code and opens the sheet', async () => {
    // The seeded card stays but loses its verification, which leads to the page that asks for the
    // number and sends a code.
    slice().cards[0]!.verified = false;
    await open();
    expect(await screen.findByTestId('PageTwoForUnVerifiedInsuranceStatus')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('membershipNumberField'), '12ab');
    fireEvent.press(screen.getByTestId('insuranceValidate'));
    // Checked without waiting: the refusal happens within the press itself, so no code request can
    // have gone out by the next line.
    expect(toasts()).toContain('Wrong Membership Number');
    expect(backend.sent('/api/insurance/client/v1/resend_verification_code')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('membershipNumberField'), '0012345678');
    fireEvent.press(screen.getByTestId('insuranceValidate'));
    expect(await screen.findByTestId('VerifyMembershipBottomSheet')).toBeTruthy();
    // The resend call carries the number in the query, not in a body, and still as text with its
    // zeros.
    expect(backend.sent('/api/insurance/client/v1/resend_verification_code')[0].query).toEqual({ card_number: '0012345678' });
  });

  test('a terminated plan shows the terminated page', async () => {
    // Termination is marked on the cover, not on the card, so the card is still verified and its
    // provider can be named on the page.
    slice().cap.terminated = true;
    await open();
    expect(await screen.findByTestId('PageTwoForTerminatedInsurance')).toBeTruthy();
    expect(screen.getByTestId('insuranceProviderName').props.children).toBe('Allianz Egypt');
  });

  /** On a provider search: types "axa", takes the first option and goes on with `next`. */
  async function chooseAxa(next: 'insuranceSearchNext' | 'insuranceChangeSearchNext') {
    // The options appear only after typing, so the first one is awaited before it is pressed.
    // `next` differs because the search for a new card and the search for a change have buttons of
    // their own.
    const field = await screen.findByTestId('insuranceProviderSearch');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'axa');
    fireEvent.press(await screen.findByTestId('insuranceProviderOption-0'));
    fireEvent.press(screen.getByTestId(next));
  }

  /** From the plan's "change" to the change page of the provider typed, with a number typed. */
  async function reachChangePage(changeButton: string, number: string) {
    fireEvent.press(await screen.findByTestId(changeButton));
    await chooseAxa('insuranceChangeSearchNext');
    // More than one mounted page may hold this field, and a single find would throw on two
    // matches. The last one found is taken as the page on top.
    const fields = await screen.findAllByTestId('membershipNumberField');
    fireEvent.changeText(fields[fields.length - 1]!, number);
  }

  test('the entry screen of a verified card asks for the cards once', async () => {
    await open();
    expect(await screen.findByTestId('PageThreeVerifiedInsurance')).toBeTruthy();
    // The status read has already found the verified card and passes it on, so the cover is read
    // without a second card request. The id is stored on that path too.
    expect(backend.sent('/api/insurance/client/v1/my_insurance_cards')).toHaveLength(1);
    expect(backend.sent('/api/insurance/client/v1/get_remaining_cap_no')).toHaveLength(1);
    expect(await PrefManager.getInsuranceCardId()).toBe(301);
  });

  test('the code sheet stays open while the entry screen reloads its body: a wrong code can be typed again', async () => {
    slice().cards[0]!.verified = false;
    await open({ arabic: true });
    fireEvent.press(await screen.findByTestId('insuranceValidate'));
    expect(await screen.findByTestId('VerifyMembershipBottomSheet')).toBeTruthy();
    // This code is refused. The sheet must survive both the refusal and the body reloading behind
    // it, or the second code could not be typed.
    fireEvent.changeText(screen.getByTestId('membershipCode'), '9999');
    fireEvent.press(screen.getByTestId('membershipVerify'));
    await waitFor(() => expect(backend.sent('/api/insurance/client/v1/validate_card_otp')).toHaveLength(1));
    // Waiting for a toast makes sure the refusal has been handled before the sheet is looked for;
    // the request alone only proves that the code was sent.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(screen.getByTestId('VerifyMembershipBottomSheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('membershipCode'), '1234');
    fireEvent.press(screen.getByTestId('membershipVerify'));
    expect(await screen.findByTestId('PageThreeVerifiedInsurance')).toBeTruthy();
  });

  test('the new-card page closes once the card is added: dismissing the code sheet cannot add a second card', async () => {
    slice().cards = [];
    await open();
    await chooseAxa('insuranceSearchNext');
    fireEvent.changeText(await screen.findByTestId('membershipNumberField'), '000987');
    fireEvent.press(screen.getByTestId('insuranceValidate'));
    expect(await screen.findByTestId('VerifyMembershipBottomSheet')).toBeTruthy();
    // The sheet now stands over the entry screen: the search and new-card pages have already left
    // the stack.
    expect(AppNavigator.stack()).toEqual([Routes.moreLoggedInScreen, Routes.insuranceScreen]);
    // Dismissing the sheet without a code leaves the card added but unverified, so the entry
    // screen offers the code again and not the registration form.
    fireEvent.press(screen.getByTestId('sheetBarrier'));
    expect(await screen.findByTestId('PageTwoForUnVerifiedInsuranceStatus')).toBeTruthy();
    expect(screen.queryByTestId('PageTwoForNoInsuranceStatus')).toBeNull();
    // Still the single request that added the card.
    expect(backend.sent('/api/insurance/client/v1')).toHaveLength(1);
  });

  test('a double tap on the change page\'s "validate" changes the card once', async () => {
    await open({ at: Routes.verifiedInsuranceScreen });
    await reachChangePage('changeInsurance', '0055566677');
    const validate = screen.getByTestId('insuranceChangeValidate');
    // Both presses share one `act`, so React does not render between them. A guard that relied on
    // the button being redrawn as disabled would let the second press through.
    await act(async () => {
      fireEvent.press(validate);
      fireEvent.press(validate);
    });
    expect(await screen.findByTestId('VerifyMembershipBottomSheet')).toBeTruthy();
    // Two presses, one change request.
    expect(backend.sent('/api/insurance/client/v1/update_Card')).toHaveLength(1);
  });

  test('the terminated page signs out on "Session expired"', async () => {
    slice().cap.terminated = true;
    await open({ at: Routes.verifiedInsuranceScreen });
    backend.script({ path: '/api/insurance/client/v1/update_Card', status: 401, body: {} });
    // A 401 alone leads to an attempt to refresh the token. Refusing that refresh as well is what
    // ends the session, so both replies are scripted.
    backend.script({ path: '/api/identity/account/v1/refresh_token', status: 400, body: {} });
    // The terminated page has its own change button, hence the other test id; from there the road
    // is the same as for an active plan.
    await reachChangePage('insuranceChange', '0055566677');
    fireEvent.press(screen.getByTestId('insuranceChangeValidate'));
    await waitFor(() => expect(AppNavigator.stack()).toEqual([Routes.loginScreen]));
    expect(toasts()).toContain('Session expired');
  });

  // The verified page reads the card (unless the status read found it) and then its remaining cover.
  test.each([
    ['the card read', '/api/insurance/client/v1/my_insurance_cards'],
    ['the remaining cover', '/api/insurance/client/v1/get_remaining_cap_no'],
  ])('the verified page signs out when %s answers "Session expired"', async (_name, path) => {
    // Scripted before the screen opens, because the page starts these reads by itself. Either of
    // the two failing with an ended session must lead to the login screen.
    backend.script({ path, status: 401, body: {} });
    backend.script({ path: '/api/identity/account/v1/refresh_token', status: 400, body: {} });
    await open({ at: Routes.verifiedInsuranceScreen });
    await waitFor(() => expect(AppNavigator.stack()).toEqual([Routes.loginScreen]));
    expect(toasts()).toContain('Session expired');
  });

  test('a failed status read shows the error view and says why', async () => {
    // The message in the reply body is the text the user is meant to see, next to the general
    // error view.
    backend.script({ path: '/api/insurance/client/v1/my_insurance_cards', status: 500, body: { error_code: 7, error_msg: 'Insurer offline' } });
    await open();
    expect(await screen.findByTestId('CustomErrorWidget')).toBeTruthy();
    await waitFor(() => expect(toasts()).toContain('Insurer offline'));
  });
});

describe('the code sheet countdown', () => {
  test('01:00 at the start, 00:00 after a minute, resend active a second later', async () => {
    // The countdown is driven by timers, so the clock is faked before the sheet is rendered; a
    // real minute would otherwise have to pass.
    jest.useFakeTimers();
    try {
      await backend.signInAs(DEMO_EMAIL);
      const { VerifyMembershipBottomSheet } = await import('./widgets/verify_membership_bottom_sheet');
      const status = new InsuranceStatusBloc();
      const masked = new PhoneMaskedNumberBloc();
      const sender = new SendVerificationCodeBloc();
      render(
        <AppLocalizationsScope locale={EN_US}>
          <MultiBlocProvider providers={[<BlocProvider key="s" value={status} />, <BlocProvider key="m" value={masked} />, <BlocProvider key="c" value={sender} />]}>
            <AppOverlayHost>
              <VerifyMembershipBottomSheet membershipNo="0012345678" providerName="Allianz Egypt" close={() => undefined} />
            </AppOverlayHost>
          </MultiBlocProvider>
        </AppLocalizationsScope>,
      );
      expect(screen.getByTestId('membershipCountdown').props.children).toBe('01:00');
      // The async form also lets promises settle between timers, and `act` applies the resulting
      // state before the text is read.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.getByTestId('membershipCountdown').props.children).toBe('00:00');
      // Zero on display does not yet free the button: it takes one more tick, 61 seconds in all,
      // before resend becomes active.
      expect(screen.getByTestId('membershipResend').props['aria-disabled']).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByTestId('membershipResend').props['aria-disabled']).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation cannot leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });
});
