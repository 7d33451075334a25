/*
 * Reads the client's discount flags, texts and amount inside the common envelope. Each key is
 * optional, so a flag that was not sent is undefined, which is distinct from a sent false.
 */
import { z } from 'zod';

import { camelObject, envelopeFields, opt, zNum } from '#/api/models/envelope';

/** The client's discount status: employer plan, insurance, flat rate, wallet, debt. */
export const UserDiscountsData = camelObject({
  is_corporate: opt(z.boolean()),
  is_insurance: opt(z.boolean()),
  is_flat_rate: opt(z.boolean()),
  has_sessions_on_wallet: opt(z.boolean()),
  in_debt: opt(z.boolean()),
  company_code: opt(z.string()),
  user_ref_number: opt(z.string()),
  corporate_name: opt(z.string()),
  discount: opt(zNum),
  show_in_take_form: opt(z.boolean()),
  is_old_client: opt(z.boolean()),
});
export type UserDiscountsData = z.infer<typeof UserDiscountsData>;

/**
 * Overrides the placeholder "data" of the spread, so it must stay after it.
 */
export const UserDiscounts = camelObject({ ...envelopeFields, data: opt(UserDiscountsData) });
export type UserDiscounts = z.infer<typeof UserDiscounts>;
