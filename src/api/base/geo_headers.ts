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

/** The headers of sign-in and registration, built from a fresh look-up of the caller's location. */
export const AuthHeader = {
  /**
   * Looks up the caller's country and time zone, stores the three-letter country code under the
   * preference "country" (not awaited) and returns the header map. Raises when the look-up fails,
   * its reply is unreadable or it carries no three-letter country code.
   */
  async getLoginSignUpHeaders(): Promise<Record<string, string | null>> {
    const lang = (await PrefManager.getLang()) ?? 'en';
    const reply = await newClient()
      .get(geoLookupUrl(), { params: { key: ApiKeys.geoApiKey } })
      .catch((e: unknown) => {
        // An error status of the outside service says nothing about the user's session: it is an
        // unexpected failure, not the backend's "Session expired". Transport failures pass as they are.
        if (isAxiosError(e) && e.response) throw new Error(`geolocation look-up answered ${e.response.status}`);
        throw e;
      });
    const geo = readRecord(IpApiDataModel, reply.data);
    const country = geo.countryCodeIso3;
    if (!country) throw new Error('geolocation reply without country_code_iso3');
    PrefManager.setCountryCode(country).catch(() => log('storing the country failed'));
    const timezone = geo.timezone ?? null;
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
