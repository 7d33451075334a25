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

  validateCardNum(text: string | null | undefined, translate: Translate): string | null {
    if (!text) return translate('thisFieldIsRequired');
    const digits = CardUtils.getCleanedNumber(text);
    if (digits.length < 8) return translate('invalidCard');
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
   * Exactly 3 or 4 characters; an American Express card (known from its number) takes exactly 4.
   */
  validateCVV(text: string | null | undefined, translate: Translate, type?: CardType): string | null {
    if (!text) return translate('thisFieldIsRequired');
    if (type === CardType.AmericanExpress) return text.length === 4 ? null : translate('invalidCvv');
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

/** The card-number field's text: digits only, at most 16, in groups of four with two blanks between. */
export function CardNumberInputFormatter(text: string): string {
  return grouped(CardUtils.getCleanedNumber(text).slice(0, 16), 4, '  ');
}

/** The expiry field's text: digits only, at most 4, "MM/YY". */
export function CardMonthInputFormatter(text: string): string {
  return grouped(CardUtils.getCleanedNumber(text).slice(0, 4), 2, '/');
}

/** The security-code field's text: digits only, at most 4. */
export function CardSecurityCodeInputFormatter(text: string): string {
  return CardUtils.getCleanedNumber(text).slice(0, 4);
}

/** The expiry "MM/YY" as the gateway takes it: "YYMM", each part two digits. */
export function expiryForGateway(text: string): string {
  const [month, year] = CardUtils.getExpiryDate(text);
  return `${String(year).padStart(2, '0')}${String(month).padStart(2, '0')}`;
}
