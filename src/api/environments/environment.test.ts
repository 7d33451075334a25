/*
 * Checks how settings turn into addresses, from environment variables to finished endpoint texts.
 * settingsFromEnv merges variables with defaults, makeEnv joins the settings to an origin, and
 * Environment.init publishes the result, which ApiKeys, FortConstants and SendBirdConstants then
 * read. That last step is shared state that can be filled once, so tests depend on a reset between
 * them. The final group runs the app's build configuration against a changed process.env and
 * compares the addresses it passes on.
 */
import { ApiKeys } from '#/api/api_keys';

import { Environment, FortConstants, SendBirdConstants } from './environment';
import { makeEnv } from './prod_env';
import { SETTING_VARIABLES, settingsFromEnv } from './setting_defaults';

// init raises when called again without a reset, so without this the first test to call it would
// make the later ones fail.
beforeEach(() => Environment.resetForTests());

describe('Environment.init', () => {
  test('fills the endpoint table: every endpoint begins with origin + "/api"', () => {
    Environment.init(makeEnv(settingsFromEnv({}), 'https://backend.example/'));
    expect(Environment.environmentName).toBe('production');
    expect(ApiKeys.baseUrl).toBe('https://backend.example');
    expect(ApiKeys.baseApiUrl).toBe('https://backend.example/api');
    expect(ApiKeys.grantType).toBe('password');
    const endpoints = [
      ApiKeys.refreshTokenUrl,
      ApiKeys.enforceUpdateUrl('1.2.3', 'android'),
      ApiKeys.upcomingSessionsUrlQuery(1),
      ApiKeys.bookSession,
      ApiKeys.deleteCardUrl('c1'),
      ApiKeys.therapistListUrlQuery('Availability', 'Asc'),
      ApiKeys.getIntakeFormUrl,
      ApiKeys.unreadNotificationsCount,
    ];
    // The slash after "/api" is part of the check, so an address with a doubled slash after the
    // origin or a longer first segment such as "/apix" would fail.
    for (const e of endpoints) expect(e.startsWith('https://backend.example/api/')).toBe(true);
  });

  test('a second init raises and leaves the first values in place', () => {
    Environment.init(makeEnv(settingsFromEnv({}), 'https://one.example'));
    expect(() => Environment.init(makeEnv(settingsFromEnv({}), 'https://two.example'))).toThrow(/already been initialized/);
    // The refused call must not have written anything before it raised, or the second origin would
    // show here.
    expect(ApiKeys.baseUrl).toBe('https://one.example');
  });

  test('reading before init raises', () => {
    // The values are getters that raise when read, so each read is wrapped in a function for
    // expect to catch the error.
    expect(() => ApiKeys.baseUrl).toThrow(/not been initialized/);
    expect(() => FortConstants.accessCode).toThrow(/not been initialized/);
    expect(() => Environment.environmentName).toThrow();
  });

  test('the gateway and chat settings come from the same environment', () => {
    const settings = settingsFromEnv({ TAVORO_GATEWAY_ORIGIN: 'https://gw.example/', TAVORO_SENDBIRD_APP_ID: 'APP' });
    Environment.init(makeEnv(settings, 'https://b.example'));
    // The payment page lies under the gateway origin, while the two return addresses below lie
    // under the backend origin, since the gateway sends the result back there.
    expect(FortConstants.payfortTokenization).toBe('https://gw.example/FortAPI/paymentPage');
    expect(FortConstants.returnUrl).toBe('https://b.example/api/aggregate/server/payment/v1/pay');
    expect(FortConstants.tessivSubscribeReturnUrl).toBe('https://b.example/api/aggregate/server/payment/v1/paysubscription');
    expect(SendBirdConstants.sendBirdApplicationID).toBe('APP');
  });

  test('the card return address joins the account number and country code, each encoded', () => {
    Environment.init(makeEnv(settingsFromEnv({}), 'https://b.example'));
    expect(FortConstants.getReturnUrl('A12', 'EGY')).toBe(
      'https://b.example/api/credit_card/payfort/v1?account_number=A12&country_code=EGY',
    );
    // An "&" or "=" inside a value would otherwise start a new parameter: "1&x=2" must become
    // "1%26x%3D2", and a space becomes "%20", not "+".
    expect(FortConstants.getReturnUrl('1&x=2', 'EG Y')).toBe(
      'https://b.example/api/credit_card/payfort/v1?account_number=1%26x%3D2&country_code=EG%20Y',
    );
  });
});

describe('settings', () => {
  test('an environment variable replaces the default; an empty one keeps it', () => {
    const s = settingsFromEnv({ TAVORO_API_ORIGIN: 'https://api.example', TAVORO_CLIENT_ID: '' });
    expect(s.apiOrigin).toBe('https://api.example');
    // Each entry is a tuple of variable name, default and meaning, so index 1 is the default that
    // an empty variable falls back to.
    expect(s.clientId).toBe(SETTING_VARIABLES.clientId[1]);
  });

  test('every setting has a variable named TAVORO_… and a meaning', () => {
    for (const [variable, , meaning] of Object.values(SETTING_VARIABLES)) {
      expect(variable).toMatch(/^TAVORO_[A-Z0-9_]+$/);
      expect(meaning.length).toBeGreaterThan(5);
    }
  });
});

describe('endpoint builders', () => {
  // The reset at the top of the file runs before this inner hook, so the origin is set afresh
  // after each reset.
  beforeEach(() => ApiKeys.useOriginForTests('http://127.0.0.1:1'));

  // The table is built while tests are being collected, before the hook has set an origin, so each
  // row holds a function that is called only inside the test. Addresses are compared as whole
  // texts: parameter order counts, as does the "&" right after "?" in the therapist list. "ab/c"
  // becomes "ab%2Fc" so that the card id stays one path segment.
  test.each([
    [() => ApiKeys.enforceUpdateUrl('1.2.3', 'android'), '/identity/version/check_application_version?application_version=1.2.3&platform=android'],
    [() => ApiKeys.upcomingSessionsUrlQuery(2), '/sessions/patient_sessions/v1?session_brief_status=1&sort_by_attribute=FromDate&direction=Asc&page_number=2&page_size=5'],
    [() => ApiKeys.pastSessionsUrlQuery(3), '/sessions/patient_sessions/v1?session_brief_status=0&sort_by_attribute=FromDate&direction=Desc&page_number=3&page_size=10'],
    [() => ApiKeys.verifyPromoCodeUrl('9', 'SAVE 10&x=1'), '/aggregate/slots/v1/verify_promo_code?slot_id=9&promo_code=SAVE%2010%26x%3D1'],
    [() => ApiKeys.therapistListUrlQuery('Price', 'Desc', 2, 5), '/aggregate/therapists/v1.1/getTherapistList?&sort_by_attribute=Price&direction=Desc&page_number=2&page_size=5&include_unavailable=true'],
    [() => ApiKeys.deleteCardUrl('ab/c'), '/aggregate/creditCard/v1/ab%2Fc'],
    [() => ApiKeys.joinWaitListUrl('t1'), '/sessions/patient_slots/v1/join_waitlist?therapist_id=t1'],
    [() => ApiKeys.availableSlotsUrlQuery('t1'), '/sessions/patient_slots/v1?therapist_id=t1'],
    [() => ApiKeys.getCancelSubscriptionQuery(5), '/services/client/v1/cancel_subscription?clientSubscriptionId=5'],
  ])('%#: %s', (build, path) => {
    expect(build()).toBe(`http://127.0.0.1:1/api${path}`);
  });
});

describe('addresses that follow the backend origin', () => {
  // The literal types kept by "as const" let each name index the settings object in the test
  // below.
  const followers = [
    ['geoUrl', '/geo'],
    ['publicIpUrl', '/public-ip'],
    ['gatewayOrigin', '/gateway'],
    ['siteOrigin', '/site'],
    ['getMatchedUrl', '/site/get-matched'],
  ] as const;

  test.each(followers)('%s defaults to the backend origin + %s, trailing slashes of the origin dropped', (name, tail) => {
    expect(settingsFromEnv({})[name]).toBe(`http://localhost:4010${tail}`);
    expect(settingsFromEnv({ TAVORO_API_ORIGIN: 'https://api.example' })[name]).toBe(`https://api.example${tail}`);
    expect(settingsFromEnv({ TAVORO_API_ORIGIN: 'https://api.example//' })[name]).toBe(`https://api.example${tail}`);
  });

  test('an address set on its own wins over the origin it would follow', () => {
    // Only the address that was set leaves the origin; siteOrigin, not set here, still follows it.
    const s = settingsFromEnv({ TAVORO_API_ORIGIN: 'https://api.example', TAVORO_GEO_URL: 'https://geo.example/json' });
    expect(s.geoUrl).toBe('https://geo.example/json');
    expect(s.siteOrigin).toBe('https://api.example/site');
  });

  test("the Firebase iOS bundle id follows the build's bundle identifier", () => {
    expect(settingsFromEnv({ TAVORO_IOS_BUNDLE_ID: 'com.example.app' }).firebaseIosBundleId).toBe('com.example.app');
    expect(settingsFromEnv({}).firebaseIosBundleId).toBe('app.tavoro.client');
  });
});

describe('the build configuration', () => {
  // A copy, not a reference: the tests delete and assign keys on process.env itself, so a
  // reference would lose the values to restore.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = () => require('../../../app.config').default({ config: {} }) as { extra: Record<string, string> };

  test.each([
    ['only DEVSERVER_PORT: the local backend on that port', { DEVSERVER_PORT: '4999' }, 'http://localhost:4999'],
    ['nothing: the local backend on its default port', {}, 'http://localhost:4010'],
    ['an origin given: that origin, whatever port the local backend takes', { DEVSERVER_PORT: '4999', TAVORO_API_ORIGIN: 'https://api.example' }, 'https://api.example'],
  ])('%s', (_, env, origin) => {
    // Variables inherited from the shell or CI are removed first; otherwise a TAVORO_API_ORIGIN
    // set there would decide the rows that give none.
    for (const k of Object.keys(process.env)) if (k.startsWith('TAVORO_') || k === 'DEVSERVER_PORT') delete process.env[k];
    Object.assign(process.env, env);
    const { extra } = appConfig();
    expect(extra.apiOrigin).toBe(origin);
    expect(extra.geoUrl).toBe(`${origin}/geo`);
    expect(extra.getMatchedUrl).toBe(`${origin}/site/get-matched`);
  });
});
