import { isAxiosError } from 'axios';

import { ApiKeys } from '#/api/api_keys';
import { newClient } from '#/api/base/client_options';
import { platformName } from '#/api/base/platform_name';
import { utcOffsetHeader } from '#/api/base/utc_offset';
import { IpApiDataModel } from '#/api/models/auth/auth_records';
import { readRecord } from '#/api/models/envelope';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

/** The geolocation look-up address: the configured service + "/json/". */
function geoLookupUrl(): string {
  return `${ApiKeys.geoUrl.replace(/\/+$/, '')}/json/`;
}

/** The device's own IANA time zone ("Africa/Cairo"), or null when the engine does not tell. */
export function deviceTimeZone(): string | null {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone.length > 0 ? zone : null;
  } catch {
    return null;
  }
}

/** The caller's country and time zone from the geolocation service; raises when it cannot tell. */
async function lookUpLocation(): Promise<{ country: string; timezone: string | null }> {
  const reply = await newClient()
    .get(geoLookupUrl(), { params: { key: ApiKeys.geoApiKey } })
    .catch((e: unknown) => {
      if (isAxiosError(e) && e.response) throw new Error(`geolocation look-up answered ${e.response.status}`);
      throw e;
    });
  const geo = readRecord(IpApiDataModel, reply.data);
  const country = geo.countryCodeIso3;
  if (!country) throw new Error('geolocation reply without country_code_iso3');
  return { country, timezone: geo.timezone ?? null };
}

/** The headers of sign-in and registration, built from a fresh look-up of the caller's location. */
export const AuthHeader = {
  /**
   * Looks up the caller's country and time zone, stores the three-letter country code under the
   * preference "country" (not awaited) and returns the header map. When the look-up fails (an
   * outside service that is down must not lock anyone out), the headers carry the last stored
   * country, if any, and the device's own time zone instead. Never raises for the look-up.
   */
  async getLoginSignUpHeaders(): Promise<Record<string, string | null>> {
    const lang = (await PrefManager.getLang()) ?? 'en';
    let country: string | null;
    let timezone: string | null;
    try {
      ({ country, timezone } = await lookUpLocation());
      PrefManager.setCountryCode(country).catch(() => log('storing the country failed'));
    } catch (e) {
      log(`geolocation look-up failed (${e instanceof Error ? e.name : typeof e}); the stored country and the device's zone are sent`);
      country = await PrefManager.getCountryCode().catch(() => null);
      timezone = deviceTimeZone();
    }
    return {
      Timezone: timezone,
      // No value: the request carries no Authorization header, whatever token is cached.
      Authorization: null,
      Accept: 'application/json',
      locale: lang,
      Language: lang,
      version: '1',
      country,
      UtcOffset: utcOffsetHeader(),
      timezone,
      Platform: platformName(),
    };
  },
};
