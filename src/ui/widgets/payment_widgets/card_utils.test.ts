/*
 * Runs the card rules and display formats over tables of typed text and expected results. The
 * validators receive a translator that marks the keys it is given, so a row shows either null for
 * valid text or the exact message key chosen. Expiry rows also pass a fixed day as the current
 * date. The formatter tables cover what a field shows after typing, and the last one covers the
 * expiry form sent to the gateway.
 */
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  CardSecurityCodeInputFormatter,
  CardType,
  CardUtils,
  expiryForGateway,
} from './card_utils';

/**
 * The angle brackets prove that a message went through the translator; a bare key returned by
 * mistake would not match.
 */
const t = (key: string) => `<${key}>`;
/**
 * Months count from 0 in Date, so 4 is May.
 */
const MAY_2026 = new Date(2026, 4, 15);

describe('CardUtils', () => {
  // In 4111111111111111 the doubled digits add up to 22 and the others to 8; 30 divides by ten, so
  // it passes. Ending in 2 makes the sum 31, which fails. Seven digits are refused before any
  // brand or sum is looked at.
  test.each([
    ['4111111111111111', null],
    ['4111111111111112', '<invalidCard>'],
    ['4111  1111  1111  1111', null],
    ['1234567', '<invalidCard>'],
    ['', '<thisFieldIsRequired>'],
    ['378282246310005', null],
    ['5555555555554444', null],
    ['4222222222222', null],
    // Nineteen digits where the brand issues them.
    ['4111111111111111110', null],
    ['4111  1111  1111  1111  110', null],
    // No brand the form can name, though the Luhn check passes.
    ['0000 0000 0000 0000', '<invalidCard>'],
    ['6011111111111117', '<invalidCard>'],
    ['99999999999999999995', '<invalidCard>'],
    // A length the brand does not issue.
    ['5555555555554444000', '<invalidCard>'],
    ['3714496353984314', '<invalidCard>'],
    ['41111111111111113', '<invalidCard>'],
  ])('card number %j → %s', (text, expected) => {
    expect(CardUtils.validateCardNum(text, t)).toBe(expected);
  });

  // Mastercard's second range runs from 2221 to 2720, so both ends and the number just after are
  // tried. Digits without a known brand stay Others up to eight and turn Invalid at nine.
  test.each([
    ['2221', CardType.Master],
    ['2720', CardType.Master],
    ['5555555555554444', CardType.Master],
    ['2721', CardType.Others],
    ['41', CardType.Visa],
    ['34', CardType.AmericanExpress],
    ['37', CardType.AmericanExpress],
    ['99999999', CardType.Others],
    ['999999999', CardType.Invalid],
    ['', CardType.Others],
  ])('brand of %j is %s', (digits, type) => {
    expect(CardUtils.getCardTypeFrmNumber(digits)).toBe(type);
  });

  // The year 26 becomes 2026, the century coming from the date passed in. April fails because 4 is
  // below 5, while May itself still passes. Text without a year gets -1 and so fails as a year,
  // but only after its month was accepted.
  test.each([
    ['04/26', '<expiredCard>'],
    // A card is good through the end of its expiry month.
    ['05/26', null],
    ['06/26', null],
    ['12/25', '<expiredCard>'],
    ['13/27', '<invalidMonth>'],
    ['00/27', '<invalidMonth>'],
    ['12', '<invalidYear>'],
    ['12/', '<invalidYear>'],
    ['', '<thisFieldIsRequired>'],
  ])('expiry %j in May 2026 → %s', (text, expected) => {
    expect(CardUtils.validateDate(text, t, MAY_2026)).toBe(expected);
  });

  // Others has no brand rule, so it accepts three or four digits just as an undefined type does.
  test.each<[string, CardType | undefined, string | null]>([
    ['12', undefined, '<invalidCvv>'],
    ['123', undefined, null],
    ['123', CardType.Visa, null],
    ['1234', CardType.Visa, '<invalidCvv>'],
    ['123', CardType.Master, null],
    ['1234', CardType.Master, '<invalidCvv>'],
    ['1234', CardType.Others, null],
    ['12345', undefined, '<invalidCvv>'],
    ['', undefined, '<thisFieldIsRequired>'],
    ['123', CardType.AmericanExpress, '<invalidCvv>'],
    ['1234', CardType.AmericanExpress, null],
  ])('security code %j for %s → %s', (text, type, expected) => {
    expect(CardUtils.validateCVV(text, t, type)).toBe(expected);
  });
});

describe('display formats', () => {
  test.each<[CardType | undefined, string, string]>([
    [CardType.Visa, '12345', '123'],
    [CardType.Master, '12345', '123'],
    [CardType.AmericanExpress, '12345', '1234'],
    [undefined, '12345', '1234'],
  ])('the security code of %s keeps %j as %j', (type, typed, kept) => {
    expect(CardSecurityCodeInputFormatter(typed, type)).toBe(kept);
  });

  // Extra digits are dropped before grouping, so no separator trails at the end. Text that is
  // already grouped comes out unchanged, because its blanks are stripped first.
  test.each([
    ['4111111111111111', '4111  1111  1111  1111'],
    ['41111111111111119', '4111  1111  1111  1111  9'],
    ['41111111111111111109', '4111  1111  1111  1111  110'],
    ['55555555555544441', '5555  5555  5555  4444'],
    ['3782822463100051', '3782  8224  6310  005'],
    ['000000000000000000001', '0000  0000  0000  0000  000'],
    ['4111  11', '4111  11'],
    ['', ''],
  ])('number %j shows %j', (typed, shown) => {
    expect(CardNumberInputFormatter(typed)).toBe(shown);
  });

  // The slash appears once a third digit follows, so "12" stays as typed.
  test.each([
    ['1230', '12/30'],
    ['123', '12/3'],
    ['12', '12'],
    ['12/305', '12/30'],
  ])('expiry %j shows %j', (typed, shown) => {
    expect(CardMonthInputFormatter(typed)).toBe(shown);
  });

  // Parsing turns "05" into the number 5; padding restores the zero, giving 2705 and not 275.
  test.each([
    ['12/30', '3012'],
    ['05/27', '2705'],
  ])('expiry %j goes to the gateway as %j', (typed, sent) => {
    expect(expiryForGateway(typed)).toBe(sent);
  });
});
