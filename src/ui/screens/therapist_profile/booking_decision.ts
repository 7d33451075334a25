/**
 * What the profile does with each state of a booking attempt: the next event, the page to open
 * with its arguments, the debt dialog, a sheet or a message. Pure: the screen carries it out.
 */
import { isSessionExpired } from '#/api/errors/network_exceptions';
import { Routes } from '#/app/route_names';

import {
  AccumulativeSessionFeesState,
  AccumulativeSessionFeesEvent,
  CheckIsCorporate,
  CheckIsInsurance,
  ClientDiscountsState,
  CorporateFlatRateState,
  CorporateState,
  ErrorState,
  InsuranceState,
  JoinWaitListState,
  LoadingTherapistProfile,
  NetworkError,
  RequestASessionState,
  type TherapistProfileEvent,
  type TherapistProfileState,
} from './bloc/therapist_profile_state';
import type { TherapistData } from '#/ui/screens/home/therapist_data';
import { professionText } from '#/ui/screens/home/widgets/therapist_card_texts';

/**
 * What a decision needs besides the state itself. `translate` is used here only for the job title;
 * message, title and body keys travel untranslated inside the actions.
 */
export interface BookingContext {
  therapist: TherapistData;
  translate: (key: string) => string;
}

export type BookingArgs = Record<string, unknown>;

/**
 * The `kind` field tells the variants apart, so a `switch` on it narrows the rest. `remember`
 * accompanies the debt event because the decision on the fees reply yields only an amount and a
 * currency; the caller must keep the slot and date until the debt page opens.
 */
export type BookingAction =
  | { kind: 'loading' }
  | { kind: 'none' }
  /** A failure: sign out first when the session expired; then reload the slots and show the text. */
  | { kind: 'failure'; message: string; signOut: boolean }
  /** A case the decision cannot route: reload the slots and show the translated key. */
  | { kind: 'error'; messageKey: string }
  | { kind: 'event'; event: TherapistProfileEvent; remember?: { slotId: string; sessionDate: string } }
  | { kind: 'navigate'; route: string; args: BookingArgs }
  | { kind: 'debtDialog'; amount: number; currency: string }
  | { kind: 'sheet'; titleKey: string; bodyKey: string };

/** The translated job title: psychiatrist, psychologist, or empty when unknown. */
export function therapistProfession(t: TherapistData, translate: (k: string) => string): string {
  return professionText(t, translate);
}

/**
 * Display fields shared by the three argument builders. A missing name or picture becomes an empty
 * string, so the target pages get text rather than undefined.
 */
function common(ctx: BookingContext) {
  const t = ctx.therapist;
  return { name: t.name ?? '', profession: therapistProfession(t, ctx.translate), image: t.image?.url ?? '' };
}

/**
 * Opens the page for a booking with nothing to pay: both callers pass a fee of 0. Unlike
 * `checkout`, it does not hand over the therapist record.
 */
function confirmBooking(ctx: BookingContext, sessionDate: string, fees: number, currency: string, slotId: string): BookingAction {
  const c = common(ctx);
  return {
    kind: 'navigate',
    route: Routes.confirmBookingScreen,
    args: { therapistName: c.name, therapistProfession: c.profession, sessionDate, sessionFees: fees, currency, image: c.image, slotId },
  };
}

/**
 * Opens the page for a booking that is charged. The order of the keys in `args` is part of the
 * contract and is pinned by a test, so add or move keys with care.
 */
function checkout(ctx: BookingContext, sessionDate: string, fees: number, currency: string, slotId: string): BookingAction {
  const c = common(ctx);
  return {
    kind: 'navigate',
    route: Routes.checkoutScreen,
    args: {
      therapistData: ctx.therapist,
      therapistName: c.name,
      therapistProfession: c.profession,
      sessionDate,
      sessionFees: fees,
      currency,
      image: c.image,
      slotId,
    },
  };
}

/**
 * Rejects NaN and the infinities as well as non-numbers, but accepts 0. That matters to `deal`,
 * where a fee of 0 is a valid price and must not be taken for a missing one.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

const UNEXPECTED = 'unexpectedErrorOccurred';

/**
 * Shared by corporate and insurance replies, which differ only in the property that holds the
 * data. The fee and currency come from the deal, not from the therapist record.
 */
function deal(
  ctx: BookingContext,
  data: { newFeesAmount?: number; currency?: string } | undefined,
  slotId: string,
  sessionDate: string,
): BookingAction {
  // A deal reply without a fee or a currency cannot price the booking.
  if (!data || !isNumber(data.newFeesAmount) || !isText(data.currency)) return { kind: 'error', messageKey: UNEXPECTED };
  // A fee of 0.5 goes to checkout and a fee of 0 to confirmation. NaN, which would also count as
  // different from 0, has already been turned away above.
  return data.newFeesAmount !== 0
    ? checkout(ctx, sessionDate, data.newFeesAmount, data.currency, slotId)
    : confirmBooking(ctx, sessionDate, data.newFeesAmount, data.currency, slotId);
}

/** The unpaid amount in the reply's currency, compared without regard to case; null for another currency. */
export function debtAmount(fees: AccumulativeSessionFeesState['fees']): { amount: number; currency: string } | null {
  // Trimming and upper-casing serve the comparison only; the original text is returned. For `{
  // currency: 'usd', usdAmount: 150, egpAmount: 9 }` the code is `USD`, so the result is 150 with
  // `usd`. A missing currency becomes an empty code, matches neither branch and gives null.
  const currency = fees.data?.currency ?? '';
  const code = currency.trim().toUpperCase();
  const amount = code === 'USD' ? fees.data?.usdAmount : code === 'EGP' ? fees.data?.egpAmount : undefined;
  return isNumber(amount) ? { amount, currency } : null;
}

/** The decision for one state of `TherapistProfileBloc`. */
export function decideBooking(state: TherapistProfileState, ctx: BookingContext): BookingAction {
  // Both failure classes are treated alike: the text of the message decides whether the session
  // has expired.
  if (state instanceof NetworkError || state instanceof ErrorState) {
    return { kind: 'failure', message: state.message, signOut: isSessionExpired(state.message) };
  }
  if (state instanceof LoadingTherapistProfile) return { kind: 'loading' };
  if (state instanceof AccumulativeSessionFeesState) {
    const debt = debtAmount(state.fees);
    // The test is on the object, not on the amount, so null is the only result that leads to the
    // error.
    return debt ? { kind: 'debtDialog', amount: debt.amount, currency: debt.currency } : { kind: 'error', messageKey: UNEXPECTED };
  }
  if (state instanceof CorporateState) return deal(ctx, state.corporateDeal.data, state.slotId, state.sessionDate);
  if (state instanceof InsuranceState) return deal(ctx, state.insuranceDeal.data, state.slotId, state.sessionDate);
  if (state instanceof CorporateFlatRateState) return { kind: 'error', messageKey: 'corporateFlatRateNotSupported' };
  if (state instanceof RequestASessionState) {
    return { kind: 'sheet', titleKey: 'thankYouForRequestingASession', bodyKey: 'theTherapistHasBeenInformed' };
  }
  if (state instanceof JoinWaitListState) return { kind: 'sheet', titleKey: 'youHaveJoinedWaitList', bodyKey: 'therapistInformedJoinWaitList' };
  if (state instanceof ClientDiscountsState) {
    const d = state.userDiscounts.data;
    if (!d) return { kind: 'error', messageKey: UNEXPECTED };
    const { slotId, sessionDate } = state;
    // Debt is looked at before any discount, so a client who owes fees is asked about them even
    // with sessions in the wallet. Each flag is compared with `true`, so a missing or null flag
    // counts as not set.
    if (d.inDebt === true) return { kind: 'event', event: new AccumulativeSessionFeesEvent(), remember: { slotId, sessionDate } };
    const t = ctx.therapist;
    // A prepaid or flat-rate session costs 0, so the therapist's own fee is not checked here. The
    // currency still is, because the confirmation arguments carry it.
    if (d.hasSessionsOnWallet === true || d.isFlatRate === true) {
      if (!isText(t.currency)) return { kind: 'error', messageKey: UNEXPECTED };
      return confirmBooking(ctx, sessionDate, 0.0, t.currency, slotId);
    }
    // The price is not known yet: the event asks for the deal, and the resulting state comes back
    // through `deal`. Slot and date go along because that state must carry them. Corporate is
    // tried first when both flags are set.
    if (d.isCorporate === true) return { kind: 'event', event: new CheckIsCorporate(slotId, sessionDate) };
    if (d.isInsurance === true) return { kind: 'event', event: new CheckIsInsurance(slotId, sessionDate) };
    // With no flag set the client pays the therapist's own fee, and both fee and currency must be
    // present to price the booking.
    if (!isNumber(t.feesPerSession) || !isText(t.currency)) return { kind: 'error', messageKey: UNEXPECTED };
    return checkout(ctx, sessionDate, t.feesPerSession, t.currency, slotId);
  }
  // States not handled above ask for no action, so a new state class falls through to here until
  // it gets a branch of its own.
  return { kind: 'none' };
}

/** The debt page's arguments for the dialog's "yesSure". */
export function debtPaymentArgs(
  ctx: BookingContext,
  remembered: { slotId: string; sessionDate: string },
  debt: { amount: number; currency: string },
): { route: string; args: BookingArgs } {
  // The therapist's texts come from the context, while slot and date come from what was remembered
  // at the discount reply. `sessionFees` holds the debt here, not the price of the session.
  const c = common(ctx);
  return {
    route: Routes.paymentInDebtScreen,
    args: {
      promoCode: '',
      slotId: remembered.slotId,
      sessionFees: debt.amount,
      therapistName: c.name,
      sessionDate: remembered.sessionDate,
      currency: debt.currency,
      therapistProfession: c.profession,
      image: c.image,
    },
  };
}
