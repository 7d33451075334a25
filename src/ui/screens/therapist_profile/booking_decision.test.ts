/*
 * Feeds hand-built bloc states to `decideBooking` and compares the action that comes back, so no
 * screen, bloc or network takes part. The first group starts from the discount reply, where
 * several flags can be set at once and their order of precedence matters. The second covers deal
 * replies, whose fee chooses between checkout and confirmation. The last covers debts, failures
 * and the arguments of the debt page, which `debtPaymentArgs` builds from a slot remembered
 * earlier. All groups share one therapist and one stub translator.
 */
import type { UserDiscounts } from '#/api/models/booking/user_discounts';

import { TherapistData } from '#/ui/screens/home/therapist_data';
import {
  AccumulativeSessionFeesEvent,
  AccumulativeSessionFeesState,
  CheckIsCorporate,
  CheckIsInsurance,
  ClientDiscountsState,
  CorporateFlatRateState,
  CorporateState,
  ErrorState,
  InsuranceState,
  NetworkError,
} from './bloc/therapist_profile_state';
import { decideBooking, debtAmount, debtPaymentArgs } from './booking_decision';

const therapist = new TherapistData({
  id: 'th-1',
  name: 'Dr. Nour',
  canPrescribe: true,
  currency: 'egp',
  feesPerSession: 600,
  image: { imageCode: 'i', url: '/media/th-1.svg' },
});
/**
 * The stub wraps a key in «», so an expected `«psychiatrist»` shows that the job title went
 * through `translate`, while a bare `messageKey` shows that error keys are left for the caller to
 * translate.
 */
const ctx = { therapist, translate: (k: string) => `«${k}»` };
/**
 * The date comes before the slot id here, whereas `CorporateState` and `InsuranceState` take the
 * slot id first. All of them are strings, so the compiler would not notice a swap.
 */
const discounts = (data: UserDiscounts['data']) => new ClientDiscountsState({ data } as UserDiscounts, '20250301143000', '5001');
const shared = { therapistName: 'Dr. Nour', therapistProfession: '«psychiatrist»', sessionDate: '20250301143000', image: '/media/th-1.svg', slotId: '5001' };

describe('the booking decision on the discount reply', () => {
  // Rows with two flags pin the precedence: debt wins over wallet sessions, wallet over corporate,
  // and corporate over insurance. The empty object stands for a client with no discount, who pays
  // the therapist's own fee of 600.
  test.each([
    ['debt first, even with wallet sessions', { inDebt: true, hasSessionsOnWallet: true }, { kind: 'event', event: expect.any(AccumulativeSessionFeesEvent), remember: { slotId: '5001', sessionDate: '20250301143000' } }],
    ['wallet', { hasSessionsOnWallet: true, isCorporate: true }, { kind: 'navigate', route: '/confirm-booking-screen', args: { ...shared, sessionFees: 0, currency: 'egp' } }],
    ['flat rate', { isFlatRate: true }, { kind: 'navigate', route: '/confirm-booking-screen', args: { ...shared, sessionFees: 0, currency: 'egp' } }],
    ['corporate', { isCorporate: true, isInsurance: true }, { kind: 'event', event: expect.any(CheckIsCorporate) }],
    ['insurance', { isInsurance: true, isFlatRate: false }, { kind: 'event', event: expect.any(CheckIsInsurance) }],
    ['no flag at all', {}, { kind: 'navigate', route: '/checkout-screen', args: { therapistData: therapist, ...shared, sessionFees: 600, currency: 'egp' } }],
    ['no data', undefined, { kind: 'error', messageKey: 'unexpectedErrorOccurred' }],
  ])('%s', (_label, data, expected) => {
    expect(decideBooking(discounts(data as UserDiscounts['data']), ctx)).toEqual(expected);
  });

  test('the checkout arguments come in the order the checkout page reads them', () => {
    const action = decideBooking(discounts({}), ctx);
    // The `&&` narrows the union so that `args` can be read; for another kind the value is `false`
    // and the comparison fails. `toEqual` on objects ignores key order, so the order is checked
    // here on the array of keys.
    expect(action.kind === 'navigate' && Object.keys(action.args)).toEqual([
      'therapistData', 'therapistName', 'therapistProfession', 'sessionDate', 'sessionFees', 'currency', 'image', 'slotId',
    ]);
  });

  // Each row copies the complete therapist and blanks one field, so a failure points at that field
  // alone.
  test.each([
    ['no fee', new TherapistData({ ...therapist, feesPerSession: undefined })],
    ['no currency', new TherapistData({ ...therapist, currency: undefined })],
  ])('a therapist with %s cannot go to checkout: a clear error instead', (_l, t) => {
    expect(decideBooking(discounts({}), { ...ctx, therapist: t })).toEqual({ kind: 'error', messageKey: 'unexpectedErrorOccurred' });
  });

  test('a therapist without picture or job title passes empty texts', () => {
    // The fee and currency are present because without them the decision would stop at the error
    // and never build the arguments under test.
    const t = new TherapistData({ name: 'X', currency: 'usd', feesPerSession: 10 });
    const action = decideBooking(discounts({}), { ...ctx, therapist: t });
    expect(action).toMatchObject({ args: { image: '', therapistProfession: '' } });
  });
});

describe('the deal routing', () => {
  const corporate = (data: object | undefined) => new CorporateState({ data } as never, '77', '20250302090000');
  const insurance = (data: object | undefined) => new InsuranceState({ data } as never, '78', '20250303090000');
  // The 0.5 row guards against rounding or truncating the fee: it must still count as something to
  // pay. Only an exact 0 goes to the confirmation page.
  test.each([
    ['corporate fee 0.5', corporate({ newFeesAmount: 0.5, currency: 'EGP' }), '/checkout-screen', 0.5, '77'],
    ['corporate fee 0', corporate({ newFeesAmount: 0, currency: 'EGP' }), '/confirm-booking-screen', 0, '77'],
    ['insurance fee 120', insurance({ newFeesAmount: 120, currency: 'usd' }), '/checkout-screen', 120, '78'],
    ['insurance fee 0', insurance({ newFeesAmount: 0, currency: 'usd' }), '/confirm-booking-screen', 0, '78'],
  ])('%s', (_l, state, route, fees, slotId) => {
    const action = decideBooking(state, ctx);
    expect(action).toMatchObject({ kind: 'navigate', route, args: { sessionFees: fees, slotId } });
    // Only the checkout page receives the whole therapist record, so the presence of
    // `therapistData` must agree with the route in each row.
    expect(action.kind === 'navigate' && 'therapistData' in action.args).toBe(route === '/checkout-screen');
  });

  test.each([
    ['without data', corporate(undefined)],
    ['without a fee', insurance({ currency: 'egp' })],
    ['without a currency', corporate({ newFeesAmount: 100 })],
  ])('a deal %s shows an error', (_l, state) => {
    expect(decideBooking(state, ctx)).toEqual({ kind: 'error', messageKey: 'unexpectedErrorOccurred' });
  });

  test('a corporate flat-rate deal shows its own message instead of stopping', () => {
    expect(decideBooking(new CorporateFlatRateState(), ctx)).toEqual({ kind: 'error', messageKey: 'corporateFlatRateNotSupported' });
  });
});

describe('debt and failures', () => {
  const fees = (data: object) => new AccumulativeSessionFeesState({ data } as never);
  // The two amounts differ in each row that has them, so picking the wrong one would show. The
  // currency comes back spelled as in the reply: `usd` matches USD but stays `usd`. An unsupported
  // currency and a missing amount both give null.
  test.each([
    [{ currency: 'USD', usdAmount: 150, egpAmount: 9 }, { amount: 150, currency: 'USD' }],
    [{ currency: 'usd', usdAmount: 150, egpAmount: 9 }, { amount: 150, currency: 'usd' }],
    [{ currency: 'egp', usdAmount: 1, egpAmount: 320.5 }, { amount: 320.5, currency: 'egp' }],
    [{ currency: 'kwd', usdAmount: 1, egpAmount: 2 }, null],
    [{ currency: 'EGP' }, null],
  ])('the debt of %j is %j', (data, expected) => {
    expect(debtAmount(fees(data).fees)).toEqual(expected);
    expect(decideBooking(fees(data), ctx)).toEqual(expected ? { kind: 'debtDialog', ...expected } : { kind: 'error', messageKey: 'unexpectedErrorOccurred' });
  });

  test('the debt page gets the remembered slot and the amount', () => {
    expect(debtPaymentArgs(ctx, { slotId: '9', sessionDate: '20250101100000' }, { amount: 150, currency: 'usd' })).toEqual({
      route: '/payment-indebt-screen',
      args: { promoCode: '', slotId: '9', sessionFees: 150, therapistName: 'Dr. Nour', sessionDate: '20250101100000', currency: 'usd', therapistProfession: '«psychiatrist»', image: '/media/th-1.svg' },
    });
  });

  // The message, not the class, decides the sign-out: a `NetworkError` saying "Slot taken" keeps
  // the session, while "Session expired" ends it.
  test.each([
    [new NetworkError('Session expired'), true],
    [new ErrorState('boom'), false],
    [new NetworkError('Slot taken'), false],
  ])('%o signs out: %p', (state, signOut) => {
    expect(decideBooking(state, ctx)).toEqual({ kind: 'failure', message: state.message, signOut });
  });
});
