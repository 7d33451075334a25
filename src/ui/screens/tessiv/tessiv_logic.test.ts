import { waitFor } from '@testing-library/react-native';

import { AppsFlyerHelper } from '#/util/analytics/appsflyer_helper';
import { recorded as flyerCalls, resetRecorded as resetFlyer } from '#/platform/appsflyer.web';
import { recorded as mixpanelCalls, resetRecorded as resetMixpanel } from '#/platform/mixpanel.web';
import { resetApiTestEnv } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';

import { cardActionOf, ddMmmY, feeLineOf, mmmDY, readTessivPaymentArgs, SubscriptionAnalytics, tessivPageOf, type TakenRecord } from './tessiv_logic';

/**
 * Months count from 0, so this is 10 March 2027 at noon local time. `LATER` and `EARLIER` carry no
 * zone and are read as local time too, so they fall after and before it in any time zone.
 */
const NOW = new Date(2027, 2, 10, 12, 0, 0);
const LATER = '2027-04-01T10:00:00';
const EARLIER = '2027-03-01T10:00:00';

describe('the Tessiv tab page', () => {
  // Builds a record in the order subscribed before, active, status, expiry; leaving out the last
  // argument means no date.
  const r = (subscribedBefore: boolean | null, active: boolean | null, status: number | null, expirationDate: string | null = null): TakenRecord => ({ subscribedBefore, active, status, expirationDate });
  // The rows fix which field wins. `subscribedBefore` false gives 'trial' even with `active` true,
  // and a null in either flag gives no page. Only status 3 looks at the date: still ahead of `NOW`
  // it stays 'active', while a past, missing or unreadable one falls back to 'trial'.
  test.each([
    ['never subscribed, even when active', r(false, true, 0), 'trial'],
    ['before the first record', r(null, null, null), null],
    ['subscribed before, active missing', r(true, null, 0), null],
    ['active', r(true, true, 0), 'active'],
    ['renewal failed', r(true, false, 1), 'renewalFailed'],
    ['not active, status missing', r(true, false, null), 'renewalFailed'],
    ['canceled with time left', r(true, false, 3, LATER), 'active'],
    ['canceled, time over', r(true, false, 3, EARLIER), 'trial'],
    ['canceled, no date', r(true, false, 3), 'trial'],
    ['canceled, unreadable date', r(true, false, 3, 'tomorrow'), 'trial'],
  ])('%s', (_label, record, page) => expect(tessivPageOf(record, NOW)).toBe(page));
});

describe('the subscription card', () => {
  // Each row gives the data, the expected fee line and the expected action. With a `corporateId`
  // the next payment shows 0 although the data says 450. Status 3 shows 'validUntil' only while
  // its date is ahead; after that, or without a date, it offers 'reSubscribe'. An unlisted status
  // such as 2 gets no action, and its missing amount counts as 0.
  test.each([
    ['active', { isActive: true, status: 0, nextPaymentAmount: 450.7, nextPaymentDate: LATER }, { kind: 'nextPayment', amount: 450.7, date: '01 Apr 2027' }, 'cancel'],
    ['active, employer pays', { isActive: true, status: 0, corporateId: 77, nextPaymentAmount: 450, nextPaymentDate: LATER }, { kind: 'nextPayment', amount: 0, date: '01 Apr 2027' }, 'cancel'],
    ['canceled with time left', { isActive: false, status: 3, nextPaymentAmount: 450, nextPaymentDate: LATER }, { kind: 'validUntil', date: '01 Apr 2027' }, 'canceled'],
    ['canceled, time over', { isActive: false, status: 3, nextPaymentAmount: 450, nextPaymentDate: EARLIER }, { kind: 'subscriptionFee', amount: 450 }, 'reSubscribe'],
    ['renewal failed', { isActive: false, status: 1, nextPaymentAmount: 450, nextPaymentDate: EARLIER }, { kind: 'subscriptionFee', amount: 450 }, 'updatePayment'],
    ['canceled without a date', { isActive: false, status: 3, nextPaymentAmount: 450 }, { kind: 'subscriptionFee', amount: 450 }, 'reSubscribe'],
    ['another status', { isActive: false, status: 2 }, { kind: 'subscriptionFee', amount: 0 }, null],
  ])('%s', (_label, data, fee, action) => {
    expect(feeLineOf(data, NOW)).toEqual(fee);
    expect(cardActionOf(data, NOW)).toBe(action);
  });

  test('dates are written in English', () => {
    // The two formats differ in padding as well as in order: 5 January is "Jan 5, 2027" in one and
    // "05 Jan 2027" in the other.
    expect([mmmDY(new Date(2027, 0, 5)), ddMmmY(new Date(2027, 0, 5))]).toEqual(['Jan 5, 2027', '05 Jan 2027']);
    // In Arabic the month is named in Arabic: no English word inside an Arabic sentence.
    expect(ddMmmY(new Date(2027, 0, 27), 'ar')).toBe('27 يناير 2027');
  });
});

describe('the payment route arguments', () => {
  // A missing amount is allowed and becomes null, and a missing flag becomes false. Values of the
  // wrong type are not converted: '450' as text rejects the whole map, as does a missing id.
  test.each([
    ['a full map', { amount: 450, originalTessivAmount: 600, currency: 1, id: 3, fromReSubscribe: true }, { amount: 450, originalTessivAmount: 600, currency: 1, id: 3, fromReSubscribe: true }],
    ['a missing amount and flag', { originalTessivAmount: 600, currency: 2, id: 3 }, { amount: null, originalTessivAmount: 600, currency: 2, id: 3, fromReSubscribe: false }],
    ['no id', { amount: 0, currency: 1 }, null],
    ['a text currency', { amount: 0, currency: '1', id: 3 }, null],
    ['a text amount', { amount: '450', currency: 1, id: 3 }, null],
    ['nothing', undefined, null],
  ])('%s', (_label, raw, expected) => expect(readTessivPaymentArgs(raw)).toEqual(expected));
});

describe('subscription analytics', () => {
  beforeEach(async () => {
    // The reset comes first and the corporate name is stored last, so the name is in place when
    // the events read it.
    await resetApiTestEnv();
    resetMixpanel();
    resetFlyer();
    await AppsFlyerHelper.initAppsFlyer();
    await PrefManager.setCorporateName('Acme');
  });
  /** Holds once `check` does, and still after what the sends set off without waiting has run. */
  const settledOn = async (check: () => void) => {
    // One passing check isn't enough to prove that an event is sent once: a duplicate could still
    // be on its way. `setImmediate` lets work already queued run, and the second check would then
    // see it.
    await waitFor(check);
    await new Promise((r) => setImmediate(r));
    check();
  };
  const tracked = () => mixpanelCalls.filter((c) => c.op === 'track');
  const figures = { fullPrice: 600, charged: 0, currency: 5, currencyName: 'KWD name' };

  test('a first subscription sends its pair once, with the amount charged as revenue and an ISO currency', async () => {
    const analytics = new SubscriptionAnalytics(() => NOW);
    // The second identical call must leave no trace, so the lists below hold one entry for each
    // service.
    analytics.send('first', figures);
    analytics.send('first', figures);
    // The start date is `NOW` and the end date one calendar month later, 10 March to 10 April.
    await settledOn(() => expect(tracked()).toEqual([
      {
        op: 'track',
        eventName: 'Successful Subscription first time',
        properties: { 'Tessiv Currency': 'KWD name', 'Tessiv price(Original Price)': 600, 'Corporate Name': 'Acme', 'Client Type': 'individual', 'Subscription start date': 'Mar 10, 2027', 'Subscription End date': 'Apr 10, 2027' },
      },
    ]));
    // The original price stays 600 while the revenue is the 0 that was charged. Currency 5 is
    // reported as 'KWD' here, whereas Mixpanel gets the display name.
    await settledOn(() => expect(flyerCalls.filter((c) => c.op === 'logEvent')).toEqual([
      { op: 'logEvent', eventName: 'Subscription', eventValues: { 'Original price': 600, 'Corporate Name': 'Acme', 'User Reference Number': null, af_currency: 'KWD', af_revenue: 0 } },
    ]));
  });

  test('a resubscription sends only its own event, priced at what was charged', async () => {
    const analytics = new SubscriptionAnalytics(() => NOW);
    analytics.send('resubscribe', { ...figures, charged: 450 });
    await settledOn(() => expect(tracked().map((c) => [c.eventName, c.properties?.['Tessiv price']])).toEqual([['successful Resubscribe', 450]]));
    // No further wait is needed: `settledOn` has already given late sends their turn, so an empty
    // list means AppsFlyer got no event.
    expect(flyerCalls.filter((c) => c.op === 'logEvent')).toEqual([]);
  });
});
