/**
 * Test support for the account screens: a local backend, fresh stores, and a screen rendered in
 * the application's own frame (translations, loading overlay, toasts, dialogs, the account holders
 * and a navigation stack of the routes the screens open, the others as named stand-ins).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocalizationsScope } from '#/_base/localizations_scope';
import { GlobalLoaderOverlay } from '#/_base/global_loader_overlay';
import { AR_EG, EN_US } from '#/_base/locale';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { AppNavigator, navigationRef, setKnownRoutes, type RootStackParamList } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BlocProvider, MultiBlocProvider } from '#/lib/bloc';
import { localAuthentication, resetLocalAuthBehaviour, setLocalAuthBehaviour, type LocalAuthBehaviour } from '#/platform/local_auth.web';
import { resetRecorded as resetAnalytics } from '#/platform/analytics.web';
import { resetRecorded as resetMixpanel } from '#/platform/mixpanel.web';
import { RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { SplashBloc } from '#/ui/screens/splash/bloc/splash_bloc';
import { AppOverlayHost } from '#/ui/widgets/app_overlay_host';
import { Dialogs } from '#/ui/widgets/dialogs';

import type { DevServer } from '../../../../../devserver/server';
import { AuthenticationRepo } from '../auth_repository';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthSecureStorageCubit } from '../bloc/auth_secure_storage_cubit';
import { BiometricsCubit } from '../bloc/biometrics_cubit';
import { LoginScreen } from '../login_screen';
import { VerifyEmailScreen } from '../verify_email_screen';
import { TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { CheckUserDiscountCubit } from '#/ui/screens/home/client_status/check_user_discount_cubit';
import { scoped } from '#/util/testing/route_stack';

/**
 * Created once at module level, so each `show` call mounts the same navigator type instead of
 * building a new one per test.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Uses the route name both as the visible text and as the testID, so a test can recognise the
 * destination without mounting the real screen. Each call returns its own component.
 */
function standIn(name: string) {
  return function StandIn() {
    return <Text testID={name}>{name}</Text>;
  };
}

/**
 * Built once from the routes that the account screens can leave for. `show` adds them after the
 * two real screens, so a reset to the signed-in shell, for instance, lands on a text bearing that
 * route's name.
 */
const stubs = [
  Routes.homeMainLoggedInScreen,
  Routes.signupScreen,
  Routes.forgetPasswordScreen,
  Routes.homeMainScreen,
].map((name) => ({ name, component: standIn(name) }));

/**
 * What a test file holds on to for its whole run. `server` and `lines` come from the local
 * backend, while the holders and the route depend on the latest `show`.
 */
export interface AuthScreenEnv {
  readonly server: DevServer;
  readonly lines: string[];
  /**
   * Meaningful only after `show` has been called in the same test: before that the value is null
   * at run time, since the `!` in the implementation silences the type checker and checks nothing.
   */
  holders(): { auth: AuthBloc; secure: AuthSecureStorageCubit; biometrics: BiometricsCubit };
  /** Renders the stack on `initial` (with its argument) in that language. */
  show(initial: string, options?: { args?: unknown; arabic?: boolean; phone?: Partial<LocalAuthBehaviour> }): Promise<void>;
  /** The route on screen. */
  route(): string | undefined;
}

/**
 * Registers Jest hooks as a side effect, so it has to be called while a test file is being
 * collected (at module level or in a `describe`), not from inside a test.
 */
export function setUpAuthScreens(): AuthScreenEnv {
  const backend = setUpLocalBackend({ geolocation: true });
  // The holders of the latest `show`, shared between `holders()` and the clean-up hook.
  let current: { auth: AuthBloc; secure: AuthSecureStorageCubit; biometrics: BiometricsCubit } | null = null;

  // Recorded analytics calls, the phone's biometric behaviour and open dialogs live in modules
  // rather than in the rendered tree, so they would carry over from one test to the next without
  // these resets.
  beforeEach(() => {
    MixpanelManager.resetForTests();
    resetAnalytics();
    resetMixpanel();
    resetLocalAuthBehaviour();
    Dialogs.dismissAll();
  });
  // The optional call covers tests that never render a screen, such as pure function tests, where
  // `current` is still null.
  afterEach(async () => {
    await current?.auth.close();
    current = null;
  });

  return {
    // A getter, so the backend is asked for its server at each access; `lines` below is read once,
    // when this object is built.
    get server() {
      return backend.server;
    },
    lines: backend.lines,
    holders: () => current!,
    route: () => AppNavigator.currentRouteName(),
    async show(initial, options = {}) {
      // Has to come before the biometrics cubit is built and its `ready` awaited, so that the
      // cubit starts against the phone the test asked for.
      if (options.phone) setLocalAuthBehaviour(options.phone);
      const auth = new AuthBloc(new AuthenticationRepo(), new SignUpSendModel());
      const secure = new AuthSecureStorageCubit();
      const biometrics = new BiometricsCubit(localAuthentication);
      // Stored before the first await, so the clean-up hook can close the auth bloc even when a
      // later step of `show` fails.
      current = { auth, secure, biometrics };
      await biometrics.ready;
      const routes = [
        { name: Routes.loginScreen, component: LoginScreen },
        { name: Routes.verifyEmailScreen, component: VerifyEmailScreen },
        ...stubs,
      ];
      // Derived from the same array that fills the navigator below, which keeps the known names
      // and the mounted screens in step. A route added to `routes` needs no second registration.
      setKnownRoutes(routes.map((r) => r.name));
      // The three account holders are passed by `value`, so the screens use the very instances
      // that `holders()` returns; the others are built by their providers through `create`. The
      // element tree is made once per `show`, so `scoped` wraps each component once and its
      // identity stays stable across re-renders. Only the initial route receives the argument, as
      // `{ args }`. An explicit null is passed on, while undefined leaves the route without
      // params.
      render(
        <AppLocalizationsScope locale={options.arabic ? AR_EG : EN_US}>
          <GlobalLoaderOverlay>
            <MultiBlocProvider
              providers={[
                <BlocProvider key="refresh" create={() => new RefreshTokenCubit()} />,
                <BlocProvider key="splash" create={() => new SplashBloc()} />,
                <BlocProvider key="auth" value={auth} />,
                <BlocProvider key="secure" value={secure} />,
                <BlocProvider key="bio" value={biometrics} />,
                <BlocProvider key="bookedBefore" create={() => new TherapistsBookedBeforeBloc()} />,
                <BlocProvider key="discount" create={() => new CheckUserDiscountCubit()} />,
              ]}
            >
              <AppOverlayHost>
                <NavigationContainer ref={navigationRef}>
                  <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
                    {routes.map((r) => (
                      <Stack.Screen
                        key={r.name}
                        name={r.name}
                        component={scoped(r.component)}
                        initialParams={r.name === initial && options.args !== undefined ? { args: options.args } : undefined}
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </AppOverlayHost>
            </MultiBlocProvider>
          </GlobalLoaderOverlay>
        </AppLocalizationsScope>,
      );
      // The navigator has to report the route first; the next line then waits for the content of
      // the screen itself.
      await waitFor(() => expect(AppNavigator.currentRouteName()).toBe(initial));
      await screen.findByTestId(initial === Routes.loginScreen ? 'login-screen' : 'verify-email-screen');
    },
  };
}
