/** The Tessiv messaging-therapy offer and the clients' subscriptions to it. */
import type { Store } from '../store';

import { cardsOf } from './cards';
import { DEMO_USER_ID } from './sessions';

/** Currency numbers of the subscription service. */
export const Currency = { egp: 1, usd: 2, kwd: 5 } as const;
export const CURRENCY_CODE: Record<number, string> = { 1: 'EGP', 2: 'USD', 5: 'KWD' };

/** Status codes of a client subscription. */
export const SubscriptionStatus = { active: 0, renewalFailed: 1, awaitingPayment: 2, canceled: 3 } as const;

export interface DevOffer {
  id: number;
  name: string;
  amount: number;
  originalAmount: number;
  currency: number;
}

export interface DevClientSubscription {
  id: number;
  userId: string;
  subscriptionId: number;
  status: number;
  isActive: boolean;
  fees: number;
  currency: number;
  corporateName: string | null;
  corporateId: number | null;
  startedAt: Date | null;
  /** End of the paid period (and date of the next renewal). */
  periodEnd: Date | null;
}

export interface SubscriptionsSlice {
  offer: DevOffer;
  subscriptions: DevClientSubscription[];
  nextId: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const PERIOD_DAYS = 30;

/** The client of the seed whose monthly renewal payment failed yesterday. */
export const RENEWAL_FAILED_USER_ID = 'c1a0e000-0000-4000-8000-000000001201';

export function seedSubscriptions(now = new Date()): SubscriptionsSlice {
  const started = new Date(now.getTime() - (PERIOD_DAYS + 1) * DAY_MS);
  return {
    offer: { id: 3, name: 'Tessiv monthly', amount: 450, originalAmount: 600, currency: Currency.egp },
    subscriptions: [
      // The demo client held it once, canceled it, and its last month has run out.
      {
        id: 300,
        userId: DEMO_USER_ID,
        subscriptionId: 3,
        status: SubscriptionStatus.canceled,
        isActive: false,
        fees: 450,
        currency: Currency.egp,
        corporateName: null,
        corporateId: null,
        startedAt: new Date(now.getTime() - (3 * PERIOD_DAYS + 5) * DAY_MS),
        periodEnd: new Date(now.getTime() - (2 * PERIOD_DAYS + 5) * DAY_MS),
      },
      {
        id: 400,
        userId: RENEWAL_FAILED_USER_ID,
        subscriptionId: 3,
        status: SubscriptionStatus.renewalFailed,
        isActive: false,
        fees: 450,
        currency: Currency.egp,
        corporateName: null,
        corporateId: null,
        startedAt: started,
        periodEnd: new Date(now.getTime() - DAY_MS),
      },
    ],
    nextId: 501,
  };
}

/**
 * Whether the user has held the subscription before. The offer reports it, and it alone decides the
 * free first month: a client who never subscribed pays nothing now, everyone else the offer's amount.
 */
export function subscribedBefore(store: Store, userId: string): boolean {
  return subscriptionsOf(store).subscriptions.some((s) => s.userId === userId && s.startedAt !== null);
}

export function subscriptionsOf(store: Store): SubscriptionsSlice {
  return store.area('subscriptions', seedSubscriptions);
}

export function activate(s: DevClientSubscription, now = new Date()): void {
  s.status = SubscriptionStatus.active;
  s.isActive = true;
  s.startedAt = now;
  s.periodEnd = new Date(now.getTime() + PERIOD_DAYS * DAY_MS);
}

/**
 * Brings a user's subscriptions up to date: one awaiting payment becomes active once a saved-card
 * payment for it was accepted; an active or canceled one ends when its period is over.
 */
export function refreshSubscriptions(store: Store, userId: string, now = new Date()): DevClientSubscription[] {
  const slice = subscriptionsOf(store);
  const paidIds = new Set(
    cardsOf(store)
      .payments.map((p) => (p.body as Record<string, unknown> | null)?.client_subscription_id)
      .filter((id): id is string => typeof id === 'string'),
  );
  const mine = slice.subscriptions.filter((s) => s.userId === userId);
  for (const s of mine) {
    if (s.status === SubscriptionStatus.awaitingPayment && paidIds.has(String(s.id))) activate(s, now);
    // A renewal that failed is settled by the payment of the subscription that replaced it.
    if (s.status === SubscriptionStatus.renewalFailed && mine.some((o) => o.id > s.id && o.isActive)) s.status = SubscriptionStatus.canceled;
    if (s.isActive && s.periodEnd && s.periodEnd.getTime() <= now.getTime()) s.isActive = false;
  }
  return mine;
}

/** The user's latest subscription, if any. */
export function latestSubscription(store: Store, userId: string): DevClientSubscription | null {
  const mine = refreshSubscriptions(store, userId);
  return mine.length > 0 ? mine[mine.length - 1] : null;
}
