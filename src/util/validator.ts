/**
 * Input checks of the forms, with the translation keys of their messages.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const SPECIAL_CLASS = /[!@#$%^&*(),.?":{}|<>]/;
const SPECIAL_EXTRA = ['-', '£', '?', ',', ';', ':', '"', "'", '^', '[', ']', '/', '>', '<', '{', '}', '~', '_', '\\'];

/** Blanks, format and control characters, and the letters and marks that draw nothing. */
const INVISIBLE_ONLY =
  /^[\s\p{Z}\p{Cc}\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFFA0\uFE00-\uFE0F\u{E0100}-\u{E01EF}]*$/u;

export const Validator = {
  isEmptyOrNull(text: string | null | undefined): boolean {
    return text == null || text.length === 0;
  },

  isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text.trim());
  },

  /** At least 8 characters with a digit, an upper-case and a lower-case letter and a special character. */
  isPassword(text: string): boolean {
    if (text.length < 8) return false;
    if (!Validator.isContainNumber(text)) return false;
    if (!Validator.isContainUpperCase(text)) return false;
    if (!Validator.isContainLowerCase(text)) return false;
    return Validator.isContainSpecialCharacter(text);
  },

  isContainNumber(text: string): boolean {
    return /[0-9]/.test(text);
  },

  isContainUpperCase(text: string): boolean {
    return /[A-Z]/.test(text);
  },

  isContainLowerCase(text: string): boolean {
    return /[a-z]/.test(text);
  },

  isContainSpecialCharacter(text: string): boolean {
    return SPECIAL_CLASS.test(text) || SPECIAL_EXTRA.some((c) => text.includes(c));
  },

  /** True when the text holds a character that is not an ASCII digit, i.e. it is NOT a phone number. */
  validatePhoneNumber(text: string): boolean {
    return /[^0-9]/.test(text);
  },

  /**
   * True when a name shows nothing: empty, or made only of blanks and invisible characters
   * (zero-width spaces and joiners, direction marks, fillers, variation selectors, control codes).
   */
  isBlankName(text: string | null | undefined): boolean {
    return !text || INVISIBLE_ONLY.test(text);
  },

  /** Message key of the sign-in e-mail field, or null when the address is fine. */
  getEmailValidatorLangKey(text: string): string | null {
    if (text.trim().length === 0) return 'emailEmptyErr';
    if (!Validator.isEmail(text)) return 'invalidEmail';
    return null;
  },

  /** Message key of the sign-up e-mail field, or null when the address is fine. */
  getSignUpEmailValidatorLangKey(text: string): string | null {
    if (text.length === 0) return 'pleaseEnterYourEmail';
    if (!Validator.isEmail(text)) return 'invalidEmail';
    return null;
  },
};
