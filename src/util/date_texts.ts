/**
 * Date and time texts in the app's language, over `Intl`: one place for the patterns the screens
 * show (English "3:00 PM", Arabic "٣:٠٠ م"). Formatters are made once per language and pattern.
 */
type Pattern = 'time' | 'monthDay' | 'monthYear' | 'dayOfMonth' | 'twoDigitDay' | 'shortMonth';

const OPTIONS: Record<Pattern, Intl.DateTimeFormatOptions> = {
  time: { hour: 'numeric', minute: '2-digit', hour12: true },
  monthDay: { month: 'short', day: 'numeric' },
  monthYear: { month: 'long', year: 'numeric' },
  dayOfMonth: { day: 'numeric' },
  twoDigitDay: { day: '2-digit' },
  shortMonth: { month: 'short' },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(languageCode: string, pattern: Pattern): Intl.DateTimeFormat {
  const key = `${languageCode}:${pattern}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(languageCode === 'ar' ? 'ar-EG' : 'en-US', OPTIONS[pattern]);
    formatters.set(key, f);
  }
  return f;
}

/** A local date-time as text in the given pattern and language ("en" or "ar"). */
export function formatDate(date: Date, pattern: Pattern, languageCode: string): string {
  return formatter(languageCode, pattern).format(date);
}
