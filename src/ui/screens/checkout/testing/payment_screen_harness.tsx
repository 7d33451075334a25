/**
 * Test support for the payment screens: the local backend (signed in, public IP and gateway
 * settings pointed at it), and the screens in the app's own frame with the payment holders and a
 * stack of the routes they open (others as named stand-ins).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { GlobalLoaderOverlay } from '#/_base/global_loader_overlay';
import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { AR_EG, EN_US } from '#/_base/locale';
import { ApiKeys } from '#/api/api_keys';
import { FortConstants } from '#/api/environments/environment';
import { makeEnv } from '#/api/environments/prod_env';
import { settingsFromEnv } from '#/api/environments/setting_defaults';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { setUpLocalBackend, type LocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes, type RootStackParamList } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { MixpanelBookingBloc } from '#/bloc/mixpanel_booking/mixpanel_booking_bloc';
import { BlocProvider, MultiBlocProvider, type BlocBase } from '#/lib/bloc';
import { InsuranceStatusBloc } from '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc';
import { SessionsCreditBloc } from '#/ui/screens/sessions_credit/bloc/sessions_credit_bloc';
import { TherapistBioBloc } from '#/ui/screens/therapist_profile/bloc/therapist_bio_bloc';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';

import { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutScreen } from '../checkout_screen/checkout_screen';
import { ConfirmBookingScreen } from '../confirm_booking/confirm_booking_screen';
import { PaymentCancelInDebtScreen, PaymentInDebtScreen } from '../debt_payment/debt_payment_screens';
import { FailPaymentScreen } from '../fail_payment_screen/fail_payment_screen';
import { PaymentDetailsScreen } from '../payment_details/payment_details_screen';
import { SuccessPaymentScreen } from '../success_payment_screen/success_payment_screen';
import { scoped } from '#/util/testing/route_stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Builds a separate component per route name that draws the name as text, enough for a test to see
 * where navigation ended without mounting the real screen.
 */
function standIn(name: string) {
  return function StandIn() {
    return <Text testID={name}>{name}</Text>;
  };
}

/**
 * The blocs of the latest show, kept together so that a test can send events to them and the
 * cleanup can close them.
 */
interface Holders {
  checkout: CheckoutBloc;
  insurance: InsuranceStatusBloc;
  booking: MixpanelBookingBloc;
  wallet: SessionsCreditBloc;
  bio: TherapistBioBloc;
}

/**
 * What a test file works with. The backend can be used before show, to script replies or change
 * rows; holders() has a value only after show has been called.
 */
export interface PaymentScreenEnv {
  readonly backend: LocalBackend;
  holders(): Holders;
  show(initial: string, options?: { args?: unknown; arabic?: boolean }): Promise<void>;
  route(): string | undefined;
}

/**
 * `extraRoutes`: further screens of the stack (a feature's own, on top of the payment screens);
 * `extraHolders`: further app-wide holders those screens read, made anew for each `show`.
 */
export function setUpPaymentScreens(
  extraRoutes: readonly { name: string; component: React.ComponentType }[] = [],
  extraHolders: () => readonly BlocBase<any>[] = () => [],
): PaymentScreenEnv {
  // Kept outside show so that afterEach can reach the extra holders made by the last call.
  let extras: readonly BlocBase<any>[] = [];
  // Created before the hooks below are registered. They read backend.server.url, and Jest runs
  // beforeEach hooks in the order of registration, so any that this call adds come first.
  const backend = setUpLocalBackend({ signedIn: true });
  let current: Holders | null = null;
  // These settings live on shared classes, not on the blocs, so one test's values would carry over
  // into the next. The gateway constants are cleared before the environment is set, since the
  // reverse order would wipe the new values.
  beforeEach(() => {
    MixpanelManager.resetForTests();
    ApiKeys.usePublicIpUrlForTests(`${backend.server.url}/public-ip`);
    FortConstants.clearForTests();
    FortConstants.setEnvironment(makeEnv(settingsFromEnv({}), backend.server.url));
  });
  // A test that never calls show leaves current null; the optional calls then do nothing.
  afterEach(async () => {
    await current?.checkout.close();
    await current?.insurance.close();
    await current?.wallet.close();
    await current?.bio.close();
    // The therapist cache is reset apart from the bloc, because closing one instance does not
    // empty what the class keeps for all of them.
    TherapistBioBloc.resetCacheForTests();
    await Promise.all(extras.map((h) => h.close()));
    // Emptied so that a following test without show does not close the same holders twice.
    extras = [];
    current = null;
  });
  return {
    backend,
    // The assertion holds only between show and the end of the test; before that this returns null
    // despite its type.
    holders: () => current!,
    route: () => AppNavigator.currentRouteName(),
    async show(initial, options = {}) {
      // New blocs on each call, so no card list, booking or insurance state from an earlier test
      // reaches the screens.
      current = { checkout: new CheckoutBloc(), insurance: new InsuranceStatusBloc(), booking: new MixpanelBookingBloc(), wallet: new SessionsCreditBloc(), bio: new TherapistBioBloc() };
      const routes = [
        { name: Routes.checkoutScreen, component: CheckoutScreen },
        { name: Routes.paymentDetailsScreen, component: PaymentDetailsScreen },
        { name: Routes.confirmBookingScreen, component: ConfirmBookingScreen },
        { name: Routes.successPaymentScreen, component: SuccessPaymentScreen },
        { name: Routes.failPaymentScreen, component: FailPaymentScreen as React.ComponentType },
        { name: Routes.paymentInDebtScreen, component: PaymentInDebtScreen },
        { name: Routes.paymentCancelInDebtScreen, component: PaymentCancelInDebtScreen },
        ...extraRoutes,
        ...[Routes.homeMainLoggedInScreen, Routes.loginScreen, Routes.insuranceScreen, Routes.therapistProfileScreen].map((name) => ({ name, component: standIn(name) })),
      ];
      // Takes the names from the same list that builds the stack, so the navigator's known routes
      // and the mounted ones cannot differ.
      setKnownRoutes(routes.map((r) => r.name));
      const h = current;
      // Must run before render, because the provider list below is built from these holders.
      extras = extraHolders();
      render(
        <AppLocalizationsScope locale={options.arabic ? AR_EG : EN_US}>
          <GlobalLoaderOverlay>
            <MultiBlocProvider
              providers={[
                <BlocProvider key="checkout" value={h.checkout} />,
                <BlocProvider key="insurance" value={h.insurance} />,
                <BlocProvider key="booking" value={h.booking} />,
                <BlocProvider key="wallet" value={h.wallet} />,
                <BlocProvider key="bio" value={h.bio} />,
                ...extras.map((x, i) => <BlocProvider key={`extra-${i}`} value={x} />),
              ]}
            >
              <AppOverlayHost>
                <NavigationContainer ref={navigationRef}>
                  <Stack.Navigator initialRouteName={Routes.homeMainLoggedInScreen} screenOptions={{ headerShown: false, animation: 'none' }}>
                    {routes.map((r) => (
                      <Stack.Screen key={r.name} name={r.name} component={scoped(r.component)} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </AppOverlayHost>
            </MultiBlocProvider>
          </GlobalLoaderOverlay>
        </AppLocalizationsScope>,
      );
      // Home has to be showing before the push. It then lies under the tested screen, which gives
      // the back action somewhere to go and explains why stacks in the tests begin with home.
      await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(Routes.homeMainLoggedInScreen));
      await act(() => AppNavigator.push(initial, options.args));
      await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(initial));
      // Relies on a naming rule: the root test id is the route name without its leading slash, so
      // "/payment-details-screen" waits for "payment-details-screen". A screen passed in
      // extraRoutes needs such an id too if it is opened through show.
      await screen.findByTestId(initial.slice(1));
    },
  };
}
