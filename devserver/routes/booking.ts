/*
 * Prices a therapist's slot under an employer plan, an insurance card or a promo code, reports
 * wallet, debt and plan state, and books the slot. The handlers share the store's slices for
 * booking, therapists, insurance and sessions. The quoting handlers only read them, so a quote
 * reserves nothing and the booking handler works out its fee anew. That handler is the one that
 * writes: it marks the slot booked, may use up a wallet entry or one unit of the plan's cap, and
 * appends the session.
 */
import type { DevRequest, Router } from '../router';
import { bookingOf, type DevEmployeePlan } from '../seed/booking';
import { bookingAccountOf } from '../seed/booking_accounts';
import { coverageOf } from '../seed/client_status';
import { findUserById } from '../seed/users';
import { insuranceOf } from '../seed/insurance';
import { isInvitedToIntakeForm } from '../seed/intake_form';
import { sessionOwner, sessionsOf, sessionsOfUser, SessionStatus } from '../seed/sessions';
import { therapistPictureUrl, therapistsOf, utcStamp, type DevSlot } from '../seed/therapists';
import type { Store } from '../store';
import { signedInUser } from '../tokens';

import { fail, fullFail, fullOk, ok, signedIn, wholeNumber } from './client_reply';

/**
 * Rounds to two decimals: 33.333 becomes 3333.3, then 3333, then 33.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Gives the plan of the store's current company code, or null when the code has no plan or its end
 * date has passed. A plan whose cap is used up still counts as active, so callers test
 * remainingCap themselves.
 */
function activePlan(store: Store): DevEmployeePlan | null {
  const b = bookingOf(store);
  const plan = b.plans[b.companyCode];
  return plan && plan.validTill.getTime() > Date.now() ? plan : null;
}

/**
 * Coverage recorded for this user replaces the store-wide company and insurance flags; wallet and
 * debt come from the shared booking slice either way. The branches must keep the same keys, since
 * the caller spreads the result straight into its reply.
 */
function userDiscounts(store: Store, userId: string | null): Record<string, unknown> {
  const b = bookingOf(store);
  const plan = activePlan(store);
  const verifiedInsurance = insuranceOf(store).cards.some((c) => c.verified);
  const sessions = sessionsOfUser(store, userId);
  const own = coverageOf(store, userId);
  if (own) {
    // A corporate client keeps the flag after the plan has run out, but the discount then falls to
    // 0.
    return {
      is_corporate: own.isCorporate,
      is_insurance: own.isInsurance,
      is_flat_rate: own.isFlatRate,
      has_sessions_on_wallet: b.wallet.length > 0,
      in_debt: b.debt.egp > 0 || b.debt.usd > 0,
      company_code: own.companyCode,
      user_ref_number: own.userRefNumber,
      corporate_name: own.corporateName,
      discount: own.isCorporate ? (plan?.discountAmount ?? 0) : 0,
      show_in_take_form: b.showInTakeForm && isInvitedToIntakeForm(store, userId),
      is_old_client: sessions.some((s) => s.status === SessionStatus.completed),
    };
  }
  return {
    is_corporate: plan !== null,
    is_insurance: verifiedInsurance,
    is_flat_rate: b.isFlatRate,
    has_sessions_on_wallet: b.wallet.length > 0,
    in_debt: b.debt.egp > 0 || b.debt.usd > 0,
    company_code: b.companyCode,
    user_ref_number: b.userRefNumber,
    corporate_name: plan?.corporateName ?? b.corporateName,
    discount: plan?.discountAmount ?? 0,
    show_in_take_form: b.showInTakeForm && isInvitedToIntakeForm(store, userId),
    is_old_client: sessions.some((s) => s.status === SessionStatus.completed),
  };
}

/**
 * Finds a slot by its id text together with its therapist's price. Null covers a text that is no
 * whole number, an unknown slot and a slot whose therapist is not in the store. Booked and past
 * slots are still returned, so a caller that minds must test for them.
 */
function slotFrom(store: Store, text: string | undefined): { slot: DevSlot; fees: number; currency: string } | null {
  const id = wholeNumber(text);
  if (id === null) return null;
  const slices = therapistsOf(store);
  const slot = slices.slots.find((s) => s.id === id);
  const therapist = slot && slices.therapists.find((t) => t.id === slot.therapistId);
  if (!slot || !therapist) return null;
  return { slot, fees: therapist.feesPerSession, currency: therapist.currency };
}

/** The booking-road demo account making the request, if it is one. */
function branchAccount(store: Store, req: DevRequest) {
  // A failed token check gives a reply instead of an id; that counts as no demo account, and
  // callers read the result with "?.".
  const who = signedInUser(req, store);
  return typeof who === 'string' ? bookingAccountOf(findUserById(store, who)?.email) : null;
}

/**
 * These are functions, so a reply is built for each refusal, not one shared by all requests.
 */
const SLOT_GONE = () => fail(36, 'This time is no longer available');
const PROMO_INVALID = () => fail(613, 'This promo code is not valid');
const PROMO_EXPIRED = () => fail(614, 'This promo code has expired');

/**
 * The new fee is taken from the rounded discount, so the two add up to the original: 15 % of 99.99
 * is 14.9985, rounded to 15, which leaves 84.99.
 */
function dealAmounts(original: number, percentage: number) {
  const discount = round2((original * percentage) / 100);
  return {
    original_fees_amount: original,
    new_fees_amount: round2(original - discount),
    discount_amount: discount,
    discount_percentage: percentage,
  };
}

/** Pricing, deals, promo codes, wallet, debt, booking and the employee plan. */
export function registerBooking(router: Router, store: Store): void {
  router.get(
    '/api/aggregate/payment/v1/check_user_discounts',
    signedIn(store, (req: DevRequest) => {
      // The slot is optional here: without slotId the flags are sent for the user alone, but an id
      // that is given must be found.
      if (req.query.slotId !== undefined && !slotFrom(store, req.query.slotId)) return SLOT_GONE();
      const who = signedInUser(req, store);
      // The spread order decides: a demo account's flags overwrite the computed ones of the same
      // name, and for other users the second spread adds nothing.
      const flags: Record<string, unknown> = { ...userDiscounts(store, typeof who === 'string' ? who : null), ...branchAccount(store, req)?.flags };
      // The employer plan's discount belongs to a client the plan covers; anyone else pays in full.
      return ok({ ...flags, discount: flags.is_corporate === true ? flags.discount : 0 });
    }),
  );

  router.get(
    '/api/aggregate/slots/v1/verify_corporate_deal',
    signedIn(store, (req) => {
      const found = slotFrom(store, req.query.slot_id);
      if (!found) return SLOT_GONE();
      const plan = activePlan(store);
      if (!plan) return fail(37, 'No employee plan covers this session');
      // A plan with a cap counts whole sessions, one without a cap takes a percentage off. With 3
      // sessions left a 400 fee drops to 0; with 0 left it stays 400 and is_out_side_range is
      // true; with a null cap and a discountAmount of 20 it becomes 320.
      const fixed = plan.remainingCap !== null;
      const percentage = fixed ? (plan.remainingCap! > 0 ? 100 : 0) : plan.discountAmount;
      return ok({
        ...dealAmounts(found.fees, percentage),
        currency: found.currency,
        corporate_id: 12,
        corporate_name: plan.corporateName,
        is_out_side_range: fixed && plan.remainingCap === 0,
        flat_rate: false,
        flat_rate_max_fee: null,
      });
    }),
  );

  router.get(
    '/api/aggregate/slots/v1/verify_insurance_deal',
    signedIn(store, (req) => {
      const found = slotFrom(store, req.query.slot_id);
      if (!found) return SLOT_GONE();
      const ins = insuranceOf(store);
      const card = ins.cards.find((c) => c.verified);
      if (!card) return fail(38, 'No verified insurance card');
      // The cap must have something left, not be terminated and not be past its date. A verified
      // card that fails this still gets a successful reply, with a 0 % discount and
      // is_out_side_range set, so the client can show the full price.
      const covered = ins.cap.remaining > 0 && !ins.cap.terminated && ins.cap.validTill.getTime() > Date.now();
      const provider = ins.providers.find((p) => p.provider_id === card.providerId);
      return ok({
        ...dealAmounts(found.fees, covered ? ins.cap.discountAmount : 0),
        currency: found.currency,
        insurance_id: card.providerId,
        insurance_name: provider?.provider_name ?? null,
        is_out_side_range: !covered,
        flat_rate: false,
        flat_rate_max_fee: null,
      });
    }),
  );

  router.get(
    '/api/aggregate/slots/v1/verify_promo_code',
    signedIn(store, (req) => {
      const found = slotFrom(store, req.query.slot_id);
      if (!found) return SLOT_GONE();
      // The text is trimmed and upper-cased before the lookup, so the keys of promoCodes must be
      // in upper case to be found.
      const code = bookingOf(store).promoCodes[(req.query.promo_code ?? '').trim().toUpperCase()];
      if (!code) return PROMO_INVALID();
      if (code.expired) return PROMO_EXPIRED();
      // A percentage above 0 takes precedence over the flat amount. The flat amount is held to the
      // fee, so 500 off a 400 session takes 400 and the new fee cannot fall below 0.
      const discount = code.percentage > 0 ? round2((found.fees * code.percentage) / 100) : Math.min(code.amount, found.fees);
      // The percentage is worked back from the discount, so a flat code reports one too: 100 off
      // 400 gives 25.
      return ok({
        original_fees_amount: found.fees,
        new_fees_amount: round2(found.fees - discount),
        discount_amount: discount,
        discount_percentage: round2((discount / found.fees) * 100),
        currency: found.currency,
      });
    }),
  );

  router.get(
    '/api/sessions/patient_sessions/v1/get_accmulative_session_fees',
    signedIn(store, (req) => {
      const own = branchAccount(store, req)?.debt;
      // A demo account with a debt of its own answers with that and its own currency, in place of
      // the store-wide debt.
      if (own) return ok({ egp_amount: own.egp, usd_amount: own.usd, currency: own.currency });
      const { debt } = bookingOf(store);
      return ok({ egp_amount: debt.egp, usd_amount: debt.usd, currency: 'egp' });
    }),
  );

  router.get(
    '/api/aggregate/sessionswallet/v1',
    signedIn(store, () => {
      const b = bookingOf(store);
      const slices = therapistsOf(store);
      // Several prepaid sessions with one therapist become a single list entry, with the sessions
      // gathered under patient_wallet.
      const ids = [...new Set(b.wallet.map((w) => w.therapistId))];
      const list = ids.flatMap((id) => {
        const t = slices.therapists.find((x) => x.id === id);
        // An empty array makes flatMap drop a wallet entry whose therapist is not in the store.
        if (!t) return [];
        // Picks the therapist's earliest free slot that is still ahead. filter() returns a new
        // array, so the sort leaves the store's own slot order alone.
        const first = slices.slots
          .filter((s) => s.therapistId === id && !s.booked && s.from.getTime() > Date.now())
          .sort((a, c) => a.from.getTime() - c.from.getTime())[0];
        return [
          {
            therapist_id: t.id,
            therapist_name: `${t.title} ${t.name}`,
            therapist_name_ar: t.nameAr,
            therapist_profession: t.profession,
            therapist_profession_ar: t.professionAr,
            therapist_image: { image_code: `img-${t.id}`, url: therapistPictureUrl(t.id) },
            fees_per_session: t.feesPerSession,
            fees_per_international_session: t.feesPerInternationalSession,
            first_available_slot_date: first ? utcStamp(first.from) : null,
            session_advance_notice_period: t.sessionAdvanceNoticePeriod,
            currency: t.currency,
            patient_wallet: b.wallet.filter((w) => w.therapistId === id).map((w) => ({ id: w.id, duration: w.duration })),
          },
        ];
      });
      return ok({ list, total_count: list.length, has_more: false });
    }),
  );

  router.post(
    '/api/aggregate/slots/v1/book/',
    signedIn(store, (req) => {
      const body = req.body as Record<string, unknown> | null;
      // The types must match exactly: a slot_id sent as a JSON number or an is_wallet sent as
      // "true" is refused.
      if (!body || typeof body.slot_id !== 'string' || typeof body.promo_code !== 'string' || typeof body.is_wallet !== 'boolean') {
        return fail(422, 'slot_id, promo_code and is_wallet are required', 422);
      }
      // From here on each refusal returns before anything is changed, so a failed booking leaves
      // the wallet, the plan's cap and the slot as they were. Keep new checks ahead of the first
      // write.
      const found = slotFrom(store, body.slot_id);
      // 902: the slot can no longer be booked (the payment screens then offer another time).
      if (!found || found.slot.booked || found.slot.from.getTime() <= Date.now()) return fail(902, 'This time is no longer available');
      const b = bookingOf(store);
      let fees = found.fees;
      if (body.promo_code !== '') {
        const code = b.promoCodes[body.promo_code.trim().toUpperCase()];
        if (!code) return PROMO_INVALID();
        if (code.expired) return PROMO_EXPIRED();
        // Follows the same rule as the promo quote, so the booked fee matches it: 25 % off 400
        // gives 300, and a flat 500 gives 0.
        fees = round2(fees - (code.percentage > 0 ? (fees * code.percentage) / 100 : Math.min(code.amount, fees)));
      }
      let fromWallet = false;
      // A promo code that brings the fee to 0 leaves nothing to pay, so the session counts as paid
      // without the wallet.
      let paid = fees === 0;
      if (body.is_wallet) {
        // A prepaid session must be with the slot's own therapist. It is used first, then one unit
        // of the plan's cap; a plan without a cap cannot pay here. With neither, only a fee of 0
        // goes through.
        const entry = b.wallet.findIndex((w) => w.therapistId === found.slot.therapistId);
        const plan = activePlan(store);
        if (entry >= 0) {
          b.wallet.splice(entry, 1);
          fromWallet = true;
        } else if (plan && plan.remainingCap !== null && plan.remainingCap > 0) {
          // The cap pays for the session, but fromWallet stays false, as it marks wallet entries
          // alone.
          plan.remainingCap -= 1;
        } else if (fees > 0) {
          return fail(40, 'No prepaid session covers this booking');
        }
        paid = true;
      }
      const sessions = sessionsOf(store);
      const who = signedInUser(req, store);
      // The handler has no await between the test of booked and this line, so no second request
      // can take the slot in between. Making it asynchronous would break that.
      found.slot.booked = true;
      // The counter moves on after the value is taken: at 50, this session gets 50 and the next
      // one 51.
      const id = sessions.nextSessionId++;
      // The session is stored even when unpaid, with paid set to false. Its fee is the one after
      // the promo code, and it is kept when the wallet or the plan covered it.
      sessions.sessions.push({
        id,
        userId: typeof who === 'string' ? sessionOwner(store, who) : '',
        therapistId: found.slot.therapistId,
        slotId: found.slot.id,
        from: found.slot.from,
        to: found.slot.to,
        fees,
        currency: found.currency,
        status: SessionStatus.scheduled,
        startedDate: null,
        endedDate: null,
        therapistJoinedDate: null,
        patientJoinedDate: null,
        canceledBySystemReason: null,
        confirmedByClient: false,
        reviewed: false,
        fromWallet,
        paid,
        compensated: false,
        pendingRescheduleSlotId: null,
      });
      return ok({ session_id: id });
    }),
  );

  router.get(
    '/api/aggregate/payment/v1.1/get_remaining_cap_no_v2/:companyCode',
    signedIn(store, (req) => {
      // Looks the plan up by the code in the path, not through activePlan, so a plan past its date
      // is still returned and valid_till tells the client.
      const plan = bookingOf(store).plans[req.params.companyCode];
      if (!plan) return fullFail(1, 'No employee plan was found for this company');
      // A null remaining_cap means the plan gives a percentage, found in discount_amount, and does
      // not count sessions.
      return fullOk({
        remaining_cap: plan.remainingCap,
        valid_till: plan.validTill.toISOString(),
        orginal_cap: plan.originalCap,
        discount_amount: plan.discountAmount,
        corporate_name: plan.corporateName,
      });
    }),
  );
}
