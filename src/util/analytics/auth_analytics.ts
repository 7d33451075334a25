import * as analytics from '#/platform/analytics';
import { attempt, fireAndForget } from './fire_and_forget';

function event(name: string, params?: analytics.AnalyticsParams): void {
  fireAndForget(() => attempt(name, () => analytics.logEvent(name, params)));
}

function clientType(isCorporate: boolean | null | undefined): string {
  if (isCorporate === true) return 'corporate';
  if (isCorporate === false) return 'individual';
  return 'unspecified';
}

/** Starts the three calls of a finished sign-in or sign-up together, without waiting for them. */
function signedIn(standardEvent: 'login' | 'sign_up', corporateName: string | null | undefined, isCorporate: boolean | null | undefined): void {
  event(standardEvent, { method: 'email' });
  AuthAnalytics._setClientType(isCorporate);
  AuthAnalytics._setCorporateName(corporateName);
}

/** Sign-in, sign-up and sign-out events and user properties. Every call is fire-and-forget. */
export const AuthAnalytics = {
  signUpClick(): void {
    event('sign_up_click');
  },

  unverifiedSignUp(): void {
    event('unverified_sign_up');
  },

  /** The account's date of birth as day/month/year. */
  setUserDateOfBirth(text: string): void {
    fireAndForget(() => attempt('date_of_birth', () => analytics.setUserProperty('date_of_birth', text)));
  },

  successLogin(corporateName: string | null | undefined, isCorporate: boolean | null | undefined): void {
    signedIn('login', corporateName, isCorporate);
  },

  completedSignUp(corporateName: string | null | undefined, isCorporate: boolean | null | undefined): void {
    signedIn('sign_up', corporateName, isCorporate);
  },

  _setClientType(isCorporate: boolean | null | undefined): void {
    fireAndForget(() => attempt('client_type', () => analytics.setUserProperty('client_type', clientType(isCorporate))));
  },

  _setCorporateName(corporateName: string | null | undefined): void {
    fireAndForget(() =>
      attempt('corporate_name', () => analytics.setUserProperty('corporate_name', corporateName ?? null)),
    );
  },

  setUserId(id: string | null | undefined): void {
    fireAndForget(() => attempt('user id', () => analytics.setUserId(id ?? null)));
  },

  /** The "logout" event, then the user id is cleared (also when the event could not be sent). */
  logout(): void {
    fireAndForget(async () => {
      await attempt('logout', () => analytics.logEvent('logout'));
      await attempt('user id', () => analytics.setUserId(null));
    });
  },

  getStartedClick(): void {
    event('get_started_click');
  },

  registerLaterClick(): void {
    event('register_later_click');
  },
};
