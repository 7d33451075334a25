import { z } from 'zod';

import { camelObject, envelopeFields, opt, strictExpirationSchema, strictPersistenceSchema, zInt, zNum } from '#/api/models/envelope';
import { isoDateTime } from '#/api/models/sessions/iso_date_time';

/*
 * Two regimes: strict records require every listed key (absent, null or another type makes the
 * reply unreadable, failure replies included); lenient records read every key as optional.
 */

/** The seven envelope keys, each required, with complete "expiration" and "persistence". */
function strictEnvelope<T extends z.ZodTypeAny>(data: T) {
  return {
    data,
    error_code: zInt,
    error_msg: z.string(),
    error_details: z.string(),
    expiration: strictExpirationSchema,
    persistence: strictPersistenceSchema,
    total_seconds: zInt,
  };
}

/** Envelope keys of the lenient records without expiration and persistence. */
function shortEnvelope<T extends z.ZodTypeAny>(data: T) {
  return {
    data,
    error_code: opt(zInt),
    error_msg: opt(z.string()),
    error_details: opt(z.string()),
    total_seconds: opt(zInt),
  };
}

/** One registered insurance card (strict). */
export const InsuranceCard = camelObject({
  card_id: zInt,
  medical_card_number: z.string(),
  insurance_provider: z.string(),
  date_of_birth: isoDateTime,
  card_verified: z.boolean(),
});
export type InsuranceCard = z.infer<typeof InsuranceCard>;

export const GetInsuranceCardWrapper = camelObject(strictEnvelope(z.array(InsuranceCard)));
export type GetInsuranceCardWrapper = z.infer<typeof GetInsuranceCardWrapper>;

const flag = opt(z.boolean());

/** "data" true: the card was added. */
export const AddedInsuranceCardWrapper = camelObject(shortEnvelope(flag));
export type AddedInsuranceCardWrapper = z.infer<typeof AddedInsuranceCardWrapper>;

/** "data" true: the card was replaced. */
export const UpdateInsuranceCardWrapper = camelObject({ ...envelopeFields, data: flag });
export type UpdateInsuranceCardWrapper = z.infer<typeof UpdateInsuranceCardWrapper>;

/** "data" true: the card was deleted. */
export const DeletedInsuranceCardWrapper = camelObject(shortEnvelope(flag));
export type DeletedInsuranceCardWrapper = z.infer<typeof DeletedInsuranceCardWrapper>;

/** "data" true: the code was accepted. */
export const ValidateOtpInsuranceWrapper = camelObject(shortEnvelope(flag));
export type ValidateOtpInsuranceWrapper = z.infer<typeof ValidateOtpInsuranceWrapper>;

/** "data" true: the code was sent. */
export const ResendVerificationCodeForInsuranceModel = camelObject(shortEnvelope(flag));
export type ResendVerificationCodeForInsuranceModel = z.infer<typeof ResendVerificationCodeForInsuranceModel>;

/** "data": the phone number the code goes to, masked by the backend (strict). */
export const PhoneMaskedNumberModel = camelObject({
  data: z.string(),
  error_code: zInt,
  error_msg: z.string(),
  error_details: z.string(),
  total_seconds: zInt,
});
export type PhoneMaskedNumberModel = z.infer<typeof PhoneMaskedNumberModel>;

/** One insurance provider (strict). */
export const ProviderData = camelObject({ provider_id: zInt, provider_name: z.string() });
export type ProviderData = z.infer<typeof ProviderData>;

export function providerDataText(p: ProviderData): string {
  return `ProviderData(providerId: ${p.providerId}, providerName: ${p.providerName})`;
}

export const InsuranceProvidersWrapper = camelObject(strictEnvelope(z.array(ProviderData)));
export type InsuranceProvidersWrapper = z.infer<typeof InsuranceProvidersWrapper>;

/** The verified card's cap (strict). */
export const RemainingCapData = camelObject({
  remaining_cap: zInt,
  valid_till: isoDateTime,
  is_terminated: z.boolean(),
  orginal_cap: zInt,
  discount_amount: zNum,
});
export type RemainingCapData = z.infer<typeof RemainingCapData>;

export const RemainingCapNoModel = camelObject(strictEnvelope(RemainingCapData));
export type RemainingCapNoModel = z.infer<typeof RemainingCapNoModel>;

/** The body of an insurance-card replacement, as the change-card sheet builds it. */
export interface UpdateInsuranceCardBody {
  toDataMap(): { user_card_id: number; medical_card_number: string; insurance_company_id: number };
}
