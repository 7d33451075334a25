/**
 * The sign-in screen ("/login-screen"): e-mail and password, or the phone's biometric check once a
 * password sign-in has succeeded on this phone. It sends `LoginApiEvent` to `AuthBloc` and reacts to
 * the verified check: a verified account opens the signed-in shell, an unverified one the e-mail
 * verification screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLoader } from '#/_base/global_loader_overlay';
import { useTranslator } from '#/_base/translator';
import { ApiKeys } from '#/api/api_keys';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { LoginSendModel } from '#/api/models/auth/login_send_model';
import { AppNavigator } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { useBloc, useBlocListener } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppColors } from '#/res/colors';
import { ResetTherapistsBookedBeforeEvent, TherapistsBookedBeforeBloc } from '#/ui/screens/home/bloc/therapists_booked_before_bloc';
import { CheckUserDiscountCubit } from '#/ui/screens/home/client_status/check_user_discount_cubit';
import { RefreshTokenCubit } from '#/ui/screens/splash/bloc/refresh_token_cubit';
import { IntakeFormHelperValues } from '#/ui/screens/intake_form/intake_form_helper_values';
import { useForceUpdateCheck } from '#/ui/screens/splash/check_force_update_util';
import { HavingAnyTroublesTextRow } from '#/ui/widgets/contact_us';
import { RegisterLaterTextButton } from '#/ui/widgets/get_started';
import { AuthAnalytics } from '#/util/analytics/auth_analytics';
import { Dialogs } from '#/ui/widgets/dialogs';
import { clearData, showToast, ToastExtension } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';
import { Validator } from '#/util/validator';
import { DismissKeyboardArea } from '#/ui/component_widgets/dismiss_keyboard';
import { KeyboardAvoidingFrame } from '#/ui/component_widgets/keyboard_avoiding_frame';

import { LoginApiEvent } from './bloc/auth_event';
import { AuthBloc } from './bloc/auth_bloc';
import { biometricButtonPicture } from './biometric_helper';
import { AuthSecureStorageCubit } from './bloc/auth_secure_storage_cubit';
import { BiometricsCubit } from './bloc/biometrics_cubit';
import { ErrorState, LoadingAuthState, NetworkError, VerifiedEmailAuthState, type AuthState } from './bloc/auth_state';
import { unverifiedSignUpProperties } from './unverified_sign_up';
import {
  EmailFormField,
  ForgetPasswordButton,
  LoginHeaderText,
  LoginRow,
  LoginWelcomeMessageText,
  NotRegisteredRow,
  PasswordFormField,
} from './widgets/login_widgets';

/** The sign-in body built from the two fields: the e-mail exactly as typed. */
export function buildLoginSendModel(email: string, password: string): LoginSendModel {
  // The biometric path builds the same body from the remembered credentials, so to the backend
  // both ways in are a password grant.
  return new LoginSendModel({
    username: email,
    password,
    clientSecret: ApiKeys.appSecret,
    grantType: 'password',
  });
}

/**
 * Holds texts already translated, ready to show, with null for a field that has no error.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * Both ways of signing in end in the same `LoginApiEvent`, and the answer comes back through the
 * bloc listener rather than to the handler that sent it. What the listener needs later, the field
 * texts and the way chosen, is therefore kept in refs.
 */
export function LoginScreen(): React.JSX.Element {
  const { translate, appLocal } = useTranslator();
  const { width, height } = useWindowDimensions();
  const authBloc = useBloc(AuthBloc);
  const authSecureStorage = useBloc(AuthSecureStorageCubit);
  const refreshTokenCubit = useBloc(RefreshTokenCubit);
  const biometrics = useBloc(BiometricsCubit);
  const bookedBefore = useBloc(TherapistsBookedBeforeBloc);
  const userDiscount = useBloc(CheckUserDiscountCubit);
  const loader = useLoader();
  // The account whose credentials the biometric button signs in with (null: none remembered).
  const [rememberedAccount, setRememberedAccount] = useState<string | null>(null);
  // Tells `onVerified` which way started the request. It is a ref because nothing drawn depends on
  // it and the value is read only after the reply.
  const signInRoad = useRef<'password' | 'biometric'>('password');

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });
  // The latest field texts, for the listener and the biometric road (which fills the fields itself).
  const fields = useRef({ email: '', password: '' });
  const passwordRef = useRef<TextInput>(null);
  // Checked by work that finishes late, so that it neither sets state nor navigates once the
  // screen has gone.
  const mounted = useRef(true);

  // The ref is written at once, while the two states wait for a render; a listener reading the
  // states could see older text. Both fields are set together, so each input passes the other
  // one's latest value from the ref.
  const setFields = (e: string, p: string) => {
    fields.current = { email: e, password: p };
    setEmail(e);
    setPassword(p);
  };

  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then this
    // effect again on the same ref, as Strict Mode does in development.
    mounted.current = true;
    void authSecureStorage.rememberedAccount().then((a) => mounted.current && setRememberedAccount(a));
    // Comes before the version check below; the screen's test pins this order.
    refreshTokenCubit.reset();
    // Nothing of the client who signed in last may reach the next one.
    bookedBefore.add(new ResetTherapistsBookedBeforeEvent());
    void userDiscount.reset();
    IntakeFormHelperValues.forget();
    // Drops the last client's reference number, so later events are not tagged with it. A failure
    // is only logged, because analytics must not keep the sign-in screen from working.
    void MixpanelManager.init()
      .then((m) => m.unregisterSuperProperty('User Reference Number'))
      .catch(() => log('product analytics could not be started'));
    // If the screen closes during a request, its listener is no longer there to hide the loader,
    // so the cleanup does it.
    return () => {
      mounted.current = false;
      loader.hideLoader();
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Last of the opening steps: the version check, and the forced-update sheet when it says so.
  useForceUpdateCheck();

  // Finishes a verified sign-in in a fixed order: store the flags, settle what is remembered,
  // perhaps ask the client, then open the shell. Navigation comes last, because `goHome` does
  // nothing after the screen is gone and the question belongs to this screen.
  const onVerified = useCallback(async () => {
    try {
      // The four writes share one `try`: whichever fails, the catch clears the data, shows a toast
      // and leaves the client on this screen.
      await PrefManager.setFirstLogin();
      await PrefManager.setLoggedIn(true);
      await SecureStorage.setFirstLogin();
      await SecureStorage.setLoggedIn(true);
    } catch {
      log('storing the signed-in flags failed');
      // Half a sign-in is none: what was stored goes, so guest calls carry no token of this account.
      await clearData();
      showToast(translate('unexpectedErrorOccurred'));
      return;
    }
    // Copied into constants, so typing while the question is open cannot change what gets stored.
    const { email: e, password: p } = fields.current;
    const byPassword = signInRoad.current === 'password';
    let offer = false;
    if (byPassword) {
      try {
        // The order of the operands matters. `onPasswordSignIn` has to run after every password
        // sign-in, since it also forgets another account's credentials; with the picture test
        // first, a phone without a biometric button would skip that. A null picture means there is
        // no button, so there is nothing to offer.
        offer =
          (await authSecureStorage.onPasswordSignIn(e)) &&
          biometricButtonPicture(biometrics.state, biometrics.localAuthentication.platform) !== null;
      } catch {
        // The sign-in has already succeeded, so trouble with the secure store costs only the
        // offer.
        offer = false;
      }
    }
    const goHome = () => {
      if (mounted.current) void AppNavigator.resetTo(Routes.homeMainLoggedInScreen, { isAfterLogin: true });
    };
    if (!offer) {
      // Navigation waits for the next timer turn, so the current callback finishes first.
      setTimeout(goHome, 0);
      return;
    }
    // Asked once, after this verified password sign-in; nothing is remembered unless the client agrees.
    Dialogs.showDialogWithTwoOptions({
      title: translate('rememberBiometricSignInTitle'),
      description: translate('rememberBiometricSignInDescription'),
      firstLabel: translate('notNow'),
      firstAction: () => {
        Dialogs.dismiss();
        goHome();
      },
      secondLabel: translate('enableBiometricSignIn'),
      // Local sign-in is enabled only after the credentials were written, while `finally` opens
      // the shell whether or not storing worked.
      secondAction: () => {
        Dialogs.dismiss();
        void authSecureStorage
          .writeToStorage(e, p)
          .then(() => authSecureStorage.onEnableLocalAuth())
          .finally(goHome);
      },
    });
  }, [authSecureStorage, biometrics, translate]);

  // Stores no signed-in flags, so the account stays signed out until its e-mail is verified.
  // Analytics trouble is caught and logged, and the verification screen opens all the same.
  const onUnverified = useCallback(async (state: VerifiedEmailAuthState) => {
    const { dateOfBirth, properties } = unverifiedSignUpProperties(state.checkVerifiedEmailData);
    AuthAnalytics.unverifiedSignUp();
    // An account without a usable birth date skips this call.
    if (dateOfBirth !== null) AuthAnalytics.setUserDateOfBirth(dateOfBirth);
    try {
      (await MixpanelManager.init()).track('Signup unverified', properties);
    } catch {
      log('product analytics could not be started');
    }
    // Resets the stack instead of pushing, so the sign-in screen is not left behind the
    // verification screen.
    await AppNavigator.resetTo(Routes.verifyEmailScreen, { userId: state.userId });
  }, []);

  // Every state other than loading hides the loader, so success and both kinds of error end it
  // without separate handling. Network errors are translated into the app's language; an
  // `ErrorState` message is shown as it came.
  useBlocListener(authBloc, (state: AuthState) => {
    if (state instanceof LoadingAuthState) loader.showLoader();
    else loader.hideLoader();
    if (state instanceof NetworkError) ToastExtension.showTranslatedToast(appLocal, state.networkExceptions);
    else if (state instanceof ErrorState) showToast(state.message);
    else if (state instanceof VerifiedEmailAuthState) {
      if (state.isVerified) void onVerified();
      else void onUnverified(state);
    }
  });

  const unfocus = () => Keyboard.dismiss();

  // Both checks run before anything is shown, so two empty fields give two errors at once. The
  // texts come from the ref, which is current even before the last keystroke has rendered.
  const validate = (): boolean => {
    const { email: e, password: p } = fields.current;
    const emailKey = Validator.getEmailValidatorLangKey(e);
    // Only the length counts: a password of blanks passes and is left to the backend.
    const passwordKey = p.length === 0 ? 'passwordEmptyErr' : null;
    // A null key stays null through `&&`, which also clears an error left from an earlier press.
    setErrors({ email: emailKey && translate(emailKey), password: passwordKey && translate(passwordKey) });
    return emailKey === null && passwordKey === null;
  };

  const onSignIn = () => {
    unfocus();
    if (!validate()) return;
    const { email: e, password: p } = fields.current;
    // Set before the event is added, because the listener reads it later. It also undoes the value
    // left by an earlier biometric attempt, which would otherwise suppress the question.
    signInRoad.current = 'password';
    authBloc.add(new LoginApiEvent(buildLoginSendModel(e, p)));
    unfocus();
  };

  const onBiometricSignIn = async () => {
    unfocus();
    // Reading the password runs the system's biometric check where the store guards it.
    const remembered = await authSecureStorage.readFromStorage(translate('scanYourFingerprintOrFaceID'));
    // One empty text is enough to stop before any request. A cancelled guarded read must end
    // without a login call, as the screen's test checks.
    if (remembered.userName === '' || remembered.password === '') return;
    await authSecureStorage.onEnableLocalAuth();
    signInRoad.current = 'biometric';
    // Besides filling the inputs, this puts the remembered pair in the ref that `onVerified`
    // reads.
    setFields(remembered.userName, remembered.password);
    authBloc.add(new LoginApiEvent(buildLoginSendModel(remembered.userName, remembered.password)));
  };

  // Spacing follows the window height: on a window 800 high, a share of 0.06 gives 48.
  const gap = (share: number) => ({ height: height * share });

  return (
    <SafeAreaView style={styles.safe} testID="login-screen">
      <KeyboardAvoidingFrame>
        <DismissKeyboardArea style={styles.fill}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={gap(0.06)} />
            <LoginHeaderText />
            <View style={gap(0.015)} />
            <LoginWelcomeMessageText />
            <View style={gap(0.05)} />
            <EmailFormField
              value={email}
              onChangeText={(t) => setFields(t, fields.current.password)}
              errorText={errors.email}
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <View style={gap(0.02)} />
            <PasswordFormField
              ref={passwordRef}
              value={password}
              onChangeText={(t) => setFields(fields.current.email, t)}
              errorText={errors.password}
              onSubmitEditing={unfocus}
            />
            <View style={gap(0.01)} />
            <ForgetPasswordButton />
            <View style={gap(0.03)} />
            <LoginRow
              width={width}
              onSignIn={onSignIn}
              onBiometricSignIn={onBiometricSignIn}
              rememberedAccount={rememberedAccount}
              storeGuardsRead={authSecureStorage.canRemember}
            />
            <View style={gap(0.03)} />
            <NotRegisteredRow />
            <View style={gap(0.02)} />
            <View style={styles.center}>
              <RegisterLaterTextButton />
            </View>
            <View style={gap(0.04)} />
            <HavingAnyTroublesTextRow />
            <View style={gap(0.02)} />
          </ScrollView>
        </DismissKeyboardArea>
      </KeyboardAvoidingFrame>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area while longer content still scrolls; a plain
 * `flex: 1` could confine it to the visible height.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, flexGrow: 1 },
  center: { alignItems: 'center' },
});
