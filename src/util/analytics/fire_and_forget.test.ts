/*
 * Runs a table of analytics calls against a client made to fail, and checks that the caller
 * notices nothing. Each call is paired with both kinds of failure, and once it has returned the
 * test waits for its promise chain to settle. Only then does it read the two collections that show
 * the outcome: rejections nobody handled and lines written to the log.
 */
import * as analytics from '#/platform/analytics';
import { setLogSink } from '#/util/log';
import { AnalyticsHelper } from './analytics_helper';
import { AuthAnalytics } from './auth_analytics';
import { BookingAnalytics } from './booking_analytics';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a chain of
 * failed calls run on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const calls: [string, () => void][] = [
  ['changeTab', () => AnalyticsHelper.changeTab('homeLoggedInScreen')],
  ['changeLanguageOnWizard', () => AnalyticsHelper.changeLanguageOnWizard('English', 'Arabic')],
  ['successLogin', () => AuthAnalytics.successLogin('Acme', true)],
  ['completedSignUp', () => AuthAnalytics.completedSignUp(null, null)],
  ['setUserId', () => AuthAnalytics.setUserId('REF-1')],
  ['setUserDateOfBirth', () => AuthAnalytics.setUserDateOfBirth('1/2/1990')],
  ['logout', () => AuthAnalytics.logout()],
  ['signUpClick', () => AuthAnalytics.signUpClick()],
  ['therapistCardClick', () => BookingAnalytics.therapistCardClick('t', 'n')],
  ['therapistListSearch', () => BookingAnalytics.therapistListSearch('x')],
  ['proceedToPayment', () =>
    BookingAnalytics.proceedToPayment({
      currency: 'EGP',
      originalPrice: 2,
      promoCode: 'P',
      slotDateTime: 'x',
      therapistId: 't',
      therapistName: 'n',
      totalPrice: 1,
    })],
  ['successfulBooking', () =>
    BookingAnalytics.successfulBooking({
      totalPrice: 1,
      currency: 'EGP',
      originalPrice: 2,
      promoCode: null,
      therapistId: 't',
      therapistName: 'n',
    })],
];

/**
 * The two ways a client can fail: a throw before any promise exists, and a promise that rejects.
 * They take different routes into the catch of attempt.
 */
const failures: [string, () => never | Promise<never>][] = [
  ['throws', () => {
    throw new Error('native module missing');
  }],
  ['rejects', () => Promise.reject(new Error('collection refused'))],
];

describe('analytics calls are fire-and-forget', () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  let lines: string[] = [];
  let restoreLog: () => void;

  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  beforeEach(() => {
    // Emptied in place because onUnhandled keeps pushing to this same array. lines can be
    // replaced, since the sink looks the variable up at each write.
    unhandled.length = 0;
    lines = [];
    restoreLog = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
  });

  describe.each(failures)('when the analytics client %s', (_mode, fail) => {
    test.each(calls)('%s returns normally and nothing reaches the caller', async (_name, call) => {
      // All four client functions fail, so the table needs no note of which one a call uses.
      for (const op of ['logEvent', 'setUserProperty', 'setUserId', 'logScreenView'] as const) {
        jest.spyOn(analytics, op).mockImplementation(fail);
      }
      expect(call).not.toThrow();
      await flush();
      await flush();
      expect(unhandled).toEqual([]);
      // The failure is written down by name only: no parameter value reaches the log.
      expect(lines.length).toBeGreaterThan(0);
      // These are values passed in the calls table above; a new entry with a telling value needs
      // it added to this pattern.
      expect(lines.join('\n')).not.toMatch(/REF-1|1\/2\/1990|Acme/);
    });
  });
});
