/*
 * Serves a signed-in client's therapy sessions from the in-memory store: reading them, joining,
 * cancelling, moving, confirming and rating. Routes that act on one session look it up first and
 * answer 404 when it is missing; the checks come next, and only then is the session object changed
 * in place, so a refused request leaves the store untouched. Cancelling and moving also touch the
 * therapist slots, and cancelling the booking slice with its wallet and debt. One late-change rule
 * feeds both the fee quotes and the real changes, which keeps their figures in step.
 */
import type { DevRequest, Router } from '../router';
import { bookingOf } from '../seed/booking';
import { isLateChange, isUpcoming, LATE_CHANGE_PERCENTAGE, sessionsOf, SessionStatus, type DevSession } from '../seed/sessions';
import { therapistPictureUrl, therapistsOf, utcStamp } from '../seed/therapists';
import type { Store } from '../store';

import { fail, ok, signedIn, wholeNumber } from './client_reply';
import { professionFor } from './therapists';

/**
 * Null passes straight through, so a step that has not happened yet, such as a patient who has not
 * joined, shows as null in the reply.
 */
const stamp = (d: Date | null) => (d ? utcStamp(d) : null);

/**
 * A therapist id that matches nobody does not fail the reply: name, profession and image become
 * null while the session's own data is still sent.
 */
function sessionJson(store: Store, req: DevRequest, s: DevSession, past: boolean): Record<string, unknown> {
  const t = therapistsOf(store).therapists.find((x) => x.id === s.therapistId);
  const json: Record<string, unknown> = {
    therapist_id: s.therapistId,
    therapist_name: t ? `${t.title} ${t.name}` : null,
    therapist_profession: t ? professionFor(t, req) : null,
  };
  // Past sessions carry two extra keys, this one and isreviewed. For upcoming sessions the keys
  // are absent, not null.
  if (past) json.therapist_title = t?.title ?? null;
  Object.assign(json, {
    therapist_image: t ? { image_code: `img-${t.id}`, url: therapistPictureUrl(t.id) } : null,
    currency: s.currency,
    fees: s.fees,
    id: s.id,
    date_from: utcStamp(s.from),
    started_date: stamp(s.startedDate),
    ended_date: stamp(s.endedDate),
    status: s.status,
    canceled_by_system_reason: s.canceledBySystemReason,
    therapist_joined_date: stamp(s.therapistJoinedDate),
    patient_joined_date: stamp(s.patientJoinedDate),
    session_status_confirmed_by_client: s.confirmedByClient,
  });
  if (past) json.isreviewed = s.reviewed;
  return json;
}

/**
 * An id that cannot be read and an id that matches no session both give null, so callers need a
 * single check and answer both cases with the same 404.
 */
function findSession(store: Store, idText: string | undefined): DevSession | null {
  const id = wholeNumber(idText);
  return id === null ? null : sessionsOf(store).sessions.find((s) => s.id === id) ?? null;
}

const NOT_FOUND = () => fail(404, 'Session not found', 404);

/** Fee owed for a late change of a session (0 when early enough). */
export function lateChangeFee(s: DevSession, now = new Date()): number {
  // Rounds to a whole amount. If the percentage were 50, fees of 325 would give 162.5 and so a fee
  // of 163.
  return isLateChange(s, now) ? Math.round((s.fees * LATE_CHANGE_PERCENTAGE) / 100) : 0;
}

/** The client's sessions: paged lists, join, cancel, reschedule, fee checks, confirmation and reviews. */
export function registerSessions(router: Router, store: Store): void {
  router.get(
    '/api/sessions/patient_sessions/v1',
    signedIn(store, (req) => {
      // The status arrives as text: '1' selects upcoming sessions and '0' past ones. A missing
      // value is refused like an unknown one, so there is no default list.
      const upcoming = req.query.session_brief_status === '1';
      if (!upcoming && req.query.session_brief_status !== '0') return fail(422, 'Unknown session_brief_status', 422);
      // A missing or unreadable page falls back to 1, and 0 is raised to 1, which keeps the slice
      // start below from going negative.
      const page = Math.max(1, wholeNumber(req.query.page_number) ?? 1);
      const size = Math.max(1, wholeNumber(req.query.page_size) ?? 10);
      const desc = req.query.direction === 'Desc';
      // filter builds a new array, so the sort does not reorder the sessions held in the store.
      const all = sessionsOf(store)
        .sessions.filter((s) => isUpcoming(s) === upcoming)
        .sort((a, b) => (desc ? b.from.getTime() - a.from.getTime() : a.from.getTime() - b.from.getTime()));
      // With 25 sessions and a size of 10, page 2 takes indexes 10 to 19 and has_more is true (20
      // < 25); page 3 takes the last five and has_more is false. A page past the end is an empty
      // list with the full total_count.
      const list = all.slice((page - 1) * size, page * size).map((s) => sessionJson(store, req, s, !upcoming));
      return ok({ list, total_count: all.length, has_more: page * size < all.length });
    }),
  );

  router.get(
    '/api/sessions/v1/client-latest',
    signedIn(store, () => {
      const done = sessionsOf(store)
        .sessions.filter((s) => s.status === SessionStatus.completed)
        .sort((a, b) => b.from.getTime() - a.from.getTime());
      const last = done[0];
      // Having no completed session is a normal answer, null, and not an error.
      if (!last) return ok(null);
      const t = therapistsOf(store).therapists.find((x) => x.id === last.therapistId);
      return ok({
        therapist_title: t?.title ?? null,
        session_id: last.id,
        therapist_id: last.therapistId,
        therapist_name: t ? `${t.title} ${t.name}` : null,
        sessiondate: last.from.toISOString(),
        is_reviewed: last.reviewed,
      });
    }),
  );

  router.put(
    '/api/sessions/patient_sessions/v1/join_session/:id',
    signedIn(store, (req) => {
      const s = findSession(store, req.params.id);
      if (!s) return NOT_FOUND();
      if (!isUpcoming(s)) return fail(31, 'This session can no longer be joined');
      // Each join overwrites the date, so after a rejoin it holds the latest entry. The session's
      // status is not changed here.
      s.patientJoinedDate = new Date();
      // The meeting id is an 8 followed by the session id padded to nine digits: session 42 gives
      // 8000000042. The latest end is ten minutes after the planned one.
      return ok({
        meeting_id: `8${String(s.id).padStart(9, '0')}`,
        meeting_password: 'tavoro',
        max_end_date: utcStamp(new Date(s.to.getTime() + 10 * 60_000)),
        assumed_start_date: utcStamp(s.from),
        started_date: s.startedDate ? utcStamp(s.startedDate) : null,
        participant_meeting_url: `https://meet.example.invalid/j/${s.id}`,
        is_zoom: true,
        enforce_switch: false,
      });
    }),
  );

  router.put(
    '/api/aggregate/sessions/v1/cancel_session/:id',
    signedIn(store, (req) => {
      const s = findSession(store, req.params.id);
      if (!s) return NOT_FOUND();
      if (!isUpcoming(s)) return fail(32, 'This session cannot be cancelled');
      // Worked out once, before anything changes; the same figure then decides the compensation
      // and the debt, so a session cannot both return to the wallet and leave a fee.
      const fee = lateChangeFee(s);
      s.status = SessionStatus.canceled;
      // An early cancellation of a wallet session goes back to the wallet; a late one leaves a debt.
      s.compensated = s.fromWallet && fee === 0;
      // Frees the time for other bookings. A session without a slot, or whose slot is no longer
      // listed, is still cancelled.
      if (s.slotId !== null) {
        const slot = therapistsOf(store).slots.find((x) => x.id === s.slotId);
        if (slot) slot.booked = false;
      }
      const booking = bookingOf(store);
      if (fee > 0) booking.debt.egp += fee;
      if (s.compensated) booking.wallet.push({ id: booking.nextWalletId++, therapistId: s.therapistId, duration: 50 });
      return ok(null);
    }),
  );

  router.put(
    '/api/aggregate/sessions/v1/reschedule_session/:id',
    signedIn(store, (req) => {
      const s = findSession(store, req.params.id);
      if (!s) return NOT_FOUND();
      if (!isUpcoming(s)) return fail(33, 'This session cannot be rescheduled');
      const body = req.body as { new_slot_id?: unknown } | null;
      // Only text is accepted: "12" can be read, while the number 12 ends in the 422 below.
      const slotId = typeof body?.new_slot_id === 'string' ? wholeNumber(body.new_slot_id) : null;
      if (slotId === null) return fail(422, 'new_slot_id must be the slot id as text', 422);
      // The slot must belong to the session's own therapist; another therapist's slot gets the
      // same reply 34 as one that is taken.
      const slot = therapistsOf(store).slots.find((x) => x.id === slotId && x.therapistId === s.therapistId);
      if (!slot || slot.booked) return fail(34, 'This time is no longer available');
      // The fee is checked before the move because moveSession rewrites the start and end; checked
      // afterwards, it would judge the new time instead of the one being given up.
      if (lateChangeFee(s) > 0) {
        // The move is made at once; the fee for it stays owed until it is paid.
        moveSession(store, s, slot.id);
        // Must come after moveSession, which sets this field to null; in the other order the mark
        // would be lost.
        s.pendingRescheduleSlotId = slot.id;
        return ok({ require_payment: true });
      }
      moveSession(store, s, slot.id);
      return ok({ require_payment: false });
    }),
  );

  router.get(
    '/api/aggregate/sessions/v1/calculate_session_cancellation_fees/:id',
    signedIn(store, (req) => {
      const s = findSession(store, req.params.id);
      if (!s) return NOT_FOUND();
      // Only a quote, nothing is changed. With fees of 400 and a percentage of 50, fees_amount and
      // refund_amount would both be 200; early enough, they are 0 and 400.
      const fee = lateChangeFee(s);
      return ok({
        refund_amount: s.fees - fee,
        flat_rate: s.flatRate ?? false,
        corporate_id: s.corporateId ?? null,
        insurance_id: null,
        fees_amount: fee,
        fees_percentage: fee > 0 ? LATE_CHANGE_PERCENTAGE : 0,
        currency: s.currency,
      });
    }),
  );

  router.get(
    '/api/aggregate/sessions/v1/calculate_session_reschedule_fees/:id',
    signedIn(store, (req) => {
      const s = findSession(store, req.params.id);
      if (!s) return NOT_FOUND();
      const fee = lateChangeFee(s);
      return ok({ fees_amount: fee, fees_percentage: fee > 0 ? LATE_CHANGE_PERCENTAGE : 0, currency: s.currency, flat_rate: s.flatRate ?? false });
    }),
  );

  router.get(
    '/api/aggregate/sessionswallet/v1/check_if_session_compansated/:id',
    signedIn(store, (req) => {
      const s = findSession(store, req.params.id);
      if (!s) return NOT_FOUND();
      // Judged at the moment of asking, not from the compensated flag that cancelling sets, so the
      // client can ask before deciding to cancel.
      return ok(s.fromWallet && !isLateChange(s));
    }),
  );

  router.put(
    '/api/sessions/patient_sessions/v1/add_session_history',
    signedIn(store, (req) => {
      const body = req.body as Record<string, unknown> | null;
      if (!body || typeof body.session_id !== 'number' || typeof body.session_status !== 'number') {
        return fail(422, 'session_id and session_status are required', 422);
      }
      // The numeric id is turned into text so that it passes through the same parsing as ids taken
      // from a path.
      const s = findSession(store, String(body.session_id));
      if (!s) return NOT_FOUND();
      s.confirmedByClient = true;
      // The body is kept whole, including session_status, which is not copied to the session.
      // Confirming again adds another entry.
      sessionsOf(store).confirmations.push({ sessionId: s.id, body });
      return ok(true);
    }),
  );

  router.post(
    '/api/sessions/v1/reviews',
    signedIn(store, (req) => {
      const body = req.body as Record<string, unknown> | null;
      if (!body || typeof body.session_id !== 'number' || typeof body.question1 !== 'number') {
        return fail(422, 'session_id and question1 are required', 422);
      }
      const s = findSession(store, String(body.session_id));
      if (!s) return NOT_FOUND();
      // One review per session: the flag set below makes a second attempt stop here, before
      // anything is added to the reviews.
      if (s.reviewed) return fail(35, 'This session was already rated');
      s.reviewed = true;
      sessionsOf(store).reviews.push({ sessionId: s.id, body });
      return ok(null);
    }),
  );
}

/** Moves a session to another free slot of its therapist. */
export function moveSession(store: Store, s: DevSession, slotId: number): void {
  // Does not check that the slot is free; the caller has to do that first. An unknown slot id
  // returns before any change, so the session keeps its old time.
  const slots = therapistsOf(store).slots;
  const slot = slots.find((x) => x.id === slotId);
  if (!slot) return;
  // The old slot is released before the new one is taken. If both are the same slot it ends up
  // booked; the opposite order would leave it free while the session still uses it.
  if (s.slotId !== null) {
    const old = slots.find((x) => x.id === s.slotId);
    if (old) old.booked = false;
  }
  slot.booked = true;
  s.slotId = slot.id;
  s.from = slot.from;
  s.to = slot.to;
  s.pendingRescheduleSlotId = null;
}
