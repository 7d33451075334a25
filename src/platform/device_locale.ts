/** The device's preferred languages on phones, through expo-localization. */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './device_locale_types';

export type { DeviceLocale } from './device_locale_types';

/** The first preferred locale, or null when the device names none. */
export function firstPreferredLocale(): DeviceLocale | null {
  const first = getLocales()[0];
  return first?.languageCode ? { languageCode: first.languageCode, regionCode: first.regionCode ?? null } : null;
}
