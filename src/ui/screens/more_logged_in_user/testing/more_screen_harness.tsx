/**
 * Test support for the "more" screens: a local backend, fresh stores, and a screen rendered under
 * the application's language holder (a switch redraws in the other language, as the root does)
 * with a stack of the routes the screens open as named stand-ins showing their argument.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocalizations } from '#/_base/app_localizations';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { setUpLocalBackend, type LocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes, useRouteArguments, type RootStackParamList } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { LanguageCubit } from '#/bloc/language/language_cubit';
import { BlocProvider, HydratedStorage, MultiBlocProvider, useBloc, useBlocState } from '#/lib/bloc';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { EwpBloc } from '../../ewp/bloc/ewp_bloc';
import { TherapistsBookedBeforeBloc } from '../../home/bloc/therapists_booked_before_bloc';
import { CheckUserDiscountCubit } from '../../home/client_status/check_user_discount_cubit';
import { HomeScreenTherapistsBloc } from '../../home_logged_in/bloc/home_screen_therapists_bloc';
import { MoreGuestScreen } from '../../more_guest/more_guest_screen';
import { UserNameAndAddressCubit } from '../bloc/user_name_and_address_cubit';
import { MoreLoggedInUserScreen } from '../more_logged_in_user_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Reads the LanguageCubit from the tree, so it has to sit under the MultiBlocProvider. Subscribing
 * to the cubit's state is what re-renders everything below with the newly resolved locale after a
 * switch.
 */
function Localized({ children }: { children: React.ReactNode }) {
  const locale = useBlocState(useBloc(LanguageCubit));
  return <AppLocalizationsScope locale={AppLocalizations.localeResolutionCallback(locale)}>{children}</AppLocalizationsScope>;
}

/**
 * Builds a new component for one route name. A string argument becomes the visible text, so a test
 * can check, for example, the address pushed with webViewScreen; any other argument, or none,
 * shows the name. The testID is the route name either way.
 */
function standIn(name: string) {
  return function StandIn() {
    const args = useRouteArguments();
    return <Text testID={name}>{typeof args === 'string' ? args : name}</Text>;
  };
}

/** The routes the two screens open; none of them is built here. */
export const openedRoutes = [
  Routes.loginScreen,
  Routes.signupScreen,
  Routes.webViewScreen,
  Routes.profileScreen,
  Routes.changePasswordScreen,
  Routes.mySubscriptionsScreen,
  Routes.intakeFormScreen,
  Routes.paymentMethodsScreen,
  Routes.sessionsWalletScreen,
  Routes.ewpScreen,
  Routes.insuranceScreen,
  Routes.homeMainLoggedInScreen,
] as const;

/**
 * The two holder getters have a value only from a show() until the end of that test, and every
 * show() builds new holders.
 */
export interface MoreScreenEnv {
  readonly backend: LocalBackend;
  language(): LanguageCubit;
  header(): UserNameAndAddressCubit;
  /** Renders the stack `below` (stand-ins) then `initial`, in that language. */
  show(initial: typeof Routes.moreLoggedInScreen | typeof Routes.moreGuestScreen, options?: { arabic?: boolean; below?: string[] }): Promise<void>;
}

/**
 * Registers beforeAll and afterEach hooks, so call it at the top of a test file or in a describe
 * block, not inside a test. The returned object shares the variables below with those hooks:
 * show() fills them and afterEach empties them.
 */
export function setUpMoreScreens(): MoreScreenEnv {
  const backend = setUpLocalBackend();
  let language: LanguageCubit | null = null;
  let header: UserNameAndAddressCubit | null = null;
  // The holders the signed-in more screen reloads, as the provider list gives them.
  let others: { close(): Promise<void> }[] = [];

  // Storage is emptied before HydratedStorage opens, so opening cannot pick up earlier values.
  // This hook runs once, not before each test, so it does not remove what one test stores before
  // the next one starts.
  beforeAll(async () => {
    await AsyncStorage.clear();
    await HydratedStorage.open();
  });
  // The optional calls cover a test that never called show(). Forgetting the holders after closing
  // them keeps the next clean-up from closing the same ones twice.
  afterEach(async () => {
    await header?.close();
    await language?.close();
    await Promise.all(others.map((o) => o.close()));
    others = [];
    header = null;
    language = null;
  });

  return {
    backend,
    language: () => language!,
    header: () => header!,
    async show(initial, options = {}) {
      language = new LanguageCubit();
      const wanted = options.arabic ? 'ar' : 'en';
      // switchLanguage() takes no target and moves to the other language, so it may run only when
      // the starting language differs. Calling it while already in the wanted one would leave it.
      if (language.state.languageCode !== wanted) await language.switchLanguage();
      header = new UserNameAndAddressCubit();
      others = [new CheckUserDiscountCubit(), new TherapistsBookedBeforeBloc(), new HomeScreenTherapistsBloc(), new EwpBloc()];
      const routes = [
        { name: Routes.moreLoggedInScreen, component: MoreLoggedInUserScreen },
        { name: Routes.moreGuestScreen, component: MoreGuestScreen },
        ...openedRoutes.map((name) => ({ name, component: standIn(name) })),
      ];
      setKnownRoutes(routes.map((r) => r.name));
      // The bottom route of the stack: the first entry of `below`, or the screen itself when
      // nothing lies below it.
      const first = options.below?.[0] ?? initial;
      render(
        <MultiBlocProvider
          providers={[
            <BlocProvider key="language" value={language} />,
            <BlocProvider key="header" value={header} />,
            ...others.map((o, i) => <BlocProvider key={`holder-${i}`} value={o as never} />),
          ]}
        >
          <Localized>
            <AppOverlayHost>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
                  {routes.map((r) => (
                    <Stack.Screen key={r.name} name={r.name} component={r.component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </AppOverlayHost>
          </Localized>
        </MultiBlocProvider>,
      );
      // The navigator must be mounted and on its first route before anything can be pushed on it.
      await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(first));
      // With `below` holding homeMainLoggedInScreen and profileScreen, the navigator starts on the
      // first, then profileScreen and `initial` are pushed in that order. Without `below`, `first`
      // equals `initial` and the loop does nothing.
      for (const name of [...(options.below ?? []).slice(1), ...(first === initial ? [] : [initial])]) {
        await act(() => AppNavigator.push(name));
      }
      await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(initial));
      // The route name comes from the navigation state; finding the testID shows that the screen's
      // own content has rendered too.
      await screen.findByTestId(initial === Routes.moreLoggedInScreen ? 'more-logged-in-screen' : 'more-guest-screen');
      // Lets the header's store read and the version look-up answer.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    },
  };
}
