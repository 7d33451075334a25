/**
 * The rules of the Tessiv screens, apart from their views: which page the tab shows, what the
 * subscription card says and offers, the payment screen's decisions, the period dates, and the
 * analytics of a subscription.
 */
import { parseIso8601 } from '#/api/models/sessions/iso_date_time';
import { ClientSubscriptionStatus, type TessivClientSubscriptionData } from '#/api/models/tessiv/tessiv_records';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { PrefManager } from '#/prefs/pref_manager';
import { AppsFlyerHelper } from '#/util/analytics/appsflyer_helper';
import { fireAndForget } from '#/util/analytics/fire_and_forget';

/** One subscription period as the screens state it: 31 days. */
export const PERIOD_MS = 2678400 * 1000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM d, y" in English, local time: "Jan 5, 2027". */
export function mmmDY(d: Date): string {
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** "dd MMM y" in English, local time: "05 Jan 2027". */
export function ddMmmY(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export function periodEnd(now: Date = new Date()): Date {
  return new Date(now.getTime() + PERIOD_MS);
}

/** Currency number to the translation key of its name: 2 "usd", 5 "kwd", anything else "egp". */
export function currencyKeyOf(currency: unknown): 'usd' | 'kwd' | 'egp' {
  if (currency === 2) return 'usd';
  if (currency === 5) return 'kwd';
  return 'egp';
}

/** Currency number to its ISO code. */
export function currencyCodeOf(currency: unknown): 'USD' | 'KWD' | 'EGP' {
  return currencyKeyOf(currency).toUpperCase() as 'USD' | 'KWD' | 'EGP';
}

/** An amount the screens can write (`amountText`): none when the record has no finite number. */
export function amountOf(amount: number | null | undefined): number | undefined {
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

// ---- the Tessiv tab ----

export interface TakenRecord {
  subscribedBefore: boolean | null;
  active: boolean | null;
  status: number | null;
  expirationDate: string | null;
}

export type TessivPage = 'trial' | 'active' | 'renewalFailed' | null;

export function tessivPageOf(r: TakenRecord, now: Date = new Date()): TessivPage {
  if (r.subscribedBefore === false) return 'trial';
  if (r.subscribedBefore === null || r.active === null) return null;
  if (r.active) return 'active';
  if (r.status !== ClientSubscriptionStatus.canceled) return 'renewalFailed';
  const expiry = r.expirationDate ? parseIso8601(r.expirationDate) : null;
  return expiry !== null && expiry.getTime() > now.getTime() ? 'active' : 'trial';
}

// ---- my subscriptions ----

export type FeeLine =
  | { kind: 'nextPayment'; amount: number; date: string }
  | { kind: 'validUntil'; date: string }
  | { kind: 'subscriptionFee'; amount: number };

export type CardAction = 'cancel' | 'canceled' | 'reSubscribe' | 'updatePayment' | null;

function dateOf(d: TessivClientSubscriptionData): Date | null {
  return d.nextPaymentDate ? parseIso8601(d.nextPaymentDate) : null;
}

export function feeLineOf(d: TessivClientSubscriptionData, now: Date = new Date()): FeeLine {
  const date = dateOf(d);
  const active = d.isActive === true;
  const corporate = d.corporateId !== undefined && d.corporateId !== null;
  if (active && d.status !== ClientSubscriptionStatus.canceled && date) {
    return { kind: 'nextPayment', amount: corporate ? 0 : (amountOf(d.nextPaymentAmount) ?? 0), date: ddMmmY(date) };
  }
  if (!active && date && date.getTime() > now.getTime() && d.status === ClientSubscriptionStatus.canceled) {
    return { kind: 'validUntil', date: ddMmmY(date) };
  }
  return { kind: 'subscriptionFee', amount: corporate ? 0 : (amountOf(d.nextPaymentAmount) ?? 0) };
}

export function cardActionOf(d: TessivClientSubscriptionData, now: Date = new Date()): CardAction {
  const date = dateOf(d);
  if (d.isActive === true) return 'cancel';
  if (d.isActive === false && date && date.getTime() > now.getTime() && d.status === ClientSubscriptionStatus.canceled) return 'canceled';
  if (d.status === ClientSubscriptionStatus.canceled) return 'reSubscribe';
  if (d.status === ClientSubscriptionStatus.renewalFailed) return 'updatePayment';
  return null;
}

// ---- payment ----

/** The payment screen's route arguments; null when the subscription cannot be named. */
export interface TessivPaymentArgs {
  amount: number | null;
  originalTessivAmount: number;
  currency: number;
  id: number;
  fromReSubscribe: boolean;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function readTessivPaymentArgs(raw: unknown): TessivPaymentArgs | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  if (!finite(m.id) || !Number.isInteger(m.id) || !finite(m.currency) || !Number.isInteger(m.currency)) return null;
  if (m.amount !== undefined && m.amount !== null && !finite(m.amount)) return null;
  return {
    amount: finite(m.amount) ? m.amount : null,
    originalTessivAmount: finite(m.originalTessivAmount) ? m.originalTessivAmount : 0,
    currency: m.currency,
    id: m.id,
    fromReSubscribe: m.fromReSubscribe === true,
  };
}

/** Nothing is due now (a missing amount counts as due). */
export const nothingDue = (amount: number | null): boolean => amount === 0;

// ---- analytics ----

export type SubscriptionKind = 'first' | 'resubscribe';

export interface SubscriptionFigures {
  /** The monthly price before any free period or discount. */
  fullPrice: number;
  /** What was charged now: 0 for a free trial or an employer's coverage. */
  charged: number;
  currency: number;
  /** The currency's name in the client's language. */
  currencyName: string;
}

/**
 * The events of one successful subscription, each kind at most once per screen: the first
 * subscription's pair, or the resubscription's one, by what actually happened.
 */
export class SubscriptionAnalytics {
  private sentFirst = false;
  private sentResubscribe = false;

  constructor(private readonly now: () => Date = () => new Date()) {}

  send(kind: SubscriptionKind, f: SubscriptionFigures): void {
    if (kind === 'first') {
      if (this.sentFirst) return;
      this.sentFirst = true;
    } else {
      if (this.sentResubscribe) return;
      this.sentResubscribe = true;
    }
    fireAndForget(() => this.record(kind, f));
  }

  private async record(kind: SubscriptionKind, f: SubscriptionFigures): Promise<void> {
    const corporateName = await PrefManager.getCorporateName();
    const clientType = (await PrefManager.isCorporate()) ? 'corporate' : 'individual';
    const mixpanel = await MixpanelManager.init();
    if (kind === 'resubscribe') {
      mixpanel.track('successful Resubscribe', {
        'Tessiv Currency': f.currencyName,
        'Tessiv price': f.charged,
        'Corporate Name': corporateName,
        'Client Type': clientType,
      });
      return;
    }
    const now = this.now();
    mixpanel.track('Successful Subscription first time', {
      'Tessiv Currency': f.currencyName,
      'Tessiv price(Original Price)': f.fullPrice,
      'Corporate Name': corporateName,
      'Client Type': clientType,
      'Subscription start date': mmmDY(now),
      'Subscription End date': mmmDY(periodEnd(now)),
    });
    await AppsFlyerHelper.logEvent('Subscription', {
      'Original price': f.fullPrice,
      'Corporate Name': corporateName,
      'User Reference Number': await PrefManager.getUserRefNumber(),
      af_currency: currencyCodeOf(f.currency),
      af_revenue: f.charged,
    });
  }
}
