import { settingsFromEnv } from '../../src/api/environments/setting_defaults';
import type { Router } from '../router';
import type { Store } from '../store';

/** What the stand-in answers for every caller: a Cairo address unless the environment says otherwise. */
export const GEO_ANSWER = {
  ip: '127.0.0.1',
  version: 'IPv4',
  city: 'Cairo',
  region: 'Cairo Governorate',
  region_code: 'C',
  country_code: process.env.DEVSERVER_GEO_COUNTRY ?? 'EG',
  country_code_iso3: process.env.DEVSERVER_GEO_COUNTRY_ISO3 ?? 'EGY',
  country_name: 'Egypt',
  country_capital: 'Cairo',
  country_tld: '.eg',
  continent_code: 'AF',
  in_eu: false,
  postal: null,
  timezone: process.env.DEVSERVER_GEO_TIMEZONE ?? 'Africa/Cairo',
  utc_offset: '+0200',
  country_calling_code: '+20',
  currency: 'EGP',
  currency_name: 'Pound',
  languages: 'ar-EG,en,fr',
  asn: 'AS0',
  org: 'Local network',
  hostname: null,
} as const;

/** Stand-in for the IP-geolocation service: GET /geo/json/?key=… answers the caller's location. */
export function registerGeo(router: Router, _store: Store): void {
  router.get('/geo/json', (req) => {
    const expected = settingsFromEnv(process.env).geoApiKey;
    if (req.query.key !== expected) {
      return { status: 403, body: { error: true, reason: 'Invalid API key' } };
    }
    return { status: 200, body: { ...GEO_ANSWER } };
  });
}
