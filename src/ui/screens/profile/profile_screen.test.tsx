/*
 * Runs the profile screen, its tabs and its edit sheets inside a real navigation stack, with
 * answers coming from a local backend. Each test may first change the seeded user or script an
 * answer, then calls `openProfile`, waits for the element it needs and works on it through test
 * ids. Results are read from the drawn cards, the request bodies the backend received, the
 * recorded toasts and the current route. The back handlers, the name holder and the auth holder
 * are shared variables, set anew for every test, so changes to the seeded data or the scripts must
 * come before the request they should affect.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';
import { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider, MultiBlocProvider } from '#/lib/bloc';
import { recorded as pickerCalls, resetRecorded as resetPicker, setDatePickerKind, setDialogAnswer } from '#/platform/date_picker.web';
import { PrefManager } from '#/prefs/pref_manager';
import { AuthenticationRepo } from '#/ui/screens/auth/auth_repository';
import { AuthBloc } from '#/ui/screens/auth/bloc/auth_bloc';
import { UserNameAndAddressCubit } from '#/ui/screens/more_logged_in_user/bloc/user_name_and_address_cubit';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { DEMO_EMAIL, findUserByEmail } from '../../../../devserver/seed/users';
import { ProfileBloc } from './bloc/profile_bloc';
import { ProfileScreen } from './profile_screen';
import { scoped } from '#/util/testing/route_stack';

const Stack = createNativeStackNavigator();
const More = () => <Text>at more</Text>;
const Login = () => <Text>at login</Text>;
/**
 * `sent(path)` gives the requests received for a path, and `script` sets the answer for one. GET
 * and PUT differ in their version part, so loads and saves are counted apart.
 */
const backend = setUpLocalBackend();
const GET = '/api/identity/patients/v1/my_profile';
const PUT = '/api/identity/patients/v1.1/my_profile';

/**
 * Handlers in the order of their registration, filled by the spy below; `pressBack` walks them
 * from the end.
 */
let backHandlers: (() => boolean | null | undefined)[];
/**
 * Kept outside `openProfile` so that a test can look at their state after the screen has written
 * to them.
 */
let names: UserNameAndAddressCubit;
let auth: AuthBloc;

// The sign-in comes first because the screen asks for the signed-in user's profile as soon as it
// mounts. Emptying the picker record makes `pickerCalls[0]` the first call of the current test.
beforeEach(async () => {
  await backend.signInAs(DEMO_EMAIL);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  resetPicker();
  backHandlers = [];
  // Keeps the handlers in a list instead of handing them to the platform. `remove` takes out that
  // one handler, so a sheet that has gone away is no longer asked.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
// Puts back the real `Toast.show` and `BackHandler.addEventListener`; the next `beforeEach` spies
// on them afresh, with empty call lists.
afterEach(() => jest.restoreAllMocks());

/**
 * The texts in the order they were shown, taken from the first argument of each recorded call.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((c) => c[0].text1 as string);
/**
 * Looks up the record in the backend's own store, so a field set on it before `openProfile` is
 * what the first load returns.
 */
const demo = () => findUserByEmail(backend.server.store, DEMO_EMAIL)!;

/**
 * Asks the newest handler first and stops at the first that returns true, the order React Native
 * uses. The list is copied because `reverse` works in place and because a handler may unregister
 * itself while the walk is going on.
 */
function pressBack(): void {
  act(() => {
    [...backHandlers].reverse().some((handler) => handler() === true);
  });
}

/**
 * Builds fresh holders, renders the providers and the stack, then opens the profile on top of the
 * "more" route. It returns once the push is done, which may be before the profile has loaded, so
 * callers wait with `findBy...` or `waitFor`.
 */
async function openProfile(arabic = false) {
  names = new UserNameAndAddressCubit();
  auth = new AuthBloc(new AuthenticationRepo(), new SignUpSendModel());
  setKnownRoutes([Routes.moreLoggedInScreen, Routes.profileScreen, Routes.loginScreen]);
  render(
    <AppLocalizationsScope locale={arabic ? AR_EG : EN_US}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="p" value={new ProfileBloc()} />,
          <BlocProvider key="n" value={names} />,
          <BlocProvider key="a" value={auth} />,
        ]}
      >
        <AppOverlayHost>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={Routes.moreLoggedInScreen} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={Routes.moreLoggedInScreen} component={scoped(More)} />
              <Stack.Screen name={Routes.loginScreen} component={Login} />
              <Stack.Screen name={Routes.profileScreen} component={scoped(ProfileScreen)} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppOverlayHost>
      </MultiBlocProvider>
    </AppLocalizationsScope>,
  );
  // The push has to follow `render`, because the navigation container must be mounted before it
  // can take a route.
  await act(() => AppNavigator.push(Routes.profileScreen));
}

/**
 * `CustomCard` names its values "<id>-value-0", "<id>-value-1" and so on, so the result follows
 * the order of the labels. It throws while the card is absent, which `waitFor` treats as "try
 * again".
 */
const cardValues = (id: string) => within(screen.getByTestId(id)).queryAllByTestId(new RegExp(`^${id}-value-`)).map((n) => n.props.children as string);

test('both tabs show the loaded profile and the more header gets name and e-mail', async () => {
  // The empty name and the null relation take different paths: the screen replaces a missing name
  // but keeps an empty one.
  demo().contactPersonName = '';
  demo().contactPersonRelationship = null;
  await openProfile();
  await screen.findByTestId('personal-info');
  expect(cardValues('personal-card')).toEqual(['Demo Client', '15/04/1992', 'Female']);
  // The screen's listener copies these two into the header's holder when a loaded state arrives.
  expect(names.state.name).toBe('Demo Client');
  expect(names.state.email).toBe(DEMO_EMAIL);
  // The contact cards exist only while the second tab is chosen, so the tab must be pressed before
  // they are read.
  fireEvent.press(screen.getByTestId('profile-tab-1'));
  expect(cardValues('contact-card')).toEqual(['+20 1001234567', DEMO_EMAIL, 'No information']);
  // An empty contact name is shown empty; an absent relation is "no information".
  expect(cardValues('emergency-card')).toEqual(['', '+20 1117654321', 'sara@example.com', 'No information']);
});

test('a failed load shows the error view and a toast; "Session expired" signs out first', async () => {
  // Scripted before the screen opens, since the load starts on mount.
  backend.script({ path: GET, status: 401, body: {} });
  await openProfile();
  await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(Routes.loginScreen));
  // The exact list also proves that the message is shown once, not once per listener.
  await waitFor(() => expect(toasts()).toEqual(['Session expired']));
  expect(await PrefManager.isLoggedIn()).toBe(false);
});

test('the contact sheet checks its fields, saves the joined phone text and the screen reloads', async () => {
  await openProfile();
  await screen.findByTestId('personal-info');
  fireEvent.press(screen.getByTestId('profile-tab-1'));
  fireEvent.press(screen.getByTestId('update-contact'));
  const sheet = await screen.findByTestId('contact-info-sheet');
  // The code and the digits are separate fields in the sheet, though the stored phone is one text.
  expect(within(sheet).getByTestId('sheet-phone-codeText').props.children).toBe('+20');
  fireEvent.changeText(within(sheet).getByTestId('sheet-phone-number'), '12ab');
  fireEvent.changeText(within(sheet).getByTestId('sheet-secondary-email'), 'not-an-email');
  // Saving turns on the errors of all fields at once; both inputs are wrong, so both messages must
  // appear and no request may leave.
  await act(async () => fireEvent.press(within(sheet).getByTestId('sheet-save')));
  expect(within(sheet).getByText('Please enter a valid phone number')).toBeTruthy();
  expect(within(sheet).getByText('Please enter a valid email address')).toBeTruthy();
  expect(backend.sent(PUT)).toHaveLength(0);

  fireEvent.changeText(within(sheet).getByTestId('sheet-phone-number'), '1009998877');
  fireEvent.changeText(within(sheet).getByTestId('sheet-secondary-email'), 'second@example.com');
  await act(async () => fireEvent.press(within(sheet).getByTestId('sheet-save')));
  await waitFor(() => expect(screen.queryByTestId('contact-info-sheet')).toBeNull());
  // Code "20" and digits "1009998877" are joined with "_", and the code is also sent by itself.
  expect(backend.sent(PUT)[0].body).toEqual({ phone_number: '20_1009998877', country_code: '20', secondary_email: 'second@example.com', operation: 'ContactInfo' });
  await waitFor(() => expect(toasts()).toContain('Updated successfully'));
  fireEvent.press(await screen.findByTestId('profile-tab-1'));
  // The card disappears during the reload, so this keeps retrying until the new profile is drawn.
  await waitFor(() => expect(cardValues('contact-card')[2]).toBe('second@example.com'));
});

test('the personal sheet: blanks are no name, an unpicked date is sent unchanged', async () => {
  await openProfile();
  fireEvent.press(await screen.findByTestId('update-personal'));
  const sheet = await screen.findByTestId('personal-info-sheet');
  fireEvent.changeText(within(sheet).getByTestId('sheet-name'), '   ');
  await act(async () => fireEvent.press(within(sheet).getByTestId('sheet-save')));
  expect(within(sheet).getByText('Please enter your name or a nickname')).toBeTruthy();
  // The blank check decides only whether a name is accepted; the surrounding spaces are kept, as
  // the body below shows.
  fireEvent.changeText(within(sheet).getByTestId('sheet-name'), ' Dee ');
  await act(async () => fireEvent.press(within(sheet).getByTestId('sheet-save')));
  await waitFor(() => expect(backend.sent(PUT)).toHaveLength(1));
  // No date was picked, so the text received from the backend goes back as it came.
  expect(backend.sent(PUT)[0].body).toEqual({ first_name: ' Dee ', date_of_birth: '19920415000000', gender: 'female', operation: 'PersonalInfo' });
});

test('the emergency sheet: back waits for a save; a failed save keeps it open, then back closes it and reloads', async () => {
  // With no relation stored the screen hands the sheet code 8, the position of "Other".
  demo().contactPersonRelationship = null;
  await openProfile(true);
  fireEvent.press(await screen.findByTestId('profile-tab-1'));
  fireEvent.press(screen.getByTestId('update-emergency'));
  const sheet = await screen.findByTestId('emergency-contact-sheet');
  // No relation stored: the sheet starts on "Other", in Arabic.
  expect(within(sheet).getByTestId('sheet-relation-input').props.value).toBe('آخر');
  // Two blanks pass here, because the emergency sheet refuses only an empty name, unlike the
  // personal sheet.
  fireEvent.changeText(within(sheet).getByTestId('sheet-contact-name'), '  ');
  // The delay leaves time to press back while the save is still unanswered; the error body then
  // makes that save fail.
  backend.script({ path: PUT, delayMs: 150, body: { error_code: 5, error_msg: 'Try later' } });
  // The sheet registers its back handler from a zero timer, so a short real wait is needed before
  // `pressBack` can reach it.
  await new Promise((r) => setTimeout(r, 5));
  await act(async () => fireEvent.press(within(sheet).getByTestId('sheet-save')));
  // While the save waits for its answer, the back action does nothing.
  pressBack();
  // (The sheet's loading layer hides its fields from accessibility meanwhile.)
  expect(screen.getByTestId('emergency-contact-sheet', { includeHiddenElements: true })).toBeTruthy();
  await waitFor(() => expect(toasts()).toContain('Try later'));
  expect(backend.sent(PUT)[0].body).toMatchObject({ contact_person_name: '  ', contact_person_relationship: 'Other' });
  expect(screen.getByTestId('emergency-contact-sheet')).toBeTruthy();
  // Counted before the back press, so that the check at the end proves exactly one further load.
  const loadsBefore = backend.sent(GET).length;
  pressBack();
  await waitFor(() => expect(screen.queryByTestId('emergency-contact-sheet')).toBeNull());
  await waitFor(() => expect(backend.sent(GET).length).toBe(loadsBefore + 1));
});

test('the personal sheet without a birth date or gender: both are required; the picker starts on the adult limit', async () => {
  // The text that stands for "no birth date"; read as a plain date it would be 1 January of year
  // 1.
  demo().dateOfBirth = '00010101000000';
  demo().gender = null;
  await openProfile();
  await screen.findByTestId('personal-info');
  expect(cardValues('personal-card')).toEqual(['Demo Client', 'No information', 'No information']);
  fireEvent.press(screen.getByTestId('update-personal'));
  const sheet = await screen.findByTestId('personal-info-sheet');
  expect(within(sheet).getByTestId('sheet-birth-date-input').props.value).toBe('');
  await act(async () => fireEvent.press(within(sheet).getByTestId('sheet-save')));
  expect(within(sheet).getByText('Please enter your date of birth')).toBeTruthy();
  expect(within(sheet).getByText('Please select your gender')).toBeTruthy();
  expect(backend.sent(PUT)).toHaveLength(0);

  setDatePickerKind('dialog');
  // The time of day is there on purpose: 13:45 must be cut off, giving local midnight and
  // "19900115000000".
  setDialogAnswer(new Date(1990, 0, 15, 13, 45));
  await act(async () => fireEvent.press(within(sheet).getByTestId('sheet-birth-date')));
  const call = pickerCalls[0];
  // Gives the start value only if the call was a dialog; otherwise it is false and the comparison
  // fails.
  expect(call.op === 'openDateDialog' && call.options.value).toEqual(auth.getDateTimeBefore18Years);
  expect(within(sheet).getByTestId('sheet-birth-date-input').props.value).toBe('15/01/1990');
  // The picked day also reaches the sign-up model, through the event the sheet sends to
  // `AuthBloc`.
  expect(auth.signUpSendModel.dateOfBirth).toEqual(new Date(1990, 0, 15));
  fireEvent.press(within(sheet).getByTestId('sheet-gender'));
  fireEvent.press(within(sheet).getByTestId('gender-preferNotToSay'));
  await act(async () => fireEvent.press(within(sheet).getByTestId('sheet-save')));
  await waitFor(() => expect(backend.sent(PUT)).toHaveLength(1));
  expect(backend.sent(PUT)[0].body).toEqual({ first_name: 'Demo Client', date_of_birth: '19900115000000', gender: 'preferNotToSay', operation: 'PersonalInfo' });
});
