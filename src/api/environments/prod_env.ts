import { readSettings, type Settings } from './settings';

/** One environment: the backend origin, client settings, service ids and keys, gateway addresses. */
export interface EnvConfig {
  readonly envName: string;
  readonly envBaseUrl: string;
  readonly envClientId: string;
  readonly envAppSecret: string;
  readonly envGrantType: string;
  readonly mixpanelToken: string;
  readonly tessivAppId: string;
  readonly tessivAppKey: string;
  readonly tessivDomain: string;
  readonly sendBirdApplicationID: string;
  readonly payfortTokenization: string;
  readonly merchantIdentifier: string;
  readonly accessCode: string;
  readonly shaRequestPhrase: string;
  readonly shaResponsePhrase: string;
  getReturnUrl(accountNumber: string, countryCode: string): string;
  readonly returnUrl: string;
  readonly cancelSessionReturnUrl: string;
  readonly tessivSubscribeReturnUrl: string;
  /** Every other setting of the build (service keys, outside addresses, time-out). */
  readonly settings: Settings;
}

/** Strips trailing slashes so that origin + "/api" never doubles a slash. */
export function trimOrigin(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** Builds an environment over a backend origin and the build's settings. */
export function makeEnv(settings: Settings, origin: string = settings.apiOrigin): EnvConfig {
  const base = trimOrigin(origin);
  const apiRoot = `${base}/api`;
  return {
    envName: 'production',
    envBaseUrl: base,
    envClientId: settings.clientId,
    envAppSecret: settings.clientSecret,
    envGrantType: 'password',
    mixpanelToken: settings.mixpanelToken,
    tessivAppId: settings.tessivAppId,
    tessivAppKey: settings.tessivAppKey,
    tessivDomain: settings.tessivDomain,
    sendBirdApplicationID: settings.sendBirdApplicationId,
    payfortTokenization: `${trimOrigin(settings.gatewayOrigin)}/FortAPI/paymentPage`,
    merchantIdentifier: settings.merchantIdentifier,
    accessCode: settings.accessCode,
    shaRequestPhrase: settings.shaRequestPhrase,
    shaResponsePhrase: settings.shaResponsePhrase,
    // Both values are encoded so that neither can add or replace a query key.
    getReturnUrl: (accountNumber, countryCode) =>
      `${apiRoot}/credit_card/payfort/v1?account_number=${encodeURIComponent(accountNumber)}&country_code=${encodeURIComponent(countryCode)}`,
    returnUrl: `${apiRoot}/aggregate/server/payment/v1/pay`,
    cancelSessionReturnUrl: `${apiRoot}/aggregate/server/payment/v1/paycanceledsession`,
    tessivSubscribeReturnUrl: `${apiRoot}/aggregate/server/payment/v1/paysubscription`,
    settings,
  };
}

/** The production environment of this build, from its settings. */
export const ProdEnv: EnvConfig = makeEnv(readSettings());
