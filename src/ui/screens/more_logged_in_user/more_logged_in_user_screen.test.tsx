/*
 * Drives the signed-in "more" screen through the shared harness and checks the header, links,
 * language switch, sign-out and version line, with some cases on the guest screen for the widgets
 * both share. Before each test the loads that the screen starts on other features' holders are
 * replaced by a recorder, which notes the action and the route in front at that moment. Tests then
 * compare that list for order and count, while requests that are not replaced are read from the
 * harness's backend. One test removes the recorder to see the real requests, and the last one
 * checks the app-wide holders without any screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { NotificationsApiManager } from '#/api/notifications_api_manager';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { recorded as analyticsCalls, resetRecorded as resetAnalytics } from '#/platform/analytics.web';
import * as packageInfo from '#/platform/package_info.web';
import { webSecureStoreStandIn } from '#/platform/secure_store.web';
import { PrefManager } from '#/prefs/pref_manager';
import { ProfileBloc } from '#/ui/screens/profile/bloc/profile_bloc';
import { GetProfileInfoEvent } from '#/ui/screens/profile/bloc/profile_event';
import { LoadedProfileState, ProfileInitial } from '#/ui/screens/profile/bloc/profile_state';
import { clearData } from '#/util/feedback_controller';
import { SecureStorage } from '#/util/secure_storage';
import { requestsSettled } from '#/util/testing/requests_in_flight';

import { DEMO_EMAIL } from '../../../../devserver/seed/users';
import { FilterMinMaxValues } from '../booking/filters/filter_min_max_values';
import { EwpBloc } from '../ewp/bloc/ewp_bloc';
import { GetEwpEvent } from '../ewp/bloc/ewp_event';
import { GetTherapistsBookedBeforeEvent, ResetTherapistsBookedBeforeEvent, TherapistsBookedBeforeBloc } from '../home/bloc/therapists_booked_before_bloc';
import { CheckUserDiscountCubit } from '../home/client_status/check_user_discount_cubit';
import { GetThreeTherapistsEvent, HomeScreenTherapistsBloc } from '../home_logged_in/bloc/home_screen_therapists_bloc';
import type { MoreScreenActionName } from './more_logged_in_user_links';
import { UserNameAndAddressCubit, UserNameAndAddressState } from './bloc/user_name_and_address_cubit';
import { routeSections } from './more_logged_in_user_screen';
import { setUpMoreScreens } from './testing/more_screen_harness';

/**
 * Called at module level, before the hooks and tests below that use the harness.
 */
const env = setUpMoreScreens();
/**
 * Shared by the recorder and the assertions, so it is emptied in place between tests and never
 * replaced.
 */
const calls: { action: MoreScreenActionName; route: string | undefined }[] = [];

/** Records each action the screen starts on the holders it reaches, instead of running it. */
function recordActions(): void {
  // The route is read when the action runs, not when the test asserts, which is what shows whether
  // a load came before or after the navigation.
  const record = (action: MoreScreenActionName) => void calls.push({ action, route: AppNavigator.currentRouteName() });
  // The spies sit on prototypes because the tests never hold the instances that the screen
  // reaches.
  jest.spyOn(CheckUserDiscountCubit.prototype, 'checkUserDiscountEvent').mockImplementation(async () => record('checkUserDiscountReload'));
  jest.spyOn(FilterMinMaxValues, 'getFilterPriceData').mockImplementation(async () => {
    record('filterPriceRangeReload');
    return undefined as never;
  });
  // Other events (the holders' own resets at sign-out) go through.
  const onEvent = <E,>(holder: { prototype: { add(event: E): void } }, pick: (event: E) => MoreScreenActionName | null) => {
    // Taken before the spy is installed. Looking add up again inside the replacement would find
    // the replacement itself and recurse without end.
    const add = holder.prototype.add;
    // A plain function, not an arrow, so that this is the holder the event was sent to and can be
    // passed on to the real add.
    jest.spyOn(holder.prototype, 'add').mockImplementation(function (this: unknown, event: E) {
      const action = pick(event);
      // A recorded event stops here and never reaches its holder, so it causes no request and no
      // state change.
      if (action) record(action);
      else add.call(this, event);
    });
  };
  // This holder has two events of interest: the reload after a language change and the reset at
  // sign-out. Anything else maps to null and is delivered normally.
  onEvent(TherapistsBookedBeforeBloc, (e) =>
    e instanceof GetTherapistsBookedBeforeEvent ? 'therapistsBookedBeforeReload' : e instanceof ResetTherapistsBookedBeforeEvent ? 'therapistsBookedBeforeReset' : null,
  );
  onEvent(HomeScreenTherapistsBloc, (e) => (e instanceof GetThreeTherapistsEvent ? 'homeTherapistsReload' : null));
  onEvent(EwpBloc, (e) => (e instanceof GetEwpEvent ? 'employeePlanLoad' : null));
}

// Leftover calls and analytics entries are dropped first, so each test can compare whole lists and
// not just look for a match.
beforeEach(() => {
  calls.length = 0;
  resetAnalytics();
  recordActions();
});
// Needed for more than tidiness: if the spies stayed, the next recordActions would take the old
// spy as the real add, and an event passed through would call itself endlessly.
afterEach(() => jest.restoreAllMocks());

/** A signed-in client as the sign-in screen leaves it, with the given reference number. */
async function signedIn(refNumber?: string): Promise<string> {
  // The id and the signed-in flag are written to both the preferences and the secure storage, so
  // the sign-out test can check that each of them is cleared.
  const user = await env.backend.signInAs(DEMO_EMAIL);
  await PrefManager.setRefreshToken('rt-demo');
  await PrefManager.setId(user.id);
  await SecureStorage.setId(user.id);
  await PrefManager.setName('Demo Client');
  await PrefManager.setEmail(DEMO_EMAIL);
  // Left unset when no number is given, which is different from storing an empty text.
  if (refNumber !== undefined) await PrefManager.setUserRefNumber(refNumber);
  await PrefManager.setLoggedIn({ value: true });
  await SecureStorage.setLoggedIn({ value: true });
  return user.id;
}

/**
 * Returns the children as they are, so it suits nodes whose only child is one string. It looks the
 * node up on every call and can therefore be polled inside waitFor.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * A function, so that each poll sees the requests sent so far.
 */
const pushRegistrations = () => env.backend.sent('/api/messaging/register_for_push');

describe('header', () => {
  test('with nothing stored it shows an empty name and e-mail and the bare Tavoro ID label', async () => {
    await env.show(Routes.moreLoggedInScreen);
    await waitFor(() => expect(text('moreTavoroId')).toBe('Tavoro ID: '));
    expect(text('moreUserName')).toBe('');
    expect(text('moreUserEmail')).toBe('');
  });

  // The header does not show every stored number as it is: 105 and 1005 both appear as 5, while
  // 205 appears whole.
  test.each([
    ['105', '5'],
    ['1005', '5'],
    ['205', '205'],
  ])('a stored reference number %s shows as %s', async (stored, shown) => {
    await signedIn(stored);
    await env.show(Routes.moreLoggedInScreen, { arabic: true });
    await waitFor(() => expect(text('moreTavoroId')).toBe(`معرّف تافورو: ${shown}`));
    expect(text('moreUserName')).toBe('Demo Client');
    expect(text('moreUserEmail')).toBe(DEMO_EMAIL);
  });

  test('a loaded profile replaces name and e-mail at once and keeps the reference number', async () => {
    await signedIn('1007');
    await env.show(Routes.moreLoggedInScreen);
    await waitFor(() => expect(text('moreUserName')).toBe('Demo Client'));
    // The e-mail is passed as undefined on purpose: an absent value must empty the old text, not
    // keep it. The number is not part of the update, so the stored 1007 still shows as 7.
    act(() => env.header().updateUserNameAndAddress(undefined, 'Renamed Client'));
    expect(text('moreUserName')).toBe('Renamed Client');
    expect(text('moreUserEmail')).toBe('');
    expect(text('moreTavoroId')).toBe('Tavoro ID: 7');
  });
});

describe('links', () => {
  // Built from the screen's own table, so a row added there is tested without a change here. Rows
  // without a preceding load carry null; at present only the employee-plan row has one.
  const rows = routeSections.flatMap((s) => s.rows.map((r) => [r.titleKey, r.route, r.before ?? null] as const));

  test.each(rows)('"%s" opens %s without an argument', async (titleKey, route, before) => {
    await env.show(Routes.moreLoggedInScreen);
    fireEvent.press(screen.getByTestId(`moreTile-${titleKey}`));
    await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(route));
    // In the web view test this same text is the address handed over; here it is the bare route
    // name, as the row passes no argument.
    expect(text(route)).toBe(route);
    // A load that must precede its screen runs while the "more" screen is still in front.
    expect(calls).toEqual(before ? [{ action: before, route: Routes.moreLoggedInScreen }] : []);
  });

  // The language adds an "ar" segment after "site" and leaves the page name alone. Both screens
  // appear in the table because they draw the same tiles.
  test.each([
    [Routes.moreLoggedInScreen, false, 'moreAboutTavoro', 'http://localhost:4010/site/mobile-about-tavoro/'],
    [Routes.moreLoggedInScreen, true, 'moreAboutTavoro', 'http://localhost:4010/site/ar/mobile-about-tavoro/'],
    [Routes.moreLoggedInScreen, true, 'moreFaqs', 'http://localhost:4010/site/ar/mobile-faq/'],
    [Routes.moreGuestScreen, false, 'morePrivacyPolicy', 'http://localhost:4010/site/mobile-privacy-policy/'],
    [Routes.moreGuestScreen, true, 'morePrivacyPolicy', 'http://localhost:4010/site/ar/mobile-privacy-policy/'],
    [Routes.moreGuestScreen, true, 'moreTermsAndConditions', 'http://localhost:4010/site/ar/mobile-terms-and-conditions/'],
    [Routes.moreGuestScreen, false, 'moreFaqs', 'http://localhost:4010/site/mobile-faq/'],
  ] as const)('on %s (Arabic: %s) %s opens %s in the web view', async (route, arabic, tile, address) => {
    await env.show(route, { arabic });
    fireEvent.press(screen.getByTestId(tile));
    await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(Routes.webViewScreen));
    expect(text(Routes.webViewScreen)).toBe(address);
  });

  test('contact us opens the contact sheet', async () => {
    await env.show(Routes.moreLoggedInScreen);
    fireEvent.press(screen.getByTestId('moreContactUs'));
    expect(await screen.findByTestId('contactUsSheet')).toBeTruthy();
  });

  test('invite people hands the download link alone to the share sheet; a refused sheet is only logged', async () => {
    // The first tap succeeds and the second is refused, so one test covers both outcomes.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' }).mockRejectedValueOnce(new Error('not supported'));
    await env.show(Routes.moreLoggedInScreen);
    fireEvent.press(screen.getByTestId('moreInvitePeople'));
    // A later tap (two in one task run the action once).
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('moreInvitePeople'));
    await waitFor(() => expect(env.backend.lines).toContain('invite people: the share sheet could not be opened'));
    // Compared as whole argument lists, so an added title or second argument would fail the test.
    expect(share.mock.calls).toEqual([[{ message: 'https://tavoro.app/get' }], [{ message: 'https://tavoro.app/get' }]]);
    expect(AppNavigator.currentRouteName()).toBe(Routes.moreLoggedInScreen);
  });
});

describe('language', () => {
  test('each switch redraws in the other language and starts the reloads once, in order, in the new language', async () => {
    await signedIn();
    await env.show(Routes.moreLoggedInScreen);
    // The row shows the language a tap would switch to, not the current one: the Arabic letter
    // while the screen is in English, and "En" while it is in Arabic.
    expect(text('moreOtherLanguage')).toBe('ع');
    expect(screen.getByText('Change language')).toBeTruthy();

    fireEvent.press(screen.getByTestId('moreChangeLanguage'));
    await waitFor(() => expect(text('moreOtherLanguage')).toBe('En'));
    expect(screen.getByText('تغيير اللغة')).toBeTruthy();
    // Waiting for this request is enough for the whole list below: the two reloads before it have
    // been started by then, and the two after it start in the same run, with no await between.
    await waitFor(() => expect(pushRegistrations()).toHaveLength(1));
    expect(pushRegistrations()[0].headers.language).toBe('ar');
    const reloads = ['checkUserDiscountReload', 'filterPriceRangeReload', 'therapistsBookedBeforeReload', 'homeTherapistsReload'];
    expect(calls.map((c) => c.action)).toEqual(reloads);

    fireEvent.press(screen.getByTestId('moreChangeLanguage'));
    await waitFor(() => expect(text('moreOtherLanguage')).toBe('ع'));
    await waitFor(() => expect(pushRegistrations()).toHaveLength(2));
    expect(pushRegistrations()[1].headers.language).toBe('en');
    // The list is exactly doubled, so the second switch started each reload once and the first
    // left nothing behind that fires again.
    expect(calls.map((c) => c.action)).toEqual([...reloads, ...reloads]);
    expect(env.language().state.languageCode).toBe('en');
  });

  test('opened on its own, a switch reloads through the holders the shell uses', async () => {
    // Takes the recorder off again, so the reloads go through the real holders and reach the
    // backend.
    jest.restoreAllMocks();
    // Starts without a stored price range, so the range checked at the end comes from this switch.
    FilterMinMaxValues.reset();
    await signedIn();
    await env.show(Routes.moreLoggedInScreen);
    fireEvent.press(screen.getByTestId('moreChangeLanguage'));
    const reloads = [
      '/api/aggregate/payment/v1/check_user_discounts',
      '/api/identity/therapists/v1/get_min_max_price',
      '/api/aggregate/therapists/v1/GetClientTherapists',
      '/api/aggregate/therapists/v1.1/getTherapistList',
    ];
    // The counts are exact: opening the screen and switching once together send each request a
    // single time.
    await waitFor(() => expect(reloads.map((path) => env.backend.sent(path).length)).toEqual([1, 1, 1, 1]));
    // Every reload must carry the new language, which holds only if the request language is
    // refreshed before the first one starts.
    expect(reloads.map((path) => env.backend.sent(path)[0].headers.language)).toEqual(['ar', 'ar', 'ar', 'ar']);
    await waitFor(() => expect(FilterMinMaxValues.cached).toMatchObject({ minPrice: 400, maxPrice: 1000, currency: 'egp' }));
  });

  test('on the guest screen a switch redraws and starts no reload', async () => {
    await signedIn();
    await env.show(Routes.moreGuestScreen);
    expect(text('moreOtherLanguage')).toBe('ع');
    fireEvent.press(screen.getByTestId('moreChangeLanguage'));
    await waitFor(() => expect(text('moreOtherLanguage')).toBe('En'));
    expect(screen.getByText('أنشئ ملفك الشخصي لترى المزيد')).toBeTruthy();
    // The checks below are for absence, so they wait until nothing is in flight; a late request
    // would otherwise be missed.
    await requestsSettled();
    expect(calls).toEqual([]);
    expect(env.backend.server.requests).toHaveLength(0);
  });
});

describe('sign-out', () => {
  test('is local: sign-in becomes the only route, both flags, both tokens and the identity go', async () => {
    const userId = await signedIn('105');
    // A route is placed underneath to show that sign-out clears the whole stack and not just the
    // top screen.
    await env.show(Routes.moreLoggedInScreen, { below: [Routes.homeMainLoggedInScreen] });
    expect(AppNavigator.stack()).toEqual([Routes.homeMainLoggedInScreen, Routes.moreLoggedInScreen]);

    fireEvent.press(screen.getByTestId('moreLogout'));
    await waitFor(() => expect(AppNavigator.stack()).toEqual([Routes.loginScreen]));
    expect(AppNavigator.canPop()).toBe(false);
    // Signing out must work without the server, so not one request may have been sent by now.
    expect(env.backend.server.requests).toHaveLength(0);
    // The screen's reset comes first; the holder resets itself again with the rest of the client's data.
    expect(calls[0]).toEqual({ action: 'therapistsBookedBeforeReset', route: Routes.moreLoggedInScreen });
    expect(calls.filter((c) => c.action !== 'therapistsBookedBeforeReset')).toEqual([]);

    expect(await PrefManager.isLoggedIn()).toBe(false);
    // Read from the underlying store, where the flag stays as the text "false" and is not removed.
    expect(await webSecureStoreStandIn.getItem('isLoggedIn')).toBe('false');
    expect(await PrefManager.getToken()).toBeNull();
    expect(await PrefManager.getRefreshToken()).toBeNull();
    expect(userId).toBeTruthy();
    expect(await PrefManager.getId()).toBeNull();
    expect(await SecureStorage.getId()).toBeNull();
    expect(await PrefManager.getName()).toBeNull();
    expect(await PrefManager.getEmail()).toBeNull();
    // Polled, because the analytics entry may arrive after the navigation is done.
    await waitFor(() => expect(analyticsCalls).toContainEqual(expect.objectContaining({ op: 'logEvent', name: 'logout' })));

    // The next signed-in request carries no token.
    await NotificationsApiManager.getUnreadNotificationsCount(() => undefined, () => undefined);
    expect(env.backend.last().headers.authorization).toBe('Bearer null');
  });
});

describe('version line', () => {
  test('shows the installed version under its label', async () => {
    jest.spyOn(packageInfo, 'getPackageInfo').mockResolvedValue({ appName: 'Tavoro', version: '2.4.1', buildNumber: '77', packageName: 'app.tavoro' });
    await env.show(Routes.moreLoggedInScreen);
    // The label is matched below with a normalizer that returns the text unchanged; the default
    // one trims it and would lose the closing line break.
    const line = within(await screen.findByTestId('appVersion'));
    // The label ends in a line break; the version follows on its own line, without the build number.
    expect(line.getByText('App version\n', { normalizer: (t) => t })).toBeTruthy();
    expect(line.getByText('2.4.1')).toBeTruthy();
  });

  test.each([
    ['a failed look-up', () => Promise.reject(new Error('no package'))],
    ['an answer without a version', () => Promise.resolve({ appName: 'Tavoro', version: '', buildNumber: '', packageName: '' })],
  ])('%s leaves the line empty', async (_name, answer) => {
    jest.spyOn(packageInfo, 'getPackageInfo').mockImplementation(answer);
    await env.show(Routes.moreLoggedInScreen);
    // Waits for the loading mark to go first. While the look-up is still running there is no
    // version line either, so the next check alone would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('appVersionLoading')).toBeNull());
    expect(screen.queryByTestId('appVersion')).toBeNull();
  });
});

test('the app-wide holders forget the client at sign-out: header texts and the loaded profile', async () => {
  // Created before the sign-out, because its constructor registers the hook that empties it. It
  // starts with texts of its own, so the reset is visible.
  const names = new UserNameAndAddressCubit(new UserNameAndAddressState('Mona', 'mona@example.com', 'REF-1'));
  const profile = new ProfileBloc();
  try {
    await signedIn('105');
    profile.add(GetProfileInfoEvent.instance);
    // The profile must really be loaded first, or finding the initial state later would not show a
    // reset.
    await waitFor(() => expect(profile.state).toBeInstanceOf(LoadedProfileState));
    await clearData();
    // Gives work queued during the clearing one turn to finish before the states are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(names.state).toEqual(new UserNameAndAddressState());
    expect(profile.state).toBeInstanceOf(ProfileInitial);
  } finally {
    // Closing takes the sign-out hook off again, even when an assertion failed, so this holder
    // does not react to a later sign-out.
    await names.close();
    await profile.close();
  }
});
