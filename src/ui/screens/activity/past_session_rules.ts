/** What a past session's card shows: its status text and whether the client may still confirm what happened. */
import type { PastListData } from '#/api/models/sessions/session_lists';
import { PastSessionStatus } from '#/api/models/sessions/session_lists';
import { AppColors } from '#/res/colors';
import { DateTimeHelper } from '#/util/date_time_helper';

export const STATUS_GREY = AppColors.statusGrey;
export const STATUS_PRIMARY = AppColors.primary;

export interface StatusText {
  key: 'canceled' | 'missedByTherapist' | 'missedByMe' | 'missed' | 'completed';
  color: string;
}

const present = (v: string | null | undefined) => v !== null && v !== undefined && v !== '';

export function statusText(s: PastListData): StatusText {
  if (s.status === PastSessionStatus.canceled) return { key: 'canceled', color: STATUS_GREY };
  if (s.status === PastSessionStatus.missed) {
    const therapist = present(s.therapistJoinedDate);
    const client = present(s.patientJoinedDate);
    if (!therapist && client) return { key: 'missedByTherapist', color: STATUS_GREY };
    if (therapist && !client) return { key: 'missedByMe', color: STATUS_GREY };
    return { key: 'missed', color: STATUS_GREY };
  }
  return { key: 'completed', color: STATUS_PRIMARY };
}

const DAY = 86_400_000;
const MINUTE = 60_000;

/**
 * The client may confirm the status of a session scheduled less than 7 whole days ago that they
 * have not confirmed yet, when the therapist missed it or it lasted less than 15 whole minutes.
 */
export function canConfirmStatus(s: PastListData, now: Date): boolean {
  if (s.sessionStatusConfirmedByClient === true) return false;
  const start = DateTimeHelper.getBackEndDateTime(s.dateFrom);
  if (!start) return false;
  if (Math.trunc((now.getTime() - start.getTime()) / DAY) >= 7) return false;
  if (s.status === PastSessionStatus.missed) {
    return present(s.patientJoinedDate) && !present(s.therapistJoinedDate);
  }
  if (s.status === PastSessionStatus.completed && present(s.endedDate)) {
    const started = DateTimeHelper.getBackEndDateTime(s.startedDate);
    const ended = DateTimeHelper.getBackEndDateTime(s.endedDate);
    if (!started || !ended) return false;
    return Math.trunc((ended.getTime() - started.getTime()) / MINUTE) < 15;
  }
  return false;
}

/** The reasons offered by the confirmation sheet: label key and the text sent. */
export const confirmReasons = [
  { labelKey: 'clientMissedTheSession', value: 'The client missed the session' },
  { labelKey: 'sessionRescheduled', value: 'The session was rescheduled' },
  { labelKey: 'sessionTakenOff', value: 'The session was taken off the Tavoro Platform' },
  { labelKey: 'otherAddNote', value: 'Other' },
] as const;

export const TAKEN_OFF_REASON = 'The session was taken off the Tavoro Platform';

export function isCommentRequired(reason: string | null | undefined): boolean {
  return reason === TAKEN_OFF_REASON || reason === 'Other';
}
