/**
 * Stored phone texts: the dial code, "_" and the national number ("+20_1001234567").
 */
export const PhoneNumberHelper = {
  getPhoneNumberWithCode(code: string | null | undefined, number: string | null | undefined): string | null {
    // An empty text counts as missing, so a code without a number gives null and never "+20_".
    if (!code || !number) return null;
    return `${code}_${number}`;
  },

  getCodeOnly(text: string | null | undefined): string {
    if (!text) return '';
    // Only the first "_" splits: "+20_100_1" gives "+20" here and "100_1" in getPhoneNumberOnly.
    const at = text.indexOf('_');
    return at < 0 ? '' : text.substring(0, at);
  },

  getPhoneNumberOnly(text: string | null | undefined): string {
    if (!text) return '';
    const at = text.indexOf('_');
    return at < 0 ? '' : text.substring(at + 1);
  },
};
