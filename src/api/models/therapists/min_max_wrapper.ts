import { z } from 'zod';

import { camelObject, opt, zInt } from '#/api/models/envelope';

const withDefault = <T extends z.ZodTypeAny>(schema: T, fallback: z.output<T>) =>
  opt(schema).transform((v) => (v === undefined ? fallback : v) as z.output<T>);

/** The lowest and highest session price; absent values read as 0, 0 and "USD". */
export const MinMaxData = camelObject({
  min_value: withDefault(zInt, 0),
  max_value: withDefault(zInt, 0),
  currency: withDefault(z.string(), 'USD'),
});
export type MinMaxData = z.infer<typeof MinMaxData>;
export { MinMaxData as Data };

export const MinMaxExpiration = camelObject({
  is_allowed: withDefault(z.boolean(), false),
  duration: withDefault(zInt, 0),
  method: withDefault(zInt, 0),
  mode: withDefault(zInt, 0),
  is_session_expiry: withDefault(z.boolean(), false),
});

export const MinMaxPersistence = camelObject({
  scope: withDefault(zInt, 0),
  is_encrypted: withDefault(z.boolean(), false),
});

/**
 * The price range reply, read with defaults: "data", "expiration" and "persistence" must be
 * objects; the texts default to "". An absent "error_code" stays absent, so the call reports the
 * backend's failure rather than an unreadable reply.
 */
export const MinMaxWrapper = camelObject({
  data: MinMaxData,
  error_code: opt(zInt),
  error_msg: withDefault(z.string(), ''),
  error_details: withDefault(z.string(), ''),
  expiration: MinMaxExpiration,
  persistence: MinMaxPersistence,
  total_seconds: opt(zInt),
});
export type MinMaxWrapper = z.infer<typeof MinMaxWrapper>;
