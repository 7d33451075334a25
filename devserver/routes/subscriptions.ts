/*
 * Sells one subscription offer: it shows the offer, quotes a fee, creates the client's record, and
 * reports or cancels it. Each route first resolves the signed-in user and returns the ready-made
 * refusal if there is none. Records are mostly read through refreshSubscriptions, then changed in
 * place in the store. The quote and the purchase share feeFor, so both apply the same price rule.
 * A record that costs nothing is activated at once, while one with a fee is stored awaiting
 * payment.
 */
import { fail, ok } from '../envelope';
import type { DevRequest, Router } from '../router';
import {
  activate,
  CURRENCY_CODE,
  latestSubscription,
  refreshSubscriptions,
  SubscriptionStatus,
  subscribedBefore,
  subscriptionsOf,
  type DevClientSubscription,
} from '../seed/subscriptions';
import type { DevUser } from '../seed/users';
import type { Store } from '../store';

import { isUser, objectBody, signedInAs } from './auth';
import { wholeNumber } from './client_reply';

/**
 * Codes for refusals by a business rule. Bodies or query values of the wrong shape are answered
 * with 422 instead.
 */
export const SubscriptionErrors = {
  unknownOffer: 21,
  alreadySubscribed: 22,
  unknownSubscription: 23,
  alreadyCanceled: 24,
} as const;

/**
 * Compared strictly with the body's service_type, so the text "4" is refused.
 */
const SERVICE_TYPE = 4;
/** The employer of the corporate demo client pays the whole subscription. */
const CORPORATE_DISCOUNT_SOURCE = 2;

/**
 * Accepts 2 but not 2.5, NaN or "2". As a type guard it also lets the checked body fields be used
 * as numbers afterwards. It sets no range, so negative numbers pass.
 */
function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The employer of a corporate client pays the whole subscription. */
function corporateCovers(user: DevUser, clientType: number): boolean {
  // Both conditions are needed: claiming client type 2 from an account that is not corporate
  // changes nothing, and a corporate account using another type is priced like anyone else.
  return clientType === 2 && user.isCorporate;
}

/** Nothing for an employer's client or a first subscription (its free month); else the offer's amount. */
function feeFor(store: Store, user: DevUser, clientType: number): number {
  // The result is either 0 or the full amount, never something between; the discount figures in
  // the fee quote rely on that.
  if (corporateCovers(user, clientType) || !subscribedBefore(store, user.id)) return 0;
  return subscriptionsOf(store).offer.amount;
}

/**
 * A canceled subscription still counts as live while isActive is true, because its status is not
 * looked at in that case.
 */
function live(s: DevClientSubscription): boolean {
  return s.isActive || s.status === SubscriptionStatus.awaitingPayment;
}

/**
 * The next payment date stays null until the record has a period end, and a currency number
 * without a known code is shown as EGP.
 */
function clientSubscriptionJson(s: DevClientSubscription): Record<string, unknown> {
  return {
    id: s.id,
    client_id: s.userId,
    subscription_id: s.subscriptionId,
    subscroption_name: 'Tessiv monthly',
    status: s.status,
    is_active: s.isActive,
    corporate_id: s.corporateId,
    is_poromotion: false,
    paid_fees: s.fees,
    corporate_name: s.corporateName,
    next_payment_amount: s.fees,
    next_payment_date: s.periodEnd?.toISOString() ?? null,
    currency: CURRENCY_CODE[s.currency] ?? 'EGP',
  };
}

/** The Tessiv offer, price check, subscribing, status and cancellation; the account-side pair too. */
export function registerSubscriptions(router: Router, store: Store): void {
  // Gives either the user or a reply ready to send. Handlers must test it with isUser and return
  // the reply as it is before touching user.id.
  const me = (req: DevRequest) => signedInAs(req, store);

  router.get('/api/aggregate/services/v1/get_tesiv_subscription', (req) => {
    const user = me(req);
    if (!isUser(user)) return user;
    const { offer } = subscriptionsOf(store);
    // Activity is judged over all of the user's records, while the expiry date and status below
    // come only from those that have started.
    const mine = refreshSubscriptions(store, user.id);
    // The client's standing is that of the last subscription that ran: one still waiting for its
    // first payment (a declined card, a page left unpaid) is not theirs yet.
    const held = mine.filter((s) => s.startedAt !== null);
    // With no started subscription the index is -1 and last is undefined, so both expiration_date
    // and subscription_status become null.
    const last = held[held.length - 1];
    return ok({
      id: offer.id,
      amount: offer.amount,
      name: offer.name,
      currency: offer.currency,
      original_amount: offer.originalAmount,
      is_supscriped_before: subscribedBefore(store, user.id),
      has_active_subscription: mine.some((s) => s.isActive),
      expiration_date: last?.periodEnd?.toISOString() ?? null,
      subscription_status: last?.status ?? null,
    });
  });

  router.get('/api/services/client/v1/is_subscriped', (req) => {
    const user = me(req);
    if (!isUser(user)) return user;
    // This is the offer's id, matched against subscriptionId; the cancel route takes the id of the
    // client's own record instead.
    const id = wholeNumber(req.query.subscriptionId);
    if (id === null) return fail(422, 'subscriptionId must be a whole number', 422);
    return ok(refreshSubscriptions(store, user.id).some((s) => s.subscriptionId === id && s.isActive));
  });

  router.post('/api/services/client/v1/calculate_subscription_fees', (req) => {
    const user = me(req);
    if (!isUser(user)) return user;
    const b = objectBody(req);
    if (
      !b ||
      !isWhole(b.subscription_id) ||
      b.service_type !== SERVICE_TYPE ||
      !isWhole(b.currency) ||
      !isWhole(b.client_type) ||
      typeof b.client_id !== 'string' ||
      typeof b.client_email !== 'string'
    ) {
      return fail(422, 'subscription_id, service_type 4, currency, client_id, client_email and client_type are required', 422);
    }
    // Comes after the shape check, so a missing client_id is a 422 and only a well-formed but
    // different id gets code 11.
    if (b.client_id !== user.id) return fail(11, 'This account cannot act for another user');
    const { offer } = subscriptionsOf(store);
    if (b.subscription_id !== offer.id) return fail(SubscriptionErrors.unknownOffer, 'This subscription is not offered');
    // For an offer of 300, a first subscription gives fees 0, discount 300 and 100 percent; a
    // later one without an employer gives fees 300, discount 0 and 0 percent.
    const fees = feeFor(store, user, b.client_type);
    const corporate = corporateCovers(user, b.client_type);
    return ok({
      currency: CURRENCY_CODE[offer.currency] ?? 'EGP',
      subscription_fees: fees,
      patient_id: user.id,
      discount_source: corporate ? CORPORATE_DISCOUNT_SOURCE : 0,
      discount_amount: offer.amount - fees,
      discount_precentage: fees === 0 ? 100 : 0,
      id: offer.id,
      name: offer.name,
      subscription_id: offer.id,
      corp_subscribed_tessiv: corporate,
    });
  });

  router.post('/api/aggregate/services/v1/subscripe', (req) => {
    const user = me(req);
    if (!isUser(user)) return user;
    const b = objectBody(req);
    // Unlike the fee quote, no client id or email is asked for: the record is made for the
    // signed-in user.
    if (!b || !isWhole(b.subscription_id) || b.service_type !== SERVICE_TYPE || !isWhole(b.currency) || !isWhole(b.client_type)) {
      return fail(422, 'subscription_id, service_type 4, currency and client_type are required numbers', 422);
    }
    const slice = subscriptionsOf(store);
    if (b.subscription_id !== slice.offer.id) return fail(SubscriptionErrors.unknownOffer, 'This subscription is not offered');
    const mine = refreshSubscriptions(store, user.id);
    // A canceled subscription that is still active does not block a new one, so a client can
    // subscribe again before the old period ends.
    if (mine.some((s) => s.isActive && s.status !== SubscriptionStatus.canceled)) {
      return fail(SubscriptionErrors.alreadySubscribed, 'You already have an active subscription');
    }
    // A subscription still waiting for its payment is replaced by the new one.
    for (const s of mine) if (s.status === SubscriptionStatus.awaitingPayment) s.status = SubscriptionStatus.canceled;
    // Priced before the new record joins the list, so it cannot count as the client's own earlier
    // subscription and cost them the free month.
    const fees = feeFor(store, user, b.client_type);
    const corporate = corporateCovers(user, b.client_type);
    // Starts out unpaid: inactive and without dates. While startedAt is null, the offer route
    // leaves the record out of the client's standing.
    const created: DevClientSubscription = {
      id: slice.nextId++,
      userId: user.id,
      subscriptionId: slice.offer.id,
      status: SubscriptionStatus.awaitingPayment,
      isActive: false,
      fees,
      currency: b.currency,
      corporateName: corporate ? user.corporateName : null,
      corporateId: corporate ? 77 : null,
      startedAt: null,
      periodEnd: null,
    };
    // Nothing due now (the employer pays, or the free month): it runs at once.
    if (fees === 0) activate(created);
    // Added after the possible activation, so a free subscription enters the store already
    // running.
    slice.subscriptions.push(created);
    return ok({ user_subscription_id: created.id, subscription_fees: fees });
  });

  router.post('/api/services/client/v1/cancel_subscription', (req) => {
    const user = me(req);
    if (!isUser(user)) return user;
    const id = wholeNumber(req.query.clientSubscriptionId);
    // The search covers only this user's records. Someone else's id, an unknown id and an
    // unreadable one therefore all end in the same "not found" reply.
    const target = refreshSubscriptions(store, user.id).find((s) => s.id === id);
    if (!target) return fail(SubscriptionErrors.unknownSubscription, 'Subscription not found');
    if (target.status === SubscriptionStatus.canceled) return fail(SubscriptionErrors.alreadyCanceled, 'This subscription is already canceled');
    // No renewal any more; it stays usable until the end of the paid period.
    target.status = SubscriptionStatus.canceled;
    target.isActive = false;
    return ok(true);
  });

  router.get('/api/services/client/v1/get_client_subscriptions_with_resubscribe', (req) => {
    const user = me(req);
    if (!isUser(user)) return user;
    // A client without any subscription gets a successful null, not an error.
    const last = latestSubscription(store, user.id);
    return ok(last ? clientSubscriptionJson(last) : null);
  });

  // ---- account side ----

  router.get('/api/identity/patients/v1.1/my_subscriptions', (req) => {
    const user = me(req);
    if (!isUser(user)) return user;
    // Lists what is active or waiting for payment; a canceled record shows only while it is still
    // active.
    return ok({ subscriptions: refreshSubscriptions(store, user.id).filter(live).map(clientSubscriptionJson) });
  });

  router.get('/api/identity/patients/v1.1/cancel_subscription', (req) => {
    const user = me(req);
    if (!isUser(user)) return user;
    // Records already canceled are left out, so the returned number counts just those changed by
    // this call. It is 0, still a success, when there is nothing to cancel.
    const mine = refreshSubscriptions(store, user.id).filter((s) => live(s) && s.status !== SubscriptionStatus.canceled);
    // Only the status changes. An active record therefore still passes live and stays listed,
    // while one that was awaiting payment drops out.
    for (const s of mine) s.status = SubscriptionStatus.canceled;
    return ok({ canceled: mine.length });
  });
}
