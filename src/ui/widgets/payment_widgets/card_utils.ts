/**
 * The rules of a card being typed: brand from the leading digits, cleaning, the Luhn check,
 * expiry parsing and the three form validators (which answer a translated message, or null when
 * the text is valid), and the display formats of the number and expiry fields.
 */
export enum CardType {
  Master = 'Master',
  Visa = 'Visa',
  AmericanExpress = 'AmericanExpress',
  Others = 'Others',
  Invalid = 'Invalid',
}

/** The card being typed into one screen's form. */
export class PaymentCard {
  type: CardType = CardType.Others;
  number = '';
  name = '';
  month = 0;
  year = 0;
  cvv = 0;
}

type Translate = (key: string) => string;

const MASTER = /^(5[1-5]|222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720)/;

/** What each brand the form can name issues: the number's lengths and the security code's length. */
const BRAND_RULES: Partial<Record<CardType, { lengths: readonly number[]; securityCode: number }>> = {
  [CardType.Visa]: { lengths: [13, 16, 19], securityCode: 3 },
  [CardType.Master]: { lengths: [16], securityCode: 3 },
  [CardType.AmericanExpress]: { lengths: [15], securityCode: 4 },
};

/** The longest card number of any brand. */
export const MAX_CARD_DIGITS = 19;

export const CardUtils = {
  getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  getCardTypeFrmNumber(digits: string): CardType {
    if (MASTER.test(digits)) return CardType.Master;
    if (digits.startsWith('4')) return CardType.Visa;
    if (/^3[47]/.test(digits)) return CardType.AmericanExpress;
    return digits.length > 8 ? CardType.Invalid : CardType.Others;
  },

  /** The most digits a number of this brand has (a brand not known yet: the longest of all). */
  maxNumberLength(type: CardType): number {
    const lengths = BRAND_RULES[type]?.lengths;
    return lengths ? Math.max(...lengths) : MAX_CARD_DIGITS;
  },

  /** The security code's length for this brand: 3, 4 for American Express; null when the brand is not known. */
  securityCodeLength(type: CardType | undefined): number | null {
    return type === undefined ? null : (BRAND_RULES[type]?.securityCode ?? null);
  },

  /**
   * A number the form can name a brand for, of a length that brand issues, passing the Luhn check.
   */
  validateCardNum(text: string | null | undefined, translate: Translate): string | null {
    if (!text) return translate('thisFieldIsRequired');
    const digits = CardUtils.getCleanedNumber(text);
    if (digits.length < 8) return translate('invalidCard');
    const rules = BRAND_RULES[CardUtils.getCardTypeFrmNumber(digits)];
    if (!rules || !rules.lengths.includes(digits.length)) return translate('invalidCard');
    let sum = 0;
    for (let i = digits.length - 1, n = 0; i >= 0; i--, n++) {
      let d = Number(digits[i]);
      if (n % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10 === 0 ? null : translate('invalidCard');
  },

  validateDate(text: string | null | undefined, translate: Translate, now: Date = new Date()): string | null {
    if (!text) return translate('thisFieldIsRequired');
    let month: number;
    let year: number;
    if (text.includes('/')) {
      const [m, y] = text.split('/');
      month = parseInt(m, 10);
      year = y === undefined || y === '' ? -1 : parseInt(y, 10);
    } else {
      month = parseInt(text, 10);
      year = -1;
    }
    if (!(month >= 1 && month <= 12)) return translate('invalidMonth');
    const fullYear = CardUtils.convertYearTo4Digits(Number.isNaN(year) ? -1 : year, now);
    if (!(fullYear >= 1 && fullYear <= 2099)) return translate('invalidYear');
    return CardUtils.isNotExpired(fullYear, month, now) ? null : translate('expiredCard');
  },

  /**
   * The length the card's brand gives (3 for Visa and Mastercard, 4 for American Express); 3 or 4
   * while the brand is not known (the number's own message says what is wrong there).
   */
  validateCVV(text: string | null | undefined, translate: Translate, type?: CardType): string | null {
    if (!text) return translate('thisFieldIsRequired');
    const length = CardUtils.securityCodeLength(type);
    if (length !== null) return text.length === length ? null : translate('invalidCvv');
    return text.length === 3 || text.length === 4 ? null : translate('invalidCvv');
  },

  /** "MM/YY" → [month, year]. */
  getExpiryDate(text: string): [number, number] {
    const [m, y] = text.split('/');
    return [parseInt(m, 10), parseInt(y ?? '', 10)];
  },

  convertYearTo4Digits(year: number, now: Date = new Date()): number {
    if (year >= 0 && year < 100) return Math.floor(now.getFullYear() / 100) * 100 + year;
    return year;
  },

  hasYearPassed(year: number, now: Date = new Date()): boolean {
    return CardUtils.convertYearTo4Digits(year, now) < now.getFullYear();
  },

  /** A card is good through the end of its expiry month: only earlier months have passed. */
  hasMonthPassed(year: number, month: number, now: Date = new Date()): boolean {
    const full = CardUtils.convertYearTo4Digits(year, now);
    return CardUtils.hasYearPassed(full, now) || (full === now.getFullYear() && month < now.getMonth() + 1);
  },

  isNotExpired(year: number, month: number, now: Date = new Date()): boolean {
    return !CardUtils.hasYearPassed(year, now) && !CardUtils.hasMonthPassed(year, month, now);
  },
};

function grouped(text: string, size: number, separator: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    if ((i + 1) % size === 0 && i + 1 !== text.length) out += separator;
  }
  return out;
}

/**
 * The card-number field's text: digits only, at most as many as the brand of the digits issues
 * (19 while it is not known), in groups of four with two blanks between.
 */
export function CardNumberInputFormatter(text: string): string {
  const digits = CardUtils.getCleanedNumber(text);
  return grouped(digits.slice(0, CardUtils.maxNumberLength(CardUtils.getCardTypeFrmNumber(digits))), 4, '  ');
}

/** The expiry field's text: digits only, at most 4, "MM/YY". */
export function CardMonthInputFormatter(text: string): string {
  return grouped(CardUtils.getCleanedNumber(text).slice(0, 4), 2, '/');
}

/** The security-code field's text: digits only, at most the brand's length (4 while the brand is not known). */
export function CardSecurityCodeInputFormatter(text: string, type?: CardType): string {
  return CardUtils.getCleanedNumber(text).slice(0, CardUtils.securityCodeLength(type) ?? 4);
}

/** The expiry "MM/YY" as the gateway takes it: "YYMM", each part two digits. */
export function expiryForGateway(text: string): string {
  const [month, year] = CardUtils.getExpiryDate(text);
  return `${String(year).padStart(2, '0')}${String(month).padStart(2, '0')}`;
}
