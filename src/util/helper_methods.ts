export const HelperMethods = {
  /**
   * A reference number that begins with "10" loses its first character and its leading zeros
   * ("105" → "5", "100" → "0"); any other text is returned unchanged. A text whose remainder is not
   * a whole number is returned unchanged rather than failing the screen that shows it.
   */
  removeLeadingOneAndZeros(text: string): string {
    if (text.length === 0 || !text.startsWith('10')) return text;
    const rest = text.substring(1);
    if (!/^\d+$/.test(rest)) return text;
    return rest.replace(/^0+(?=\d)/, '');
  },
};
