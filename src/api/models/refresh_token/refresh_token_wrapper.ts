import { z } from 'zod';

import { camelObject, opt, zInt } from '#/api/models/envelope';

/** The token record of the refresh reply; every key optional. */
export const RefreshTokenData = camelObject({
  access_token: opt(z.string()),
  token_type: opt(z.string()),
  expires_in_seconds: opt(zInt),
  refresh_token: opt(z.string()),
  access_token_type: opt(z.string()),
});
export type RefreshTokenData = z.infer<typeof RefreshTokenData>;

/** The reply of the refresh-token grant: "data" must be an object. */
export const RefreshTokenWrapper = camelObject({
  data: RefreshTokenData,
  error_code: opt(zInt),
  error_msg: opt(z.string()),
  error_details: opt(z.string()),
  total_seconds: opt(zInt),
});
export type RefreshTokenWrapper = z.infer<typeof RefreshTokenWrapper>;
