import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt, zNum } from '#/api/models/envelope';
import { isoDateTime } from '#/api/models/sessions/iso_date_time';

/**
 * What the employer's plan still covers. Lenient, except that "valid_till" is required whenever a
 * payload is present. A plan without a cap of sessions is a discount plan.
 */
export const EwpRemainingCapData = camelObject({
  remaining_cap: opt(zInt),
  valid_till: isoDateTime,
  orginal_cap: opt(zInt),
  discount_amount: opt(zNum),
  corporate_name: opt(z.string()),
});
export type EwpRemainingCapData = z.infer<typeof EwpRemainingCapData>;

export const EwpRemainingCapNoWrapper = camelObject({ ...envelopeFields, data: opt(EwpRemainingCapData) });
export type EwpRemainingCapNoWrapper = z.infer<typeof EwpRemainingCapNoWrapper>;
