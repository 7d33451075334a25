/*
 * Describes the replies that price a session slot (under insurance, under an employer's plan,
 * after a promo code) and the one that gives unpaid fees. Each reply is the common envelope with
 * its own "data" shape, and the three price shapes share one set of amount fields.
 */
import { z } from 'zod';

import { camelObject, envelopeFields, opt, zNum } from '#/api/models/envelope';

/**
 * Accepts any JSON value, so code using such a field gets `unknown` and has to check its type
 * first.
 */
const anyJson = opt(z.unknown());

/**
 * Spread into both deals and used whole for the promo code, so a change here reaches all three
 * shapes.
 */
const amounts = {
  original_fees_amount: opt(zNum),
  new_fees_amount: opt(zNum),
  discount_amount: opt(zNum),
  discount_percentage: opt(zNum),
  currency: opt(z.string()),
};

/** A slot's price under the client's insurance; a new fee of 0 leaves nothing to pay. */
export const InsuranceDealData = camelObject({
  ...amounts,
  insurance_id: anyJson,
  insurance_name: anyJson,
  is_out_side_range: opt(z.boolean()),
  flat_rate: opt(z.boolean()),
  flat_rate_max_fee: anyJson,
});
export type InsuranceDealData = z.infer<typeof InsuranceDealData>;

/**
 * `data` has to follow the spread: the envelope fields bring a `data` of their own, and the later
 * key wins.
 */
export const InsuranceDeal = camelObject({ ...envelopeFields, data: opt(InsuranceDealData) });
export type InsuranceDeal = z.infer<typeof InsuranceDeal>;

/** A slot's price under the employer's plan. */
export const CorporateDealData = camelObject({
  ...amounts,
  corporate_id: anyJson,
  corporate_name: anyJson,
  is_out_side_range: opt(z.boolean()),
  flat_rate: opt(z.boolean()),
  flat_rate_max_fee: anyJson,
});
export type CorporateDealData = z.infer<typeof CorporateDealData>;

export const CorporateDeal = camelObject({ ...envelopeFields, data: opt(CorporateDealData) });
export type CorporateDeal = z.infer<typeof CorporateDeal>;

/** A slot's fee after a promo code. */
export const PromoCodeData = camelObject(amounts);
export type PromoCodeData = z.infer<typeof PromoCodeData>;

export const PromoCode = camelObject({ ...envelopeFields, data: opt(PromoCodeData) });
export type PromoCode = z.infer<typeof PromoCode>;

/** The client's unpaid session fees. */
export const AccumulativeSessionFeesData = camelObject({
  egp_amount: opt(zNum),
  usd_amount: opt(zNum),
  currency: opt(z.string()),
});
export type AccumulativeSessionFeesData = z.infer<typeof AccumulativeSessionFeesData>;

/**
 * The data here does not build on `amounts`: it names an EGP and a USD amount beside the currency.
 */
export const AccumulativeSessionFees = camelObject({ ...envelopeFields, data: opt(AccumulativeSessionFeesData) });
export type AccumulativeSessionFees = z.infer<typeof AccumulativeSessionFees>;
