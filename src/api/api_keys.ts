/*
 * Builds the addresses of backend calls and hands out client settings from one module-wide
 * environment slot. A getter reads that slot at the moment of access through `current`, so
 * importing the module is harmless before start-up while reading a value is not. Endpoint getters
 * go through `api`, which puts the API root in front of a path, and builder methods add ids and
 * query values to those getters. Four override slots sit beside the environment and are consulted
 * before it, so a test can change one value without replacing the rest.
 */
import { makeEnv, trimOrigin, type EnvConfig } from '#/api/environments/prod_env';
import { readSettings } from '#/api/environments/settings';

/**
 * The endpoint table and the client settings of the chosen environment. Values are written once by
 * `Environment.init` (start-up); reading one before that raises, writing twice raises.
 * Identifiers and texts that a builder puts into a path segment or a query value are percent-encoded
 * (an ordinary id or version text is unchanged by it; an odd one can never add a segment or a key).
 */
let env: EnvConfig | null = null;
/**
 * In the four override slots null means "not overridden". They are kept apart from `env`, so
 * replacing the environment alone leaves them in force; only the two reset methods below clear
 * them together with it.
 */
let httpTimeoutOverride: number | null = null;
let geoUrlOverride: string | null = null;
let publicIpUrlOverride: string | null = null;
let siteOriginOverride: string | null = null;

/**
 * The single gate to the environment. The name serves only the error text; since endpoint getters
 * arrive here by way of `baseApiUrl`, an endpoint read too early is reported as
 * `ApiKeys.baseApiUrl` and not under its own name.
 */
function current(name: string): EnvConfig {
  if (env === null) throw new Error(`ApiKeys.${name} has not been initialized (Environment.init runs at start-up)`);
  return env;
}

/**
 * Takes raw values, not encoded ones: "a/b" becomes "a%2Fb", but an already encoded "a%2Fb" would
 * become "a%252Fb". An empty text stays empty, so a builder then yields an address with nothing
 * after its slash or equals sign. A text with an unpaired surrogate makes encodeURIComponent throw
 * a URIError.
 */
const seg = (value: string | number): string => encodeURIComponent(String(value));
const api = (path: string): string => `${ApiKeys.baseApiUrl}${path}`;

/**
 * Members refer to `ApiKeys` by name and not through `this`, so a builder still works when passed
 * around detached. Copying the object with a spread would run the getters and freeze their
 * results, which raises before start-up and afterwards misses a later change of environment.
 */
export const ApiKeys = {
  // ---- environment -------------------------------------------------------------------------

  /** Copies the environment in; a second call raises and leaves the first values in place. */
  setEnvironment(next: EnvConfig): void {
    // The check comes before the assignment, so a failed second call changes nothing. It looks at
    // `env` alone, so it also raises after `useOriginForTests` or `resetForTests`, which fill the
    // slot too.
    if (env !== null) throw new Error('ApiKeys.baseUrl has already been initialized');
    env = next;
  },

  // Can be asked at any time without raising, unlike the getters that need the environment.
  get isInitialized(): boolean {
    return env !== null;
  },

  /** The environment object itself (for the other constant holders). */
  get environment(): EnvConfig {
    return current('environment');
  },

  /** Points every endpoint at a local server (tests); initializes from the build settings when needed. */
  useOriginForTests(origin: string): void {
    // Assigns directly, without the write-once check, so it can be called repeatedly. Settings
    // already in force are carried over and only the origin changes; the build settings are read
    // only when no environment exists yet. The four overrides are left as they are.
    env = makeEnv(env?.settings ?? readSettings(), trimOrigin(origin));
  },

  /** Back to the build's own settings, still initialized (tests). */
  resetForTests(): void {
    // Leaves `env` filled, so getters keep working but `setEnvironment` would raise. A test that
    // needs to run initialization again has to use `clearForTests`.
    env = makeEnv(readSettings());
    httpTimeoutOverride = null;
    geoUrlOverride = null;
    publicIpUrlOverride = null;
    siteOriginOverride = null;
  },

  /** Back to the state before `Environment.init` (tests of the start-up order). */
  clearForTests(): void {
    // With the slot empty again, `setEnvironment` is accepted once more and endpoint getters raise
    // until it has run.
    env = null;
    httpTimeoutOverride = null;
    geoUrlOverride = null;
    publicIpUrlOverride = null;
    siteOriginOverride = null;
  },

  // Null withdraws the override. Any number is returned as given, without the range check applied
  // to the configured value.
  useHttpTimeoutForTests(ms: number | null): void {
    httpTimeoutOverride = ms;
  },
  useGeoUrlForTests(url: string | null): void {
    geoUrlOverride = url;
  },
  usePublicIpUrlForTests(url: string | null): void {
    publicIpUrlOverride = url;
  },
  useSiteOriginForTests(origin: string | null): void {
    siteOriginOverride = origin;
  },

  // ---- client settings and service keys ------------------------------------------------------

  /** The backend origin; also the prefix of the relative picture addresses of records. */
  get baseUrl(): string {
    // The `env...` fields and the Mixpanel and Tessiv values are read from the environment object
    // itself; the later getters reach into its `settings`.
    return current('baseUrl').envBaseUrl;
  },
  /** The API root: origin + "/api". */
  get baseApiUrl(): string {
    return `${current('baseApiUrl').envBaseUrl}/api`;
  },
  /** Same as `baseApiUrl`. */
  get apiRoot(): string {
    // Goes through `baseApiUrl`, so both follow a change of origin together.
    return ApiKeys.baseApiUrl;
  },
  get clientId(): string {
    return current('clientId').envClientId;
  },
  get appSecret(): string {
    return current('appSecret').envAppSecret;
  },
  get grantType(): string {
    return current('grantType').envGrantType;
  },
  get mixpanelToken(): string {
    return current('mixpanelToken').mixpanelToken;
  },
  get tessivAppId(): string {
    return current('tessivAppId').tessivAppId;
  },
  get tessivAppKey(): string {
    return current('tessivAppKey').tessivAppKey;
  },
  get tessivDomain(): string {
    return current('tessivDomain').tessivDomain;
  },
  /** Connect and receive time-out of backend requests, in milliseconds. */
  get httpTimeoutMs(): number {
    // Compared with null and not tested for truth, so an override of 0 counts. An override also
    // answers before the environment exists.
    if (httpTimeoutOverride !== null) return httpTimeoutOverride;
    const raw = Number(current('httpTimeoutMs').settings.httpTimeoutMs);
    // The setting is converted with Number and must be finite and above zero; otherwise 30 seconds
    // applies. "15000" gives 15000, while "abc" (NaN), "-5" and "0" all give 30000.
    return Number.isFinite(raw) && raw > 0 ? raw : 30000;
  },
  /** IP-geolocation service address (its key goes in the query parameter "key"). */
  get geoUrl(): string {
    // The right side of `??` is evaluated only when the override is null, so with an override set
    // this does not need an initialized environment. `publicIpUrl` and `siteOrigin` work the same
    // way.
    return geoUrlOverride ?? current('geoUrl').settings.geoUrl;
  },
  get geoApiKey(): string {
    return current('geoApiKey').settings.geoApiKey;
  },
  get publicIpUrl(): string {
    return publicIpUrlOverride ?? current('publicIpUrl').settings.publicIpUrl;
  },
  /** Product site origin (about, FAQ, privacy-policy, terms, corporate-registration pages). */
  get siteOrigin(): string {
    // Trimming is applied to whichever value wins, so an override and a configured origin come out
    // in the same form.
    return trimOrigin(siteOriginOverride ?? current('siteOrigin').settings.siteOrigin);
  },
  get getMatchedUrl(): string {
    return current('getMatchedUrl').settings.getMatchedUrl;
  },
  get supportEmail(): string {
    return current('supportEmail').settings.supportEmail;
  },
  get supportPhone(): string {
    return current('supportPhone').settings.supportPhone;
  },
  get supportWhatsApp(): string {
    return current('supportWhatsApp').settings.supportWhatsApp;
  },
  get appsFlyerDevKey(): string {
    return current('appsFlyerDevKey').settings.appsFlyerDevKey;
  },
  get appsFlyerAppId(): string {
    return current('appsFlyerAppId').settings.appsFlyerAppId;
  },
  get sentryDsn(): string {
    return current('sentryDsn').settings.sentryDsn;
  },
  get googleWebClientId(): string {
    return current('googleWebClientId').settings.googleWebClientId;
  },
  /** Every setting of the build, by name (Firebase options and the rest). */
  get settings() {
    return current('settings').settings;
  },

  // ---- token refresh and version check --------------------------------------------------------

  get refreshTokenUrl(): string {
    return api('/identity/account/v1/refresh_token');
  },
  get enforceUpdate(): string {
    return api('/identity/version/check_application_version');
  },
  enforceUpdateUrl(version: string, platform: string): string {
    // Encoding matters for versions with a build part: "1.2.0+5" on "android" gives
    // "application_version=1.2.0%2B5&platform=android". A bare "+" in a query is commonly read as
    // a space.
    return `${ApiKeys.enforceUpdate}?application_version=${seg(version)}&platform=${seg(platform)}`;
  },

  // ---- sessions -------------------------------------------------------------------------------

  get upcomingSessionsUrl(): string {
    // Already carries a "?" and its first key, so anything added must begin with "&", as the query
    // builder below does.
    return api('/sessions/patient_sessions/v1?session_brief_status=1');
  },
  upcomingSessionsUrlQuery(page: number, size = 5): string {
    // Ascending by start, so the nearest session leads. Page 2 with the default size ends in
    // "&page_number=2&page_size=5". The page is not range-checked here.
    return `${ApiKeys.upcomingSessionsUrl}&sort_by_attribute=FromDate&direction=Asc&page_number=${seg(page)}&page_size=${seg(size)}`;
  },
  get pastSessionsUrl(): string {
    return api('/sessions/patient_sessions/v1?session_brief_status=0');
  },
  pastSessionsUrlQuery(page: number): string {
    // Sorts the opposite way to the upcoming list, latest first, and fixes the page size at 10, so
    // callers cannot vary it.
    return `${ApiKeys.pastSessionsUrl}&sort_by_attribute=FromDate&direction=Desc&page_number=${seg(page)}&page_size=10`;
  },
  get lastCompletedSessionUrl(): string {
    return api('/sessions/v1/client-latest');
  },
  // Ends in a slash because the session id is joined directly to it; the cancel, reschedule, fee
  // and compensation getters below follow the same pattern with their builders.
  get zoomSessionUrl(): string {
    return api('/sessions/patient_sessions/v1/join_session/');
  },
  joinSessionUrl(sessionId: string | number): string {
    return `${ApiKeys.zoomSessionUrl}${seg(sessionId)}`;
  },
  get cancelSession(): string {
    return api('/aggregate/sessions/v1/cancel_session/');
  },
  cancelSessionUrl(sessionId: string | number): string {
    return `${ApiKeys.cancelSession}${seg(sessionId)}`;
  },
  get rescheduleSession(): string {
    return api('/aggregate/sessions/v1/reschedule_session/');
  },
  rescheduleSessionUrl(sessionId: string | number): string {
    return `${ApiKeys.rescheduleSession}${seg(sessionId)}`;
  },
  // Asks for the fee under a different path from `cancelSession`, so the two addresses must not be
  // interchanged. Rescheduling has the same pair.
  get calculateSessionCancellationFees(): string {
    return api('/aggregate/sessions/v1/calculate_session_cancellation_fees/');
  },
  calculateSessionCancellationFeesUrl(sessionId: string | number): string {
    return `${ApiKeys.calculateSessionCancellationFees}${seg(sessionId)}`;
  },
  get calculateSessionRescheduleFees(): string {
    return api('/aggregate/sessions/v1/calculate_session_reschedule_fees/');
  },
  calculateSessionRescheduleFeesUrl(sessionId: string | number): string {
    return `${ApiKeys.calculateSessionRescheduleFees}${seg(sessionId)}`;
  },
  get checkIfSessionCompensated(): string {
    // The spelling of a path segment is part of the address requested, here and in other paths, so
    // tidying it would send the call elsewhere.
    return api('/aggregate/sessionswallet/v1/check_if_session_compansated/');
  },
  checkIfSessionCompensatedUrl(sessionId: string | number): string {
    return `${ApiKeys.checkIfSessionCompensated}${seg(sessionId)}`;
  },
  get confirmStatusUrl(): string {
    return api('/sessions/patient_sessions/v1/add_session_history');
  },
  get submitRatingSessionUrl(): string {
    return api('/sessions/v1/reviews');
  },

  // ---- booking and pricing --------------------------------------------------------------------

  get checkUserDiscountsUrl(): string {
    return api('/aggregate/payment/v1/check_user_discounts');
  },
  checkUserDiscountsQueryUrl(slotId: string): string {
    // The key here is "slotId", whereas the three verification builders below use "slot_id"; the
    // keys are not interchangeable spellings of one constant.
    return `${ApiKeys.checkUserDiscountsUrl}?slotId=${seg(slotId)}`;
  },
  get _verifyCorporateDealUrl(): string {
    return api('/aggregate/slots/v1/verify_corporate_deal');
  },
  verifyCorporateFlatRateUrl(slotId: string): string {
    return `${ApiKeys._verifyCorporateDealUrl}?slot_id=${seg(slotId)}`;
  },
  get _verifyInsuranceDealUrl(): string {
    return api('/aggregate/slots/v1/verify_insurance_deal');
  },
  verifyInsuranceFlatRateUrl(slotId: string): string {
    return `${ApiKeys._verifyInsuranceDealUrl}?slot_id=${seg(slotId)}`;
  },
  get _verifyPromoCode(): string {
    return api('/aggregate/slots/v1/verify_promo_code');
  },
  verifyPromoCodeUrl(slotId: string, promoCode: string): string {
    // The code is free text, so encoding keeps it one value: slot "7" with "A&B 10" gives
    // "?slot_id=7&promo_code=A%26B%2010". Unencoded, the "&" would end the code at "A".
    return `${ApiKeys._verifyPromoCode}?slot_id=${seg(slotId)}&promo_code=${seg(promoCode)}`;
  },
  get accumulativeSessionFees(): string {
    return api('/sessions/patient_sessions/v1/get_accmulative_session_fees');
  },
  get sessionsOnWallet(): string {
    return api('/aggregate/sessionswallet/v1');
  },
  // Ends in a slash but has no builder here, so nothing in this table encodes what gets appended.
  // `payWithSavedCard` is alike.
  get bookSession(): string {
    return api('/aggregate/slots/v1/book/');
  },

  // ---- saved cards and card payments ----------------------------------------------------------

  get creditCardList(): string {
    return api('/credit_card/cards/v1');
  },
  get deleteCreditCard(): string {
    return api('/aggregate/creditCard/v1/');
  },
  // Concerns a saved payment card, despite the similar name of `deleteCard`, which addresses
  // insurance cards.
  deleteCardUrl(cardCode: string): string {
    return `${ApiKeys.deleteCreditCard}${seg(cardCode)}`;
  },
  get setAsPreferredCard(): string {
    return api('/credit_card/cards/v1/set_preferred_card/');
  },
  setAsPreferredCardUrl(cardCode: string): string {
    return `${ApiKeys.setAsPreferredCard}${seg(cardCode)}`;
  },
  get payWithSavedCard(): string {
    return api('/aggregate/payment/v1/pay/');
  },
  get paySubscribeWithSavedCard(): string {
    return api('/aggregate/payment/v1/paysubscription');
  },

  // ---- insurance and employee plan ------------------------------------------------------------

  get getInsuranceCard(): string {
    return api('/insurance/client/v1/my_insurance_cards');
  },
  // The bare root of the insurance client area; the neighbouring operations add a segment to it.
  get addInsuranceCard(): string {
    return api('/insurance/client/v1');
  },
  get updateInsuranceCard(): string {
    return api('/insurance/client/v1/update_Card');
  },
  /** The insurance-card deletion (not the saved payment card's). */
  get deleteCard(): string {
    return api('/insurance/client/v1/Delete_Card');
  },
  get validateCardOtp(): string {
    return api('/insurance/client/v1/validate_card_otp');
  },
  get resendVerificationCode(): string {
    return api('/insurance/client/v1/resend_verification_code');
  },
  get getCardMaskedNumberUrl(): string {
    return api('/insurance/client/v1/get_card_masked_number');
  },
  get insuranceProvidersList(): string {
    return api('/insurance/client/v1/get_insurance_providers');
  },
  get getRemainingInsuranceCard(): string {
    return api('/insurance/client/v1/get_remaining_cap_no');
  },
  /** Without the employer code; the caller appends "/" and the encoded code. */
  get getRemainingCapNoForEwpUrl(): string {
    return api('/aggregate/payment/v1.1/get_remaining_cap_no_v2');
  },

  // ---- therapists -----------------------------------------------------------------------------

  get minMax(): string {
    return api('/identity/therapists/v1/get_min_max_price');
  },
  // Ends in "?", so the builder adds its key without a separator: therapist "12" gives
  // "/sessions/patient_slots/v1?therapist_id=12".
  get _availableSlots(): string {
    return api('/sessions/patient_slots/v1?');
  },
  availableSlotsUrlQuery(therapistId: string): string {
    return `${ApiKeys._availableSlots}therapist_id=${seg(therapistId)}`;
  },
  get therapistBio(): string {
    return api('/aggregate/therapists/v1/');
  },
  therapistBioUrl(therapistId: string): string {
    return `${ApiKeys.therapistBio}${seg(therapistId)}`;
  },
  get _therapistListUrl(): string {
    return api('/aggregate/therapists/v1.1/getTherapistList?');
  },
  /** The fixed query of the list page; the search and filter map is added by the client. */
  therapistListUrlQuery(sortAttribute: string, direction: string, pageNumber = 1, pageSize = 5): string {
    return (
      `${ApiKeys._therapistListUrl}&sort_by_attribute=${sortAttribute}&direction=${direction}` +
      `&page_number=${pageNumber}&page_size=${pageSize}&include_unavailable=true`
    );
  },
  get clientTherapistBookedBeforeListUrl(): string {
    return api('/aggregate/therapists/v1/GetClientTherapists');
  },
  // Stops right after "therapist_id=", so it is not a usable address until an id follows;
  // `requestASession` has the same form.
  get joinWaitingList(): string {
    return api('/sessions/patient_slots/v1/join_waitlist?therapist_id=');
  },
  joinWaitListUrl(therapistId: string): string {
    return `${ApiKeys.joinWaitingList}${seg(therapistId)}`;
  },
  get requestASession(): string {
    return api('/sessions/patient_slots/v1/prompt_add_slot?therapist_id=');
  },
  requestASessionUrl(therapistId: string): string {
    return `${ApiKeys.requestASession}${seg(therapistId)}`;
  },

  // ---- Tessiv subscription --------------------------------------------------------------------

  get tessivSubscribe(): string {
    return api('/aggregate/services/v1/subscripe');
  },
  get calculateSubscriptionFees(): string {
    return api('/services/client/v1/calculate_subscription_fees');
  },
  get getTessivSubscription(): string {
    return api('/aggregate/services/v1/get_tesiv_subscription');
  },
  get tessivCancelSubscription(): string {
    return api('/services/client/v1/cancel_subscription');
  },
  getCancelSubscriptionQuery(clientSubscriptionId: string | number): string {
    // The key is "clientSubscriptionId", while `getIsSubscribedQuery` sends "subscriptionId". Id
    // 42 here gives "?clientSubscriptionId=42".
    return `${ApiKeys.tessivCancelSubscription}?clientSubscriptionId=${seg(clientSubscriptionId)}`;
  },
  get getTessivClientSubscriptionWithResibscribe(): string {
    return api('/services/client/v1/get_client_subscriptions_with_resubscribe');
  },
  get getIsSubscribed(): string {
    return api('/services/client/v1/is_subscriped');
  },
  getIsSubscribedQuery(subscriptionId: string | number): string {
    return `${ApiKeys.getIsSubscribed}?subscriptionId=${seg(subscriptionId)}`;
  },
  get mySubscriptionsUrl(): string {
    return api('/identity/patients/v1.1/my_subscriptions');
  },
  // Lies in the identity area beside `mySubscriptionsUrl`; the Tessiv cancellation above has its
  // own address in the services area and takes its id in the query.
  get cancelSubscription(): string {
    return api('/identity/patients/v1.1/cancel_subscription');
  },

  // ---- sign-in, sign-up and e-mail verification -----------------------------------------------

  get loginUrl(): string {
    return api('/identity/patients/v1/login');
  },
  get signUpUrl(): string {
    return api('/identity/patients/v1.1/register');
  },
  get checkVerifiedEmail(): string {
    return api('/identity/account/v2/check_verified_email_mobile');
  },
  get verifyClientEmailUrl(): string {
    return api('/identity/account/v1/verify_client_email_v2');
  },
  get resendVerificationCodeEmail(): string {
    return api('/identity/account/v1/send_verification_email');
  },

  // ---- chat -----------------------------------------------------------------------------------

  get getChatContactsUrl(): string {
    return api('/aggregate/chat/v1/contacts');
  },

  // ---- passwords and profile ------------------------------------------------------------------

  get sendForgotPasswordUrl(): string {
    return api('/identity/account/v1.1/forgot_password');
  },
  get verifyForgotPasswordCodeUrl(): string {
    return api('/identity/account/v1.1/forgot_password_otp_verification');
  },
  get updateForgotPasswordVerificationUrl(): string {
    return api('/identity/account/v1.1/forgot_password_verification');
  },
  // The path says "reset_password", but the forgotten-password steps are the three v1.1 addresses
  // above, not this one.
  get changePasswordUrl(): string {
    return api('/identity/account/v1/reset_password');
  },
  get myProfileUrl(): string {
    return api('/identity/patients/v1/my_profile');
  },
  // Same path as `myProfileUrl` except for the version, v1.1 instead of v1, so the two cannot be
  // merged without changing one of the requests.
  get updateProfileUrl(): string {
    return api('/identity/patients/v1.1/my_profile');
  },

  // ---- intake form ----------------------------------------------------------------------------

  get getIntakeFormUrl(): string {
    return api('/sessions/Intake_Form/v1.0/getintakeformInformation');
  },
  // The root of the intake-form area, with no operation segment, unlike the read address above.
  get submitIntakeFormUrl(): string {
    return api('/sessions/Intake_Form/v1.0');
  },

  // ---- notifications --------------------------------------------------------------------------

  get pushForNotification(): string {
    // The messaging paths carry no version segment, unlike the other areas in this table apart
    // from the application version check.
    return api('/messaging/register_for_push');
  },
  get notifications(): string {
    return api('/messaging/notifications');
  },
  get markAllAsRead(): string {
    return api('/messaging/mark_all_as_read');
  },
  get unreadNotificationsCount(): string {
    return api('/messaging/get_unread_notifications_count');
  },
};
