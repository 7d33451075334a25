/*
 * Checks in tables which dialog the cancel and reschedule decisions choose and how the fee
 * sentences are put together. The functions are pure, so a row is just a fee reply, a compensation
 * answer and the expected result, with no backend or bloc. The decision rows cross the percentage
 * with the compensation answer, the flat rate and, for cancelling, the corporate and insurance
 * ids. The text rows compare whole strings, spaces included.
 */
import { cancelDecision, cancelFeeText, rescheduleDecision, rescheduleFeeText } from './activity_decisions';

/**
 * Wraps the key in angle brackets, so t('egp') gives '<egp>' and the expected text shows which
 * parts went through translation and which, like the numbers, did not.
 */
const t = (k: string) => `<${k}>`;

describe('the cancel decision', () => {
  test.each([
    ['no fee', {}, false, 'noCharge'],
    ['a fee', { feesPercentage: 50 }, false, 'withFee'],
    ['a fee on a compensated session', { feesPercentage: 50 }, true, 'cannotCancel'],
    ['compensated without fee', { feesPercentage: 0 }, true, 'noCharge'],
    ['insurance and corporate, fee, no flat rate: insurance wins', { feesPercentage: 20, insuranceId: 3, corporateId: 4, flatRate: false }, false, 'insurance'],
    ['corporate only, fee, no flat rate', { feesPercentage: 20, corporateId: 4, flatRate: false }, false, 'withFee'],
    ['corporate, fee, flat rate: pay the debt', { feesPercentage: 20, corporateId: 4, flatRate: true }, false, 'flatRate'],
    ['corporate, flat rate without fee', { feesPercentage: 0, corporateId: 4, flatRate: true }, false, 'noCharge'],
    ['corporate, compensated, fee', { feesPercentage: 20, corporateId: 4 }, true, 'cannotCancel'],
    ['no reply data', undefined, false, 'noCharge'],
  ])('%s', (_n, data, compensated, expected) => {
    // The undefined reply in the last row counts as a percentage of 0, which is why it expects
    // noCharge.
    expect(cancelDecision(data, compensated)).toBe(expected);
  });
});

describe('the reschedule decision', () => {
  // The third row pins the order of the checks: without a percentage the flat rate does not
  // matter.
  test.each([
    ['compensated with a fee', { feesPercentage: 50 }, true, 'cannotReschedule'],
    ['compensated without fee', { feesPercentage: 0 }, true, 'noCharge'],
    ['no fee', { feesPercentage: 0, flatRate: true }, false, 'noCharge'],
    ['a fee on a flat rate', { feesPercentage: 50, flatRate: true }, false, 'flatRate'],
    ['a fee', { feesPercentage: 50, flatRate: false }, false, 'withFee'],
  ])('%s', (_n, data, compensated, expected) => {
    expect(rescheduleDecision(data, compensated)).toBe(expected);
  });
});

describe('the fee texts', () => {
  test.each([
    ['the refund with its fraction, the percentage whole, the currency named', { feesPercentage: 50.0, refundAmount: 375.5, currency: 'egp' }, 'en',
      '<a> 50 <cancellationFeeWillBeApplied> 375.50\u00A0<egp> <willBeRefundedToOriginalMethod>'],
    ['three decimals for the Kuwaiti dinar', { feesPercentage: 25.9, refundAmount: 12.25, currency: 'KWD' }, 'en',
      '<a> 25 <cancellationFeeWillBeApplied> 12.250\u00A0<kwd> <willBeRefundedToOriginalMethod>'],
    ['Western digits and grouping in Arabic too, a whole refund without decimals', { feesPercentage: 50, refundAmount: 1450, currency: 'egp' }, 'ar',
      '<a> 50 <cancellationFeeWillBeApplied> 1,450\u00A0<egp> <willBeRefundedToOriginalMethod>'],
    ['no refund and no currency leave their places empty', { feesPercentage: 10 }, 'en', '<a> 10 <cancellationFeeWillBeApplied>  <willBeRefundedToOriginalMethod>'],
  ])('cancel: %s', (_n, data, lang, text) => {
    expect(cancelFeeText(data, t, lang)).toBe(text);
  });

  test('reschedule: the percentage cut to a whole number', () => {
    // 33.7 tells cutting from rounding, as rounding would give 34.
    expect(rescheduleFeeText({ feesPercentage: 33.7 }, t)).toBe('<a> 33 <rescheduleFeeWillBeApplied>');
  });
});
