import { z } from 'zod';

import { camelObject, envelopeFields, opt } from '#/api/models/envelope';

/** "data" of the version check. */
export const EnforceUpdateData = camelObject({
  is_latest: opt(z.boolean()),
  force_update: opt(z.boolean()),
  store_url: opt(z.string()),
});
export type EnforceUpdateData = z.infer<typeof EnforceUpdateData>;

/** The reply of the version check. */
export const EnforceUpdate = camelObject({ ...envelopeFields, data: opt(EnforceUpdateData) });
export type EnforceUpdate = z.infer<typeof EnforceUpdate>;
