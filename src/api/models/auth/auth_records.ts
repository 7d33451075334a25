import { z } from 'zod';

import {
  camelObject,
  envelopeFields,
  opt,
  readableEntries,
  strictExpirationSchema,
  strictPersistenceSchema,
  zInt,
} from '#/api/models/envelope';

const { data: _data, ...envelopeWithoutData } = envelopeFields;

/** A list of texts, read one by one (an entry that is not a text is left out); empty when absent or null. */
const textList = readableEntries(z.string());

export const Claims = camelObject({
  additionalProp1: opt(z.string()),
  additionalProp2: opt(z.string()),
  additionalProp3: opt(z.string()),
});
export type Claims = z.infer<typeof Claims>;

/** "data" of a sign-in: who signed in and the tokens of later calls. */
export const LoginData = camelObject({
  user_display_name: opt(z.string()),
  user_id: opt(z.string()),
  allowed_roles: textList,
  reset_password_required: opt(z.boolean()),
  claims: opt(Claims),
  access_token: opt(z.string()),
  token_type: opt(z.string()),
  expires_in_seconds: opt(zInt),
  refresh_token: opt(z.string()),
  access_token_type: opt(z.string()),
});
export type LoginData = z.infer<typeof LoginData>;

export const LoginWrapper = camelObject({ ...envelopeFields, data: opt(LoginData) });
export type LoginWrapper = z.infer<typeof LoginWrapper>;

/** Reply of a registration: "data" is a text the app does not use. */
export const SignUpWrapper = camelObject({ ...envelopeFields, data: opt(z.string()) });
export type SignUpWrapper = z.infer<typeof SignUpWrapper>;

export const CheckVerifiedEmailData = camelObject({
  is_verified: opt(z.boolean()),
  dob: opt(z.string()),
  client_goals: textList,
  gender: opt(zInt),
});
export type CheckVerifiedEmailData = z.infer<typeof CheckVerifiedEmailData>;

export const CheckVerifiedEmailWrapper = camelObject({ ...envelopeFields, data: opt(CheckVerifiedEmailData) });
export type CheckVerifiedEmailWrapper = z.infer<typeof CheckVerifiedEmailWrapper>;

export const VerifyClientEmailData = camelObject({
  user_id: opt(z.string()),
  corporate_name: opt(z.string()),
  is_corporate: opt(z.boolean()),
});
export type VerifyClientEmailData = z.infer<typeof VerifyClientEmailData>;

/** The stricter reply: "expiration" and "persistence", when present, carry every key. */
export const VerifyClientEmailWrapper = camelObject({
  ...envelopeFields,
  data: opt(VerifyClientEmailData),
  expiration: opt(strictExpirationSchema),
  persistence: opt(strictPersistenceSchema),
});
export type VerifyClientEmailWrapper = z.infer<typeof VerifyClientEmailWrapper>;

/** Reply of the code resend: the envelope without "data". */
export const SendVerificationEmailWrapper = camelObject(envelopeWithoutData);
export type SendVerificationEmailWrapper = z.infer<typeof SendVerificationEmailWrapper>;

const geoText = opt(z.string());

/** The IP-geolocation reply; every key is text or null except "in_eu"; three are kept. */
export const IpApiDataModel = z
  .object({
    ip: geoText,
    version: geoText,
    city: geoText,
    region: geoText,
    region_code: geoText,
    country_code: geoText,
    country_code_iso3: geoText,
    country_name: geoText,
    country_capital: geoText,
    country_tld: geoText,
    continent_code: geoText,
    in_eu: opt(z.boolean()),
    postal: geoText,
    timezone: geoText,
    utc_offset: geoText,
    country_calling_code: geoText,
    currency: geoText,
    currency_name: geoText,
    languages: geoText,
    asn: geoText,
    org: geoText,
    hostname: geoText,
  })
  .transform((j) => ({ countryCode: j.country_code, countryCodeIso3: j.country_code_iso3, timezone: j.timezone }));
export type IpApiDataModel = z.infer<typeof IpApiDataModel>;
