import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  CardType,
  CardUtils,
  expiryForGateway,
} from './card_utils';

const t = (key: string) => `<${key}>`;
const MAY_2026 = new Date(2026, 4, 15);

describe('CardUtils', () => {
  test.each([
    ['4111111111111111', null],
    ['4111111111111112', '<invalidCard>'],
    ['4111  1111  1111  1111', null],
    ['1234567', '<invalidCard>'],
    ['', '<thisFieldIsRequired>'],
    ['378282246310005', null],
  ])('card number %j → %s', (text, expected) => {
    expect(CardUtils.validateCardNum(text, t)).toBe(expected);
  });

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

  test.each<[string, CardType | undefined, string | null]>([
    ['12', undefined, '<invalidCvv>'],
    ['123', undefined, null],
    ['1234', CardType.Visa, null],
    ['12345', undefined, '<invalidCvv>'],
    ['', undefined, '<thisFieldIsRequired>'],
    ['123', CardType.AmericanExpress, '<invalidCvv>'],
    ['1234', CardType.AmericanExpress, null],
  ])('security code %j for %s → %s', (text, type, expected) => {
    expect(CardUtils.validateCVV(text, t, type)).toBe(expected);
  });
});

describe('display formats', () => {
  test.each([
    ['4111111111111111', '4111  1111  1111  1111'],
    ['41111111111111119', '4111  1111  1111  1111'],
    ['4111  11', '4111  11'],
    ['', ''],
  ])('number %j shows %j', (typed, shown) => {
    expect(CardNumberInputFormatter(typed)).toBe(shown);
  });

  test.each([
    ['1230', '12/30'],
    ['123', '12/3'],
    ['12', '12'],
    ['12/305', '12/30'],
  ])('expiry %j shows %j', (typed, shown) => {
    expect(CardMonthInputFormatter(typed)).toBe(shown);
  });

  test.each([
    ['12/30', '3012'],
    ['05/27', '2705'],
  ])('expiry %j goes to the gateway as %j', (typed, sent) => {
    expect(expiryForGateway(typed)).toBe(sent);
  });
});
