/*
 * Checks which events and user properties AuthAnalytics sends around sign-in, sign-up and
 * sign-out. The methods return before their calls finish, so each test waits a timer turn before
 * it reads the recorder. A finished sign-in or sign-up starts three independent calls, whereas
 * logout runs its two strictly one after the other.
 */
import * as analytics from '#/platform/analytics';
import { recorded, resetRecorded } from '#/platform/analytics.web';
import { AuthAnalytics } from './auth_analytics';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetRecorded();
  jest.restoreAllMocks();
});

describe('AuthAnalytics', () => {
  // The flag has three outcomes: true is corporate, false is individual, and null or undefined is
  // unspecified, so an unknown account is not counted as individual.
  test.each([
    ['successLogin', 'login', true, 'corporate'],
    ['successLogin', 'login', false, 'individual'],
    ['successLogin', 'login', undefined, 'unspecified'],
    ['completedSignUp', 'sign_up', true, 'corporate'],
    ['completedSignUp', 'sign_up', null, 'unspecified'],
  ] as const)('%s with corporate flag %p sends %s and client_type %s', async (method, eventName, flag, clientType) => {
    AuthAnalytics[method]('Acme', flag);
    await flush();
    // The three calls are started together without waiting for each other, so they are matched in
    // any order; the length check below rules out extra ones.
    expect(recorded).toEqual(
      expect.arrayContaining([
        { op: 'logEvent', name: eventName, params: { method: 'email' } },
        { op: 'setUserProperty', name: 'client_type', value: clientType },
        { op: 'setUserProperty', name: 'corporate_name', value: 'Acme' },
      ]),
    );
    expect(recorded).toHaveLength(3);
  });

  test('an absent corporate name clears the user property', async () => {
    AuthAnalytics.successLogin(undefined, false);
    await flush();
    // An undefined name has to arrive as an explicit null.
    expect(recorded).toContainEqual({ op: 'setUserProperty', name: 'corporate_name', value: null });
  });

  test.each([
    ['signUpClick', 'sign_up_click'],
    ['unverifiedSignUp', 'unverified_sign_up'],
    ['getStartedClick', 'get_started_click'],
    ['registerLaterClick', 'register_later_click'],
  ] as const)('%s sends %s without parameters', async (method, eventName) => {
    AuthAnalytics[method]();
    await flush();
    // Strict equality also rejects parameters that are present but undefined.
    expect(recorded).toStrictEqual([{ op: 'logEvent', name: eventName, params: {} }]);
  });

  test('user id and date of birth', async () => {
    AuthAnalytics.setUserId('REF-1');
    AuthAnalytics.setUserDateOfBirth('1/2/1990');
    await flush();
    expect(recorded).toEqual([
      { op: 'setUserId', id: 'REF-1' },
      { op: 'setUserProperty', name: 'date_of_birth', value: '1/2/1990' },
    ]);
  });

  test('logout sends its event before clearing the user id', async () => {
    AuthAnalytics.logout();
    await flush();
    // Array order is the point here: the event goes out while the user id is still set, so it can
    // be tied to the user who left.
    expect(recorded).toEqual([
      { op: 'logEvent', name: 'logout', params: {} },
      { op: 'setUserId', id: null },
    ]);
  });

  test('logout still clears the user id when its event is refused', async () => {
    // The refused event records nothing, which leaves the clearing call alone in the list. It
    // would be missing if the rejection ended the sequence.
    jest.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('refused'));
    AuthAnalytics.logout();
    await flush();
    expect(recorded).toEqual([{ op: 'setUserId', id: null }]);
  });
});
