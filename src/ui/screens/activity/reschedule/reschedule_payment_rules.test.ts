/*
 * Checks, without rendering anything, which card and which session a reschedule payment names and
 * what travels between the screens. One group picks a card by its position, counted from one, and
 * builds the payment from it. The other turns the slot choice's arguments into those of the next
 * screen, and feeds both argument readers malformed input, which they must answer with null.
 */
import type { CreditCardData } from '#/api/models/cards/credit_card';

import { cardAt, usableCards } from '#/ui/widgets/payment_widgets/card_payment_panels';

import { reschedulePayment } from './reschedule_payment_screen';
import { nextScreenArgs } from './reschedule_screen';
import { readRescheduleDetailsArgs, readRescheduleSlotArgs } from './reschedule_args';

const card = (code: string, isDeleted = false): CreditCardData => ({ code, lastFourDigits: code.slice(-4), brand: 1, isDeleted, isPreferred: false });

describe('the card paid with is the card shown as chosen', () => {
  const cards = [card('a'), card('b'), card('c')];
  test.each([
    ['the first card at first', 1, 'a', 1],
    ['the second radio', 2, 'b', 2],
    ['a position past the end (after a deletion) falls back to the first', 3, 'a', 1],
  ])('%s', (_n, position, code, shown) => {
    // Position 3 is tried on the list [a, b], as if the third card had just been deleted. cardAt
    // must then give card a.
    const list = position === 3 ? cards.slice(0, 2) : cards;
    const picked = cardAt(list, position);
    expect(reschedulePayment(picked?.card.code ?? '', '9006').toMap()).toMatchObject({ card_code: code, session_id: '9006', operation_name: 'pay_rescheduled_session' });
    // The position has to fall back together with the card: if it stayed at 3 while card a was
    // paid with, the marked radio and the charged card would differ.
    expect(picked?.position).toBe(shown);
  });

  test('no card left: nothing to pay with', () => {
    expect(cardAt([], 1)).toBeNull();
  });

  test('cards marked deleted are not offered', () => {
    expect(usableCards([card('a', true), card('b')]).map((c) => c.code)).toEqual(['b']);
  });
});

describe('the reschedule route arguments', () => {
  // The slot times are ISO text because route arguments are plain data. The old session date is 1
  // January and the slot is on 5 January at 09:30, so mixing up the two shows in the comparison.
  const slotArgs = {
    therapistId: 'th-1', sessionId: '9006', availableSlots: [{ id: 5, from: new Date(2027, 0, 5, 9, 30).toISOString(), to: new Date(2027, 0, 5, 10, 20).toISOString() }],
    therapistName: 'Dr. Omar', therapistProfession: 'Psychiatrist', sessionDate: '20270101080000', sessionFees: 450, currency: 'egp', image: '/o.png', requirePayment: true,
  };
  test('the chosen slot’s local start travels on, never the old date; a fee picks the payment summary', () => {
    const args = readRescheduleSlotArgs(slotArgs)!;
    // The whole object is compared, so a field lost on the way fails the test as well. The numeric
    // slot id 5 becomes the text "5".
    expect(nextScreenArgs(args, 5, '20270105093000')).toEqual({
      route: '/reschedule-Details-payment-screen',
      args: { sessionFees: 450, slotId: '5', therapistName: 'Dr. Omar', therapistProfession: 'Psychiatrist', sessionDate: '20270105093000', currency: 'egp', sessionId: '9006', image: '/o.png', requirePayment: true },
    });
    expect(nextScreenArgs({ ...args, requirePayment: false }, 5, '20270105093000').route).toBe('/reschedule-Details-screen');
  });

  // Each row spoils one field of the otherwise valid slotArgs. The time "2027-13-45T07:30:00.000Z"
  // has the shape of an ISO time but names month 13, so checking the shape alone would let it
  // through.
  test.each([
    ['no argument', undefined],
    ['a slot list that is not one', { ...slotArgs, availableSlots: 'x' }],
    ['a slot with texts that are not ISO times', { ...slotArgs, availableSlots: [{ id: 5, from: '2027', to: '2027' }] }],
    ['a slot with an impossible time', { ...slotArgs, availableSlots: [{ id: 5, from: '2027-13-45T07:30:00.000Z', to: '2027-01-05T08:20:00.000Z' }] }],
    ['a missing fee', { ...slotArgs, sessionFees: undefined }],
  ])('the slot choice refuses %s', (_n, raw) => {
    expect(readRescheduleSlotArgs(raw)).toBeNull();
  });

  test.each([
    ['a slot id that is not decimal', { slotId: '5/../6' }],
    ['a session id that is not decimal', { sessionId: '9006?x=1' }],
  ])('the confirmation refuses %s', (_n, change) => {
    const good = { sessionFees: 0, slotId: '5', therapistName: '', therapistProfession: '', sessionDate: '20270105093000', currency: 'egp', sessionId: '9006', image: '' };
    // The unchanged object must be accepted first, otherwise the null below could come from some
    // other field. It also shows that a fee of 0 and a missing requirePayment are valid.
    expect(readRescheduleDetailsArgs(good)).not.toBeNull();
    expect(readRescheduleDetailsArgs({ ...good, ...change })).toBeNull();
  });
});
