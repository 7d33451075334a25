/*
 * Checks the plain functions behind the checkout screens, without rendering a screen or sending a
 * request. It covers how typing changes the promo state, where an insurance deal leads, which
 * route arguments are accepted and which cancellation lines are shown. Most cases start from one
 * valid value and change a single part of it, so a failing row points at the rule that broke.
 */
import { TherapistData } from '#/ui/screens/home/therapist_data';
import { InsuranceDealState } from '#/ui/screens/insurance/bloc/insurance_status/insurance_status_bloc';
import { policyLinesFor, REFUND_LINES } from '#/ui/widgets/cancellation_policy/cancellation_policy';

import { promoAfterTyping } from './checkout_screen/checkout_screen';
import { dealDestination } from './payment_details/add_insurance_text_widget';
import { readCheckoutArgs, readConfirmBookingArgs, readPaymentDetailsArgs } from './payment_route_args';

/**
 * Stands in for the translator and wraps the key, so an expected value such as `<psychiatrist>`
 * shows both which key was used and that it went through translation.
 */
const t = (k: string) => `<${k}>`;

describe('promo field', () => {
  // A code already applied: the fee is 90, while the tests pass 100 as the route's fee, so the
  // number alone tells which of the two was kept.
  const applied = { typed: 'SAVE10', applied: 'SAVE10', error: '', status: 'ok', verified: { data: { newFeesAmount: 90 } }, fees: 90 };

  test.each([
    ['white space is refused', { ...applied, applied: '', status: '', verified: null, fees: 100 }, ' A B\t', { typed: 'AB', fees: 100 }],
    ['editing away from the applied code brings back the route fee', applied, 'SAVE1', { typed: 'SAVE1', applied: '', status: '', verified: null, fees: 100 }],
    ['the applied code typed again keeps its fee', applied, 'SAVE10', { applied: 'SAVE10', fees: 90, status: 'ok' }],
    ['emptying clears the messages', { ...applied, applied: '', error: 'bad', status: '', verified: null, fees: 100 }, '', { typed: '', error: '', status: '' }],
  ])('%s', (_name, before, text, expected) => {
    // `toMatchObject` compares only the listed keys, so a row says nothing about the fields it
    // leaves out.
    expect(promoAfterTyping(before as never, text, 100)).toMatchObject(expected);
  });
});

describe('insurance deal redirect', () => {
  const therapist = new TherapistData({ id: 't1', name: 'Dr. A', canPrescribe: true, image: { url: '/p.png' } as never });
  // Only the deal data varies; slot `55` and the session date are fixed and must come out
  // unchanged in the route arguments.
  const deal = (data: object | undefined) => new InsuranceDealState({ data } as never, '55', '20260105143000');

  test('a fee opens checkout at the deal price with the deal currency', () => {
    expect(dealDestination(deal({ newFeesAmount: 150, currency: 'egp' }), therapist, t)).toEqual({
      route: '/checkout-screen',
      args: { therapistData: therapist, therapistName: 'Dr. A', therapistProfession: '<psychiatrist>', sessionDate: '20260105143000', sessionFees: 150, currency: 'egp', image: '/p.png', slotId: '55' },
    });
  });

  // Guards against treating 0 as a missing fee. The therapist here has neither an image nor
  // `canPrescribe`, hence the absent `image` key and the empty profession.
  test('a fee of 0 opens confirm booking without the therapist record', () => {
    const next = dealDestination(deal({ newFeesAmount: 0, currency: 'egp' }), new TherapistData({ name: 'B' }), t)!;
    expect(next.route).toBe('/confirm-booking-screen');
    expect(next.args).not.toHaveProperty('therapistData');
    expect(next.args).toMatchObject({ therapistProfession: '', sessionFees: 0 });
    expect(next.args).not.toHaveProperty('image');
  });

  // Covers both a reply without data and data without the fee; the currency alone is not enough to
  // open a screen.
  test.each([[undefined], [{ currency: 'egp' }]])('a deal without a new fee leads nowhere (%j)', (data) => {
    expect(dealDestination(deal(data), therapist, t)).toBeNull();
  });
});

describe('route arguments', () => {
  const args = { therapistData: { id: 't1', name: 'A' }, therapistName: 'A', therapistProfession: 'p', sessionDate: '20260105143000', sessionFees: 450, currency: 'egp', slotId: '9' };

  test('checkout: a plain therapist map becomes the record; an absent image reads as ""', () => {
    const read = readCheckoutArgs(args)!;
    expect(read.therapistData).toBeInstanceOf(TherapistData);
    expect(read.image).toBe('');
  });

  // Each object row spoils one field of the valid arguments, and one bad field is enough to refuse
  // the whole set.
  test.each<[string, unknown]>([
    ['no argument', undefined],
    ['a text', 'x'],
    ['a fee as text', { ...args, sessionFees: '450' }],
    ['no slot', { ...args, slotId: '' }],
    ['no therapist', { ...args, therapistData: undefined }],
    ['a name that is not text', { ...args, therapistName: 7 }],
  ])('checkout refuses %s', (_name, raw) => {
    expect(readCheckoutArgs(raw)).toBeNull();
  });

  // Takes the therapist out of otherwise valid arguments, so the same rest is accepted by one
  // reader and refused by the other.
  test('confirm booking needs no therapist record; payment details needs one', () => {
    const { therapistData: _drop, ...rest } = args;
    expect(readConfirmBookingArgs(rest)).toMatchObject({ slotId: '9', sessionFees: 450 });
    expect(readPaymentDetailsArgs({ ...rest, promoCode: '' })).toBeNull();
    expect(readPaymentDetailsArgs({ ...args, promoCode: 'X' })).toMatchObject({ promoCode: 'X' });
  });
});

describe('cancellation policy lines', () => {
  // The flat rate is decided first: with a discount of 100 it still gives three lines. The values
  // 99.5 and 100.5 surround 100 to catch rounding or a "100 or more" comparison.
  test.each([
    [true, 100, 3, 'applyFees'],
    [false, 100, 2, undefined],
    [false, 99.5, 3, undefined],
    [false, 100.5, 3, undefined],
    [false, 0, 3, undefined],
  ])('flat rate %s, discount %d: %d lines', (flat, discount, count, firstNormal) => {
    const lines = policyLinesFor(flat, discount);
    expect(lines).toHaveLength(count);
    expect(lines[0].normal1).toBe(firstNormal);
  });

  test('only exactly 100 gives the plan lines', () => {
    // `toBe` asks for the very same array, so returning a copy of `REFUND_LINES` would fail.
    expect(policyLinesFor(false, 99.5)).toBe(REFUND_LINES);
    expect(policyLinesFor(false, 100)[0].bold2).toBe('deducted');
  });
});
