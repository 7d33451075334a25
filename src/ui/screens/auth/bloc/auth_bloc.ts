import { ApiKeys } from '#/api/api_keys';
import { BaseApi } from '#/api/base/base_api';
import { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { LoginData } from '#/api/models/auth/auth_records';
import { LoginSendModel } from '#/api/models/auth/login_send_model';
import { SignUpSendModel } from '#/api/models/auth/sign_up_send_model';
import { Bloc, type Emitter, ProvidedHolder } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { registerSignOutHook } from '#/util/feedback_controller';
import { log } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';
import { Validator } from '#/util/validator';
import { ReplyScope } from '#/util/reply_scope';

import { AuthenticationRepo } from '../auth_repository';
import { forgetCredentialsOfAnotherAccount } from './auth_secure_storage_cubit';
import {
  AuthEvent,
  BirthDateChangedEvent,
  ChangeStepEvent,
  CheckStepEvent,
  GenderChangedEvent,
  GoalsChangedEvent,
  LoginAfterSignupApiEvent,
  LoginApiEvent,
  NickNameChangedEvent,
  ResendVerificationCodeAuthEvent,
  SignupApiEvent,
  VerifyClientEmailEvent,
  _CheckIsAccountVerifiedAfterSignupEvent,
  _CheckIsAccountVerifiedEvent,
  _GetProfileAuthEvent,
} from './auth_event';
import {
  AuthState,
  ClientProfile,
  EmailEmptyError,
  EmailFormattedError,
  InitialState,
  LoadingAuthState,
  NetworkError,
  PasswordEmptyError,
  PasswordFormattedError,
  SignUpCustomExceptions,
  SignUpStepsExceptionState,
  SignupStepChangedState,
  SigupUpdateStepIndex,
  SuccessLogin,
  SuccessSignUP,
  SuccessVerifiedAuthState,
  VerifiedEmailAfterSignupScreenAuthState,
  VerifiedEmailAuthState,
} from './auth_state';

/** The wizard's step numbers, kept for the whole process (written by the step check and the move). */
export const signUpSteps = { comingStep: 0, currentStep: 0 };

/** The shortest password a registration accepts here (the wizard applies the full rule first). */
const MIN_SIGN_UP_PASSWORD_LENGTH = 8;

type SignedIn = { name: string; accessToken: string; userId: string; refreshToken: string };

/** The four values a sign-in must hand back; null when one is missing. */
function signedInValues(data: LoginData | undefined): SignedIn | null {
  if (!data) return null;
  const { userDisplayName, accessToken, userId, refreshToken } = data;
  if (userDisplayName == null || !accessToken || !userId || !refreshToken) return null;
  return { name: userDisplayName, accessToken, userId, refreshToken };
}

/**
 * Undoes a sign-in that failed after its tokens were stored: the stored session goes from both
 * stores and the header cache, so guest calls never carry that account's token. Never raises.
 */
async function forgetStoredSignIn(): Promise<void> {
  try {
    await PrefManager.clearSession();
  } catch (e) {
    log(`undoing the sign-in failed (${e instanceof Error ? e.name : typeof e})`);
  }
  BaseApi.clearHeaderCache();
}

/**
 * The one app-wide holder of the signed-out road: sign-in, the sign-in after a registration, the
 * verified check, the e-mail code and its resend, the profile load that completes a sign-up, and
 * the sign-up wizard's form and step check. It never navigates or shows anything; screens listen.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "AuthBloc". */
  static readonly provided: ProvidedHolder<AuthBloc> = new ProvidedHolder('AuthBloc', () => new AuthBloc(new AuthenticationRepo(), new SignUpSendModel()));

  private readonly unregisterSignOut: () => void;

  constructor(
    private readonly authenticationRepo: AuthenticationRepo = new AuthenticationRepo(),
    /** The sign-up form, shared by reference with the wizard's steps and the profile sheet. */
    readonly signUpSendModel: SignUpSendModel = new SignUpSendModel(),
  ) {
    super(new InitialState());
    // At sign-out the holder forgets the client, and replies still on their way answer no one.
    this.dropLateReplies(new ReplyScope(this, () => this.resetTo(new InitialState())));
    // A sign-up form filled before a session never shows to the next client after it.
    this.unregisterSignOut = registerSignOutHook(() => this.reset());

    this.on(LoginApiEvent, (e, emit) => this._signIn(e.loginSendModel, emit, (id) => new _CheckIsAccountVerifiedEvent(id)));
    this.on(LoginAfterSignupApiEvent, (e, emit) =>
      this._signIn(e.loginSendModel, emit, (id) => new _CheckIsAccountVerifiedAfterSignupEvent(id)),
    );
    this.on(_CheckIsAccountVerifiedEvent, async (e, emit) => {
      emit(new LoadingAuthState());
      const result = await this.authenticationRepo.checkIsEmailVerified(e.userId);
      if (!(result instanceof VerifiedEmailAuthState)) await forgetStoredSignIn();
      emit(result);
    });
    this.on(_CheckIsAccountVerifiedAfterSignupEvent, async (e, emit) => {
      emit(new LoadingAuthState());
      const result = await this.authenticationRepo.checkIsEmailVerifiedAfterSignup(e.userId);
      if (!(result instanceof VerifiedEmailAfterSignupScreenAuthState)) await forgetStoredSignIn();
      emit(result);
    });
    this.on(SignupApiEvent, (e, emit) => this._signUp(e, emit));
    this.on(VerifyClientEmailEvent, async (e, emit) => {
      emit(new LoadingAuthState());
      const result = await this.authenticationRepo.verifyClientEmailApi(e.code, e.userId);
      emit(result);
      if (result instanceof SuccessVerifiedAuthState) this.add(new _GetProfileAuthEvent());
    });
    this.on(_GetProfileAuthEvent, (_e, emit) => this._completeVerification(emit));
    this.on(ResendVerificationCodeAuthEvent, async (e, emit) => {
      emit(new LoadingAuthState());
      emit(await this.authenticationRepo.resendVerificationCodeEmail(e.userId));
    });
    this.on(CheckStepEvent, (e, emit) => this._checkStep(e, emit));
    this.on(ChangeStepEvent, (_e, emit) => {
      signUpSteps.currentStep = signUpSteps.comingStep;
      emit(new SignupStepChangedState());
    });
    this.on(NickNameChangedEvent, (e) => {
      log('NickNameChangedEvent');
      this.signUpSendModel.name = e.name;
    });
    this.on(GenderChangedEvent, (e) => {
      log('GenderChangedEvent');
      this.signUpSendModel.gender = e.gender;
    });
    this.on(BirthDateChangedEvent, (e) => {
      log('BirthDateChangedEvent');
      this.signUpSendModel.dateOfBirth = e.birthDate;
    });
    this.on(GoalsChangedEvent, (e) => {
      log(`GoalsChangedEvent (${e.goals.length})`);
      this.signUpSendModel.goals = [...e.goals];
    });
  }

  override async close(): Promise<void> {
    this.unregisterSignOut();
    await super.close();
  }

  /** The latest birth date the pickers allow (the form's adult limit). */
  get getDateTimeBefore18Years(): Date {
    return this.signUpSendModel.dateTimeBefore18Years;
  }

  /** Empties the sign-up form (name, e-mail, birth date, gender, password, goals); the adult limit stays. */
  reset(): void {
    const form = this.signUpSendModel;
    form.name = undefined;
    form.email = undefined;
    form.dateOfBirth = undefined;
    form.gender = undefined;
    form.password = undefined;
    form.goals = [];
  }

  private async _signIn(
    model: LoginSendModel,
    emit: Emitter<AuthState>,
    verifiedCheck: (userId: string) => AuthEvent,
  ): Promise<void> {
    const email = model.username;
    if (email.length === 0) return emit(new EmailEmptyError());
    if (!Validator.isEmail(email)) return emit(new EmailFormattedError());
    if (model.password.length === 0) return emit(new PasswordEmptyError());

    emit(new LoadingAuthState());
    const result = await this.authenticationRepo.loginApi(model);
    if (!(result instanceof SuccessLogin)) return emit(result);

    // A reply that calls itself a success but lacks a token or the user is unusable: nothing is stored.
    const values = signedInValues(result.loginWrapper.data);
    if (!values) {
      log('sign-in reply without its token, refresh token, user id or name');
      return emit(new NetworkError(NetworkExceptions.UnExpectedError));
    }
    try {
      await SecureStorage.setEmail(email);
      await PrefManager.setEmail(email);
      await SecureStorage.setUser(values.name, values.accessToken, values.userId, values.refreshToken);
      await PrefManager.setUser(values.name, values.accessToken, values.userId, values.refreshToken);
    } catch (e) {
      log(`storing the sign-in failed (${e instanceof Error ? e.name : typeof e})`);
      await forgetStoredSignIn();
      return emit(new NetworkError(NetworkExceptions.UnExpectedError));
    }
    this.add(verifiedCheck(values.userId));
  }

  private async _signUp(e: SignupApiEvent, emit: Emitter<AuthState>): Promise<void> {
    if (e.email.length === 0) return emit(new EmailEmptyError());
    if (!Validator.isEmail(e.email)) return emit(new EmailFormattedError());
    if (e.password.length === 0) return emit(new PasswordEmptyError());
    if (e.password.length < MIN_SIGN_UP_PASSWORD_LENGTH) return emit(new PasswordFormattedError());

    emit(new LoadingAuthState());
    this.signUpSendModel.email = e.email;
    this.signUpSendModel.password = e.password;
    const result = await this.authenticationRepo.signupApi(this.signUpSendModel);
    if (!(result instanceof SuccessSignUP)) return emit(result);
    this.add(
      new LoginAfterSignupApiEvent(
        new LoginSendModel({
          username: e.email,
          password: e.password,
                clientSecret: ApiKeys.appSecret,
          grantType: 'password',
        }),
      ),
    );
  }

  private async _completeVerification(emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingAuthState());
    const result = await this.authenticationRepo.getMyProfile();
    if (result instanceof ClientProfile) {
      // A new account is signed in now: credentials remembered for another one go.
      await forgetCredentialsOfAnotherAccount(await SecureStorage.getEmail().catch(() => null));
      try {
        await PrefManager.setLoggedIn(true);
        await PrefManager.setFirstLogin();
        await SecureStorage.setFirstLogin();
        await SecureStorage.setLoggedIn(true);
      } catch (e) {
        log(`storing the signed-in flags failed (${e instanceof Error ? e.name : typeof e})`);
        return emit(new NetworkError(NetworkExceptions.UnExpectedError));
      }
    }
    emit(result);
  }

  private _checkStep(e: CheckStepEvent, emit: Emitter<AuthState>): void {
    log(`CheckStepEvent ${e.currentStep} -> ${e.comingStep}`);
    emit(new LoadingAuthState());
    signUpSteps.comingStep = e.comingStep;
    signUpSteps.currentStep = e.currentStep;
    if (e.comingStep < e.currentStep) {
      emit(new SigupUpdateStepIndex(e.comingStep, e.currentStep));
      return;
    }
    const form = this.signUpSendModel;
    let failure: SignUpStepsExceptionState | null = null;
    switch (e.currentStep) {
      case 0:
        if (Validator.isBlankName(form.name)) failure = new SignUpStepsExceptionState(SignUpCustomExceptions.nameException);
        break;
      case 1:
        if (!form.gender) failure = new SignUpStepsExceptionState(SignUpCustomExceptions.noGenderException);
        break;
      case 2:
        if (!form.dateOfBirth) failure = new SignUpStepsExceptionState(SignUpCustomExceptions.noAgeEnteredException);
        else if (!form.isOlderThan18Years()) failure = new SignUpStepsExceptionState(SignUpCustomExceptions.kidException);
        break;
      default:
        break;
    }
    if (failure) {
      emit(failure);
      return;
    }
    emit(new SigupUpdateStepIndex(signUpSteps.comingStep, signUpSteps.currentStep));
  }
}
