/** Demo sessions of the demo client: past ones of every kind and a few upcoming ones. */
import type { Store } from '../store';

import { seedTherapists, therapistsOf, type TherapistsSlice } from './therapists';
import { findUserById } from './users';

/** The demo client (demo@tavoro.app), whose sessions the seed holds. */
export const DEMO_USER_ID = 'c1a0e000-0000-4000-8000-000000001001';

/** Session statuses as the backend sends them. */
export const SessionStatus = { scheduled: 1, started: 2, canceled: 3, completed: 4, missed: 5 } as const;

export interface DevSession {
  id: number;
  /** The client whose session it is. */
  userId: string;
  therapistId: string;
  slotId: number | null;
  from: Date;
  to: Date;
  fees: number;
  currency: string;
  status: number;
  startedDate: Date | null;
  endedDate: Date | null;
  therapistJoinedDate: Date | null;
  patientJoinedDate: Date | null;
  canceledBySystemReason: number | null;
  confirmedByClient: boolean;
  reviewed: boolean;
  /** Paid from the prepaid wallet (a cancellation then returns it there). */
  fromWallet: boolean;
  paid: boolean;
  compensated: boolean;
  /** A reschedule waiting for its fee to be paid: the slot chosen. */
  pendingRescheduleSlotId: number | null;
  /** Booked under an employer's plan on a flat rate (a late change is paid as a debt). */
  corporateId?: number | null;
  flatRate?: boolean;
}

export interface SessionsSlice {
  sessions: DevSession[];
  nextSessionId: number;
  reviews: { sessionId: number; body: unknown }[];
  confirmations: { sessionId: number; body: unknown }[];
}

const HOUR = 3600_000;
const DAY = 24 * HOUR;

export function seedSessions(therapists: TherapistsSlice = seedTherapists(), now: Date = new Date()): SessionsSlice {
  const fee = (id: string) => therapists.therapists.find((t) => t.id === id)?.feesPerSession ?? 500;
  // Whole hours keep the demo dates tidy.
  const base = Math.floor(now.getTime() / HOUR) * HOUR;
  let id = 9001;
  const make = (therapistId: string, offset: number, status: number, extra: Partial<DevSession> = {}): DevSession => {
    const from = new Date(base + offset);
    const held = status === SessionStatus.completed;
    return {
      id: id++,
      userId: DEMO_USER_ID,
      therapistId,
      slotId: null,
      from,
      to: new Date(from.getTime() + 50 * 60_000),
      fees: fee(therapistId),
      currency: 'egp',
      status,
      startedDate: held ? from : null,
      endedDate: held ? new Date(from.getTime() + 50 * 60_000) : null,
      therapistJoinedDate: held || status === SessionStatus.missed ? from : null,
      patientJoinedDate: held ? new Date(from.getTime() + 2 * 60_000) : null,
      canceledBySystemReason: null,
      confirmedByClient: false,
      reviewed: false,
      fromWallet: false,
      paid: true,
      compensated: false,
      pendingRescheduleSlotId: null,
      ...extra,
    };
  };
  const sessions: DevSession[] = [
    // Past, oldest first.
    make('th-1005', -21 * DAY, SessionStatus.canceled, { canceledBySystemReason: 2 }),
    make('th-1002', -14 * DAY, SessionStatus.missed),
    make('th-1001', -7 * DAY, SessionStatus.completed, { reviewed: true, confirmedByClient: true }),
    // A short session: both joined, ended after 12 minutes; waits for the client's confirmation.
    make('th-1004', -5 * DAY, SessionStatus.completed, {
      endedDate: new Date(base - 5 * DAY + 12 * 60_000),
    }),
    make('th-1003', -3 * DAY, SessionStatus.completed),
    // Upcoming: one within a day (late changes cost a fee), two later.
    make('th-1002', 20 * HOUR, SessionStatus.scheduled),
    make('th-1001', 2 * DAY + 4 * HOUR, SessionStatus.scheduled, { fromWallet: true }),
    make('th-1004', 5 * DAY + 6 * HOUR, SessionStatus.scheduled),
  ];
  // Sessions around the present moment (to the minute): one that can be joined now, one that
  // starts in under five minutes, one later today (on an employer's flat rate), and past ones
  // missed by the therapist or by both.
  const minute = Math.floor(now.getTime() / 60_000) * 60_000;
  const near = (therapistId: string, offset: number, extra: Partial<DevSession> = {}): DevSession => {
    const session = make(therapistId, 0, SessionStatus.scheduled, extra);
    session.from = new Date(minute + offset);
    session.to = new Date(session.from.getTime() + 50 * 60_000);
    return session;
  };
  sessions.push(
    near('th-1003', -10 * 60_000),
    near('th-1001', 4 * 60_000),
    near('th-1004', 3 * HOUR, { corporateId: 7, flatRate: true }),
    make('th-1002', -2 * DAY, SessionStatus.missed, { therapistJoinedDate: null, patientJoinedDate: new Date(base - 2 * DAY + 60_000) }),
    make('th-1004', -10 * DAY, SessionStatus.missed, { therapistJoinedDate: null }),
  );
  return { sessions, nextSessionId: id, reviews: [], confirmations: [] };
}

export function isUpcoming(s: DevSession): boolean {
  return s.status === SessionStatus.scheduled || s.status === SessionStatus.started;
}

/** Hours before the start under which cancelling or rescheduling costs a fee. */
export const LATE_CHANGE_HOURS = 24;
/** Share of the fee charged for a late cancellation or reschedule. */
export const LATE_CHANGE_PERCENTAGE = 50;

export function isLateChange(s: DevSession, now: Date = new Date()): boolean {
  return s.from.getTime() - now.getTime() < LATE_CHANGE_HOURS * HOUR;
}

export function sessionsOf(store: Store): SessionsSlice {
  return store.area('sessions', () => seedSessions(therapistsOf(store)));
}

/**
 * Whose sessions a signed-in user id reaches: an account's own; a token made up by tests, whose
 * user is no account, acts for the demo client (as it gets the shared demo pricing).
 */
export function sessionOwner(store: Store, userId: string): string {
  return findUserById(store, userId) ? userId : DEMO_USER_ID;
}

/** The sessions of one client (none for a guest): every account has its own; the seed's are the demo client's. */
export function sessionsOfUser(store: Store, userId: string | null): DevSession[] {
  if (userId === null) return [];
  const owner = sessionOwner(store, userId);
  return sessionsOf(store).sessions.filter((s) => s.userId === owner);
}
