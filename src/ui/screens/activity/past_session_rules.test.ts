/*
 * Checks the status text and the confirm rules of a past session through tables of cases. Each
 * case overrides a few fields of a base session, and the current time is fixed so that the age
 * limit gives the same result on every run.
 */
import type { PastListData } from '#/api/models/sessions/session_lists';

import { canConfirmStatus, isCommentRequired, statusText } from './past_session_rules';

/**
 * Months count from 0 here, so this is 10 January 2027, 12:00 UTC.
 */
const NOW = new Date(Date.UTC(2027, 0, 10, 12, 0, 0));
/**
 * The default start is about two days before the fixed time, well within the 7-day limit, so cases
 * that leave it alone test the other rules.
 */
const session = (s: Partial<PastListData>): PastListData => ({ id: 1, dateFrom: '20270108100000', ...s });

describe('the status band', () => {
  // Only the presence of a join date matters, so placeholders such as x and y will do.
  test.each([
    ['canceled', { status: 3 }, 'canceled'],
    ['missed, only the client joined', { status: 5, patientJoinedDate: '20270108100100' }, 'missedByTherapist'],
    ['missed, only the therapist joined', { status: 5, therapistJoinedDate: '20270108100100' }, 'missedByMe'],
    ['missed, both joined', { status: 5, patientJoinedDate: 'x', therapistJoinedDate: 'y' }, 'missed'],
    ['missed, neither joined', { status: 5 }, 'missed'],
    ['completed', { status: 4 }, 'completed'],
    ['an unknown status reads as completed', { status: 9 }, 'completed'],
    ['no status reads as completed', {}, 'completed'],
  ])('%s', (_n, s, key) => {
    expect(statusText(session(s)).key).toBe(key);
  });
});

describe('the confirm-status button', () => {
  // Lasts 14 minutes 59 seconds, which is cut to 14 whole minutes and passes the limit of under
  // 15; one second more gives 15 and fails.
  const short = { status: 4, startedDate: '20270108100000', endedDate: '20270108101459' };
  // For the age limit, a start on 3 January at 12:00:00 is exactly 7 days old and refused, while
  // 12:00:01 is cut to 6 whole days and allowed.
  test.each([
    ['a completed session of 14 whole minutes', short, true],
    ['a completed session of 15 minutes', { ...short, endedDate: '20270108101500' }, false],
    ['a completed session without an end', { status: 4, startedDate: '20270108100000' }, false],
    ['missed by the therapist', { status: 5, patientJoinedDate: '20270108100100' }, true],
    ['missed by the client', { status: 5, therapistJoinedDate: '20270108100100' }, false],
    ['missed by both', { status: 5 }, false],
    ['already confirmed', { ...short, sessionStatusConfirmedByClient: true }, false],
    ['7 days after the start', { ...short, dateFrom: '20270103120000' }, false],
    ['just under 7 days after the start', { ...short, dateFrom: '20270103120001' }, true],
    ['canceled', { status: 3 }, false],
  ])('%s', (_n, s, expected) => {
    expect(canConfirmStatus(session(s), NOW)).toBe(expected);
  });

  // Matches the exact text sent to the backend, not the label key; no reason at all requires no
  // comment.
  test.each([
    ['The session was taken off the Tavoro Platform', true],
    ['Other', true],
    ['The session was rescheduled', false],
    ['The client missed the session', false],
    [null, false],
  ])('a comment is required for %s: %s', (reason, expected) => {
    expect(isCommentRequired(reason)).toBe(expected);
  });
});
