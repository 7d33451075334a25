import { z } from 'zod';

import {
  camelObject,
  envelopeFields,
  numericExpirationSchema,
  numericPersistenceSchema,
  opt,
  zInt,
  zNum,
} from '#/api/models/envelope';

/**
 * Replies of the subscription service. Their envelope numbers ("error_code", "total_seconds" and the
 * numbers inside "expiration" and "persistence") take any JSON number; success is "error_code" 0.
 */
const tessivEnvelope = {
  error_code: opt(zNum),
  error_msg: opt(z.string()),
  error_details: opt(z.string()),
  expiration: opt(numericExpirationSchema),
  persistence: opt(numericPersistenceSchema),
  total_seconds: opt(zNum),
};

/** "data" of the subscribe reply. */
export const SubscribeData = camelObject({
  user_subscription_id: opt(zNum),
  subscription_fees: opt(zNum),
});
export type SubscribeData = z.infer<typeof SubscribeData>;

export const Subscribe = camelObject({ ...tessivEnvelope, data: opt(SubscribeData) });
export type Subscribe = z.infer<typeof Subscribe>;

/** "data" of the price check: the fee for this client after discounts. */
export const CalculateSubscriptionFeesData = camelObject({
  currency: opt(z.string()),
  subscription_fees: opt(zNum),
  patient_id: opt(z.unknown()),
  discount_source: opt(zNum),
  discount_amount: opt(zNum),
  discount_precentage: opt(zNum),
  id: opt(zNum),
  name: opt(z.string()),
  subscription_id: opt(zNum),
  corp_subscribed_tessiv: opt(z.boolean()),
});
export type CalculateSubscriptionFeesData = z.infer<typeof CalculateSubscriptionFeesData>;

export const CalculateSubscriptionFees = camelObject({ ...tessivEnvelope, data: opt(CalculateSubscriptionFeesData) });
export type CalculateSubscriptionFees = z.infer<typeof CalculateSubscriptionFees>;

/** "data" of the offered subscription and the client's status. */
export const TessivSubscriptionData = camelObject({
  id: opt(zNum),
  amount: opt(zNum),
  name: opt(z.string()),
  currency: opt(zNum),
  // Any JSON number: 120 and 120.0 are one value once the JSON is decoded.
  original_amount: opt(zNum),
  is_supscriped_before: opt(z.boolean()),
  has_active_subscription: opt(z.boolean()),
  expiration_date: opt(z.string()),
  subscription_status: opt(zInt),
});
export type TessivSubscriptionData = z.infer<typeof TessivSubscriptionData>;

/** "subscription_status" of a canceled subscription. */
export const SUBSCRIPTION_STATUS_CANCELED = 3;

export const TessivSubscription = camelObject({ ...tessivEnvelope, data: opt(TessivSubscriptionData) });
export type TessivSubscription = z.infer<typeof TessivSubscription>;

/** Reply of the cancellation: "data" is the result flag. */
export const CancelSubscription = camelObject({ ...tessivEnvelope, data: opt(z.boolean()) });
export type CancelSubscription = z.infer<typeof CancelSubscription>;

/** "data" of the client's subscription (one object), with what a resubscription needs. */
export const TessivClientSubscriptionData = camelObject({
  id: opt(zNum),
  client_id: opt(z.string()),
  subscription_id: opt(zNum),
  subscroption_name: opt(z.string()),
  status: opt(zNum),
  is_active: opt(z.boolean()),
  corporate_id: opt(zNum),
  is_poromotion: opt(z.boolean()),
  paid_fees: opt(zNum),
  corporate_name: opt(z.string()),
  next_payment_amount: opt(zNum),
  next_payment_date: opt(z.string()),
  currency: opt(z.string()),
});
export type TessivClientSubscriptionData = z.infer<typeof TessivClientSubscriptionData>;

/** "status" of a client subscription whose renewal payment failed, and of a canceled one. */
export const ClientSubscriptionStatus = { renewalFailed: 1, canceled: 3 } as const;

export const TessivClientSubscriptionsWithResubscribe = camelObject({
  ...tessivEnvelope,
  data: opt(TessivClientSubscriptionData),
});
export type TessivClientSubscriptionsWithResubscribe = z.infer<typeof TessivClientSubscriptionsWithResubscribe>;

/** Reply of the is-subscribed check: "data" true when the client holds the subscription. */
export const IsSubscribed = camelObject({ ...tessivEnvelope, data: opt(z.boolean()) });
export type IsSubscribed = z.infer<typeof IsSubscribed>;

/** Profile-side replies: "data", when present, must be an object and reads as an empty record. */
export const MySubscriptionsInfo = camelObject({});
export type MySubscriptionsInfo = z.infer<typeof MySubscriptionsInfo>;
export const MySubscriptionsWrapper = camelObject({ ...envelopeFields, data: opt(MySubscriptionsInfo) });
export type MySubscriptionsWrapper = z.infer<typeof MySubscriptionsWrapper>;

export const CancelSubscriptionInfo = camelObject({});
export type CancelSubscriptionInfo = z.infer<typeof CancelSubscriptionInfo>;
export const CancelSubscriptionWrapper = camelObject({ ...envelopeFields, data: opt(CancelSubscriptionInfo) });
export type CancelSubscriptionWrapper = z.infer<typeof CancelSubscriptionWrapper>;
