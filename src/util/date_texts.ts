/**
 * The one place where numbers, dates and times become text for the screens, over `Intl`.
 *
 * The rule, for both languages: Western digits (0-9) everywhere, so a card never mixes two digit
 * systems (amounts, times, card and phone numbers, codes); English texts are written as in the
 * United States, Arabic ones with the Arabic (Egypt) month, weekday and AM/PM names
 * ("Jan 5, 2027" / "5 يناير 2027", "3:00 PM" / "3:00 م"). A date or time never breaks across lines:
 * its parts are joined by no-break spaces. Formatters are made once per language and pattern.
 */
type Pattern = 'time' | 'monthDay' | 'monthYear' | 'dayOfMonth' | 'twoDigitDay' | 'shortMonth' | 'mediumDate' | 'longDate' | 'dayLongMonth';

const OPTIONS: Record<Pattern, Intl.DateTimeFormatOptions> = {
  time: { hour: 'numeric', minute: '2-digit', hour12: true },
  monthDay: { month: 'short', day: 'numeric' },
  monthYear: { month: 'long', year: 'numeric' },
  dayOfMonth: { day: 'numeric' },
  twoDigitDay: { day: '2-digit' },
  shortMonth: { month: 'short' },
  /** "Jan 5, 2027" / "5 يناير 2027". */
  mediumDate: { month: 'short', day: 'numeric', year: 'numeric' },
  /** "January 5, 2027" / "5 يناير 2027". */
  longDate: { month: 'long', day: 'numeric', year: 'numeric' },
  /** "January 5" / "5 يناير". */
  dayLongMonth: { month: 'long', day: 'numeric' },
};

/** The `Intl` locale of an app language: English (United States), or Arabic (Egypt) with Western digits. */
export function formatLocale(languageCode: string): string {
  return languageCode === 'ar' ? 'ar-EG-u-nu-latn' : 'en-US';
}

/** Joins the words of a date or time with no-break spaces, so it stays on one line. */
export function keepOnOneLine(text: string): string {
  return text.replace(/ /g, '\u00A0');
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A cached `Intl.DateTimeFormat` for the language and options (options are keyed by their JSON). */
export function dateFormatter(languageCode: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${languageCode}:${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(formatLocale(languageCode), options);
    formatters.set(key, f);
  }
  return f;
}

/** A local date-time as text in the given pattern and language ("en" or "ar"), on one line. */
export function formatDate(date: Date, pattern: Pattern, languageCode: string): string {
  return keepOnOneLine(dateFormatter(languageCode, OPTIONS[pattern]).format(date));
}

/** Number formatters by language and fraction digits; `null` where `Intl` refuses the digits. */
const numberFormatters = new Map<string, Intl.NumberFormat | null>();

function numberFormatter(languageCode: string, fractionDigits: number): Intl.NumberFormat | null {
  const key = `${languageCode}:${fractionDigits}`;
  let f = numberFormatters.get(key);
  if (f === undefined) {
    try {
      f = new Intl.NumberFormat(formatLocale(languageCode), { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits, useGrouping: false });
    } catch {
      f = null;
    }
    numberFormatters.set(key, f);
  }
  return f;
}

/**
 * Makes the language's first formatters ahead of need. The first `Intl` formatter of a locale loads
 * that locale's data, which takes a long moment on a slow phone; later ones are cheap. A screen
 * about to show dates calls this while the client waits anyway, so its first draw does not pay it.
 */
export function warmDateTexts(languageCode: string): void {
  try {
    dateFormatter(languageCode, OPTIONS.twoDigitDay).format(0);
    numberFormatter(languageCode, 0)?.format(0);
  } catch {
    // A runtime without the locale's data formats as it can, later, when a screen asks.
  }
}

/**
 * A number in the language's digits (Western in both), with the given fraction digits and no
 * grouping. One formatter per language and fraction digits, made on first use and kept.
 */
export function formatNumber(value: number, languageCode: string, fractionDigits = 0): string {
  const v = Number.isFinite(value) ? value : 0;
  const f = numberFormatter(languageCode, fractionDigits);
  return f ? f.format(v) : v.toFixed(fractionDigits);
}

/**
 * Keeps a run of digits and signs (a masked card number "****4242", a phone number) in its left-to-
 * right order inside a right-to-left sentence: the run is isolated as left-to-right text.
 */
export function keepLeftToRight(text: string): string {
  return text ? `\u2066${text}\u2069` : '';
}

/**
 * The comma between the parts of a text that the app joins itself: the Arabic comma "،" in Arabic,
 * "," otherwise. `listSeparator` is the comma and its blank.
 */
export function comma(languageCode: string): string {
  return languageCode === 'ar' ? '\u060C' : ',';
}

export function listSeparator(languageCode: string): string {
  return `${comma(languageCode)} `;
}
