/**
 * Web build of the device-language adapter: the browser's own list (`navigator.languages`, else
 * `navigator.language`), read directly; nothing loads number or calendar data for it.
 */
import type { DeviceLocale } from './device_locale_types';

export type { DeviceLocale } from './device_locale_types';

/** Reads a language tag such as "en-US", "ar" or "zh-Hant-TW"; null when it names no language. */
export function parseLanguageTag(tag: string | undefined | null): DeviceLocale | null {
  const parts = (tag ?? '').trim().split(/[-_]/);
  const languageCode = parts[0];
  if (!languageCode || !/^[A-Za-z]{2,8}$/.test(languageCode)) return null;
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|[0-9]{3})$/.test(p));
  return { languageCode: languageCode.toLowerCase(), regionCode: region ? region.toUpperCase() : null };
}

/** The first preferred locale, or null when the browser names none. */
export function firstPreferredLocale(): DeviceLocale | null {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const first = nav?.languages?.[0] ?? nav?.language;
  return parseLanguageTag(first);
}
