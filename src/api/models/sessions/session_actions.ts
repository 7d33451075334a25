/*
 * Checks the backend's replies to actions on a single session and turns their snake-case keys into
 * camel-case fields. Each reply schema combines the shared envelope fields with its own "data"
 * shape, or drops "data" where the reply is read for its envelope alone. The payload keys are
 * optional, so a successful parse does not promise that a given field is there. A value that is
 * present must still have the right type, otherwise the whole reply fails to parse.
 */
import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt, zNum } from '#/api/models/envelope';
import { isoDateTime } from '#/api/models/sessions/iso_date_time';

/** The latest completed session (for the rating prompt). */
export const LastCompletedSessionData = camelObject({
  therapist_title: opt(z.string()),
  session_id: opt(zInt),
  therapist_id: opt(z.string()),
  therapist_name: opt(z.string()),
  sessiondate: opt(isoDateTime),
  is_reviewed: opt(z.boolean()),
});
export type LastCompletedSessionData = z.infer<typeof LastCompletedSessionData>;

/**
 * "data" has to come after the spread: the shared fields bring their own "data" entry, and the
 * later key wins. The other wrappers with a payload rely on the same order. An unreadable
 * "sessiondate" fails this whole reply, since nothing here catches the error.
 */
export const LastCompletedSessionWrapper = camelObject({ ...envelopeFields, data: opt(LastCompletedSessionData) });
export type LastCompletedSessionWrapper = z.infer<typeof LastCompletedSessionWrapper>;

/**
 * Accepts whatever JSON value arrives and leaves it unconverted, so the three date fields that use
 * it are typed unknown and must be narrowed before use.
 */
const anyJson = opt(z.unknown());

/** The meeting of a session the client joins. */
export const JoinSessionData = camelObject({
  meeting_id: opt(z.string()),
  meeting_password: opt(z.string()),
  max_end_date: anyJson,
  assumed_start_date: anyJson,
  started_date: anyJson,
  participant_meeting_url: opt(z.string()),
  is_zoom: opt(z.boolean()),
  enforce_switch: opt(z.boolean()),
});
export type JoinSessionData = z.infer<typeof JoinSessionData>;

export const JoinSessionWrapper = camelObject({ ...envelopeFields, data: opt(JoinSessionData) });
export type JoinSessionWrapper = z.infer<typeof JoinSessionWrapper>;

/**
 * A missing flag reads as undefined, not false, so test for the value you mean.
 */
export const RescheduleSessionData = camelObject({ require_payment: opt(z.boolean()) });
export const RescheduleSession = camelObject({ ...envelopeFields, data: opt(RescheduleSessionData) });
export type RescheduleSession = z.infer<typeof RescheduleSession>;

/** What cancelling a session costs and refunds. */
export const CalculateSessionFeesData = camelObject({
  refund_amount: opt(zNum),
  flat_rate: opt(z.boolean()),
  corporate_id: opt(zInt),
  insurance_id: opt(zInt),
  fees_amount: opt(zNum),
  fees_percentage: opt(zNum),
  currency: opt(z.string()),
});
/**
 * Amounts and the percentage may carry fractions, while the two ids must be whole numbers.
 */
export const CalculateSessionFees = camelObject({ ...envelopeFields, data: opt(CalculateSessionFeesData) });
export type CalculateSessionFees = z.infer<typeof CalculateSessionFees>;

/** What rescheduling a session costs. */
export const CalculateSessionRescheduleFeesData = camelObject({
  fees_amount: opt(zNum),
  fees_percentage: opt(zNum),
  currency: opt(z.string()),
  flat_rate: opt(z.boolean()),
});
export const CalculateSessionRescheduleFees = camelObject({ ...envelopeFields, data: opt(CalculateSessionRescheduleFeesData) });
export type CalculateSessionRescheduleFees = z.infer<typeof CalculateSessionRescheduleFees>;

/** "data": the session was compensated to the client's wallet. */
export const SessionCompensated = camelObject({ ...envelopeFields, data: opt(z.boolean()) });
export type SessionCompensated = z.infer<typeof SessionCompensated>;

/**
 * Has the same shape as SessionCompensated but stays a separate schema, so either reply can change
 * without touching the other.
 */
export const ConfirmStatus = camelObject({ ...envelopeFields, data: opt(z.boolean()) });
export type ConfirmStatus = z.infer<typeof ConfirmStatus>;

/**
 * The rest pattern copies the shared fields without "data" and leaves envelopeFields itself
 * unchanged. Schemas built from the copy have no rule for "data", so its type cannot make them
 * fail.
 */
const { data: _unreadData, ...envelopeWithoutData } = envelopeFields;

/** The envelope only; "data" is not read. */
export const CancelSession = camelObject(envelopeWithoutData);
export type CancelSession = z.infer<typeof CancelSession>;

/**
 * Success or failure has to be judged from the envelope, as no payload is exposed.
 */
export const SubmittedRatingSessionWrapper = camelObject(envelopeWithoutData);
export type SubmittedRatingSessionWrapper = z.infer<typeof SubmittedRatingSessionWrapper>;
