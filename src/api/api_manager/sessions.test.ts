/*
 * Tests the session calls of `ApiManager` from request to result: listing, joining, moving,
 * cancelling, confirming and rating sessions. A local backend supplies seeded sessions for
 * checking effects, and scripted replies for checking how values, dates and errors are read.
 * Expected values come from the backend's store through `upcoming`, so the tests do not hard-code
 * the seeded sessions there. The last groups fix how HTTP status, envelope and connection failures
 * map to an error kind, code and message, and what may appear in the diagnostic lines.
 */
import { ApiManager } from '#/api/api_manager';
import { ConfirmStatusSendModel, RescheduleSessionSendModel, SubmitRatingSendModel } from '#/api/models/sessions/session_send_models';
import { failure, outcome, success, UNEXPECTED, setUpLocalBackend, type RecordOf } from '#/api/testing/local_backend';

import { isLateChange, sessionsOf, SessionStatus } from '../../../devserver/seed/sessions';
import { therapistsOf } from '../../../devserver/seed/therapists';

const env = setUpLocalBackend({ signedIn: true });

/**
 * Reads the store afresh on each call, so it reflects earlier cancellations and moves. `filter`
 * makes a new array, which keeps the sort from reordering the store, but the sessions in it are
 * the store's own objects and show later changes.
 */
const upcoming = () =>
  sessionsOf(env.server.store)
    .sessions.filter((s) => s.status === SessionStatus.scheduled)
    .sort((a, b) => a.from.getTime() - b.from.getTime());

describe('requests', () => {
  // Questions 3, 4, 5 and 7 are left out on purpose; the request must send them as null.
  const rating = new SubmitRatingSendModel({ question1: 5, question2: 5.5, question6: 'Kind and clear', sessionId: 9003 });
  // The two lists share a path and differ in their query: upcoming asks for status 1, ascending, 5
  // per page by default, and past for status 0, descending, 10 per page. The rating call takes its
  // callbacks in another order, failure first and success last, with the model between them.
  test.each([
    ['upcomingSessionsApi page 2, default size', () => ApiManager.upcomingSessionsApi(jest.fn(), jest.fn(), 2), 'GET',
      '/api/sessions/patient_sessions/v1', 'session_brief_status=1&sort_by_attribute=FromDate&direction=Asc&page_number=2&page_size=5', null],
    ['upcomingSessionsApi page 1 of size 1', () => ApiManager.upcomingSessionsApi(jest.fn(), jest.fn(), 1, { pageSize: 1 }), 'GET',
      '/api/sessions/patient_sessions/v1', 'session_brief_status=1&sort_by_attribute=FromDate&direction=Asc&page_number=1&page_size=1', null],
    ['pastSessionsApi', () => ApiManager.pastSessionsApi(jest.fn(), jest.fn(), 1), 'GET',
      '/api/sessions/patient_sessions/v1', 'session_brief_status=0&sort_by_attribute=FromDate&direction=Desc&page_number=1&page_size=10', null],
    ['getLastCompletedSessionApi', () => ApiManager.getLastCompletedSessionApi(jest.fn(), jest.fn()), 'GET', '/api/sessions/v1/client-latest', '', null],
    ['joinSessionsApi', () => ApiManager.joinSessionsApi(9006, jest.fn(), jest.fn()), 'PUT', '/api/sessions/patient_sessions/v1/join_session/9006', '', null],
    ['cancelSession', () => ApiManager.cancelSession(9006, jest.fn(), jest.fn()), 'PUT', '/api/aggregate/sessions/v1/cancel_session/9006', '', null],
    ['rescheduleSession', () => ApiManager.rescheduleSession(9006, new RescheduleSessionSendModel('5003'), jest.fn(), jest.fn()), 'PUT',
      '/api/aggregate/sessions/v1/reschedule_session/9006', '', '{"new_slot_id":"5003"}'],
    ['calculateSessionFees', () => ApiManager.calculateSessionFees(9006, jest.fn(), jest.fn()), 'GET',
      '/api/aggregate/sessions/v1/calculate_session_cancellation_fees/9006', '', null],
    ['calculateSessionRescheduleFees', () => ApiManager.calculateSessionRescheduleFees(9006, jest.fn(), jest.fn()), 'GET',
      '/api/aggregate/sessions/v1/calculate_session_reschedule_fees/9006', '', null],
    ['checkIfCompensatedSession', () => ApiManager.checkIfCompensatedSession(9006, jest.fn(), jest.fn()), 'GET',
      '/api/aggregate/sessionswallet/v1/check_if_session_compansated/9006', '', null],
    ['confirmStatus without comment or reason', () => ApiManager.confirmStatus(new ConfirmStatusSendModel(9004, 2), jest.fn(), jest.fn()), 'PUT',
      '/api/sessions/patient_sessions/v1/add_session_history', '', '{"session_id":9004,"session_status":2,"client_comment":null,"reason":null}'],
    ['submitRatingAndReviewSessionApi', () => ApiManager.submitRatingAndReviewSessionApi(jest.fn(), rating, jest.fn()), 'POST', '/api/sessions/v1/reviews', '',
      '{"question1":5,"question2":5.5,"question3":null,"question4":null,"question5":null,"question6":"Kind and clear","question7":null,"session_id":9003}'],
  ])('%s', async (_name, call, method, path, rawQuery, body) => {
    await call();
    const req = env.last();
    expect([req.method, req.path, req.rawQuery]).toEqual([method, path, rawQuery]);
    // Comparing text shows that unset members go out as explicit nulls; `JSON.stringify` would
    // have dropped them had they been undefined.
    expect(req.body === null ? null : JSON.stringify(req.body)).toBe(body);
    expect(req.headers.authorization).toBe(`Bearer ${env.token}`);
  });
});

describe('replies of the local backend', () => {
  test('the upcoming list reads its sessions with camel-case members, earliest first', async () => {
    const page = await success<RecordOf<typeof ApiManager.upcomingSessionsApi>>((ok, fail) => ApiManager.upcomingSessionsApi(ok, fail, 1));
    // Five matches the default page size, so this is exactly what page 1 should hold.
    const expected = upcoming().slice(0, 5);
    expect(page.data?.list?.map((s) => s.id)).toEqual(expected.map((s) => s.id));
    expect(page.data?.list?.[0]).toMatchObject({ therapistId: expected[0].therapistId, currency: 'egp', status: 1 });
    // The image address is a path on the server, without a host.
    expect(page.data?.list?.[0].therapistImage?.url).toMatch(/^\/media\/therapists\/.+\.svg$/);
  });

  test('the past list carries the title and the rating mark; the latest completed session has a date', async () => {
    const past = await success<RecordOf<typeof ApiManager.pastSessionsApi>>((ok, fail) => ApiManager.pastSessionsApi(ok, fail, 1));
    // Needed before the next check, because `every` is true for an empty list.
    expect(past.data?.list.length).toBeGreaterThan(0);
    expect(past.data?.list.every((s) => typeof s.isreviewed === 'boolean' && typeof s.therapistTitle === 'string')).toBe(true);
    const latest = await success<RecordOf<typeof ApiManager.getLastCompletedSessionApi>>((ok, fail) => ApiManager.getLastCompletedSessionApi(ok, fail));
    // The date must already be parsed into a `Date`, not handed on as text.
    expect(latest.data?.sessiondate).toBeInstanceOf(Date);
    expect(latest.data?.isReviewed).toBe(false);
  });

  test('a late session needs payment to move, an early one moves at once to the new slot', async () => {
    // Uses the backend's own rule for what counts as late, so the test and the backend agree on
    // which session is which.
    const late = upcoming().find((s) => isLateChange(s))!;
    const early = upcoming().find((s) => !isLateChange(s))!;
    const slots = therapistsOf(env.server.store).slots;
    // Looks for a slot of the session's own therapist, and checks `booked` at the time of the
    // call, so slots taken meanwhile are skipped.
    const slotFor = (therapistId: string) => slots.find((s) => s.therapistId === therapistId && !s.booked)!;
    const lateMove = await success((ok, fail) =>
      ApiManager.rescheduleSession(late.id, new RescheduleSessionSendModel(String(slotFor(late.therapistId).id)), ok, fail),
    );
    // A late move is answered as a success that asks for payment, not as a failure, so callers
    // have to look at `requirePayment`.
    expect(lateMove.data?.requirePayment).toBe(true);
    const target = slotFor(early.therapistId);
    const earlyMove = await success((ok, fail) =>
      ApiManager.rescheduleSession(early.id, new RescheduleSessionSendModel(String(target.id)), ok, fail),
    );
    expect(earlyMove.data?.requirePayment).toBe(false);
    // `early` is the store's own object, so its start time shows the move without another lookup.
    expect(early.from).toEqual(target.from);
  });

  test('a cancelled session leaves the upcoming list; a second cancel is refused with its message', async () => {
    // The earliest session is chosen because it would head page 1 if it were still upcoming; its
    // absence from that page therefore means that it left the list and not that it slid to a later
    // page.
    const [first] = upcoming();
    await success<RecordOf<typeof ApiManager.cancelSession>>((ok, fail) => ApiManager.cancelSession(first.id, ok, fail));
    const page = await success<RecordOf<typeof ApiManager.upcomingSessionsApi>>((ok, fail) => ApiManager.upcomingSessionsApi(ok, fail, 1));
    expect(page.data?.list?.map((s) => s.id)).not.toContain(first.id);
    // The session is no longer in a state that can be cancelled, so the backend's code and message
    // must reach the failure callback intact.
    expect(await failure((ok, fail) => ApiManager.cancelSession(first.id, ok, fail))).toEqual({
      kind: 'NetworkExceptions',
      code: 32,
      message: 'This session cannot be cancelled',
    });
  });

  test('the rating reaches the success callback with no value, and a second rating fails with the code', async () => {
    const model = new SubmitRatingSendModel({ question1: 4, sessionId: 9005 });
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    // Called with the plain mocks instead of `success`, because the point is which arguments the
    // success callback receives.
    await ApiManager.submitRatingAndReviewSessionApi(onFailure, model, onSuccess);
    // With no arguments listed, this passes only if the callback was called with none.
    expect(onSuccess).toHaveBeenCalledWith();
    expect(onFailure).not.toHaveBeenCalled();
    await ApiManager.submitRatingAndReviewSessionApi(onFailure, model, onSuccess);
    // The first recorded failure belongs to the second rating, since the check above showed that
    // there had been none until then.
    expect(onFailure.mock.calls[0][0]).toMatchObject({ code: 35, message: 'This session was already rated' });
  });

  test('without a signed-in client the lists end as "Session expired"', async () => {
    // Resetting the backend ends the client's sign-in there, while the app still holds its old
    // token.
    env.server.reset();
    expect(await failure((ok, fail) => ApiManager.upcomingSessionsApi(ok, fail, 1))).toMatchObject({
      kind: 'UnauthorizedRequest',
      message: 'Session expired',
    });
  });
});

describe('reading rules', () => {
  const LIST = '/api/sessions/patient_sessions/v1';
  // The two lists treat a missing `list` differently: past sessions get an empty array, upcoming
  // ones keep it undefined. One bad member is enough to reject a whole page: in the row with a fee
  // of '350', the first session is valid and is still not delivered.
  test.each([
    ['past list without "list" is an empty page', LIST, { error_code: 0, data: { has_more: false } }, () => ApiManager.pastSessionsApi, { ok: true, list: [] }],
    ['upcoming list without "list" keeps it absent', LIST, { error_code: 0, data: {} }, () => ApiManager.upcomingSessionsApi, { ok: true, list: undefined }],
    ['null members read as absent', LIST, { error_code: 0, data: { list: [{ id: 1, fees: null, therapist_image: null }] } }, () => ApiManager.upcomingSessionsApi,
      { ok: true, list: [{ id: 1 }] }],
    ['a whole-number fee reads as a number', LIST, { error_code: 0, data: { list: [{ id: 1, fees: 350 }] } }, () => ApiManager.upcomingSessionsApi,
      { ok: true, list: [{ id: 1, fees: 350 }] }],
    ['a fee given as text fails the whole list', LIST, { error_code: 0, data: { list: [{ id: 1 }, { id: 2, fees: '350' }] } }, () => ApiManager.upcomingSessionsApi, { ok: false, list: undefined }],
    ['a fractional id fails the list', LIST, { error_code: 0, data: { list: [{ id: 1.5 }] } }, () => ApiManager.upcomingSessionsApi, { ok: false, list: undefined }],
    ['a list where the page object belongs fails', LIST, { error_code: 0, data: [] }, () => ApiManager.upcomingSessionsApi, { ok: false, list: undefined }],
  ])('%s', async (_name, path, body, method, expected) => {
    env.script({ path, body });
    // The 1 is the page number, which both list calls take after the callbacks.
    const result = await outcome((ok, fail) => method()(ok, fail, 1));
    if (expected.ok) {
      expect(result.ok).toBe(true);
      // `result.ok &&` narrows the type for the compiler; the line above has already ruled out a
      // failure.
      expect(result.ok && result.record.data?.list).toEqual(expected.list);
    } else {
      expect(result.ok ? null : { kind: result.error.kind, code: result.error.code, message: result.error.message }).toEqual(UNEXPECTED);
    }
  });

  // An offset is subtracted to get UTC: 10:30 at +02:00 is 08:30, and 10:30 at -05:30 is 16:00.
  // Fractions may follow a point or a comma and are cut to milliseconds, so .1234567 gives 123 and
  // ",5" gives 500. Text without a zone is local time, a bare date included, whereas JavaScript's
  // own `Date` parsing takes a bare date as UTC. Months in the expected values count from 0, so 2
  // is March.
  test.each([
    ['2024-03-05T10:30:00Z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-03-05 10:30:00Z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:00.123+02:00', Date.UTC(2024, 2, 5, 8, 30, 0, 123)],
    ['2024-03-05T10:30:00+0200', Date.UTC(2024, 2, 5, 8, 30)],
    ['2024-03-05T10:30:00,5Z', Date.UTC(2024, 2, 5, 10, 30, 0, 500)],
    ['2024-03-05T10:30:00.1234567Z', Date.UTC(2024, 2, 5, 10, 30, 0, 123)],
    ['2024-03-05T10:30:00-05:30', Date.UTC(2024, 2, 5, 16, 0)],
    ['2024-03-05T10:30:00.1234567', new Date(2024, 2, 5, 10, 30, 0, 123).getTime()],
    ['2024-03-05 10:30', new Date(2024, 2, 5, 10, 30).getTime()],
    ['2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('the latest session date %s reads as that moment', async (text, ms) => {
    env.script({ path: '/api/sessions/v1/client-latest', body: { error_code: 0, data: { session_id: 3, sessiondate: text } } });
    const latest = await success<RecordOf<typeof ApiManager.getLastCompletedSessionApi>>((ok, fail) => ApiManager.getLastCompletedSessionApi(ok, fail));
    // Compares milliseconds since the epoch, so the result does not depend on how a date is
    // displayed.
    expect(latest.data?.sessiondate?.getTime()).toBe(ms);
  });

  // Besides unknown layouts, values out of range must fail instead of rolling over: `Date`
  // arithmetic would turn 31 February 2024 into 2 March, and minute 60 into the next hour.
  test.each(['05/03/2024', '20240305103000', '2024-02-31T10:00:00Z', '', '2024-03-05T10:60:00Z', '2024-03-05T24:30:00', '2024-00-05'])('the latest session date %p fails the reply', async (text) => {
    env.script({ path: '/api/sessions/v1/client-latest', body: { error_code: 0, data: { sessiondate: text } } });
    // An unreadable date fails the whole reply; it is not treated as an absent one.
    expect(await failure((ok, fail) => ApiManager.getLastCompletedSessionApi(ok, fail))).toEqual(UNEXPECTED);
  });

  test('reschedule and join read their payloads; the join dates keep any JSON value', async () => {
    env.script({ path: '/api/sessions/patient_sessions/v1/join_session/9', body: { error_code: 0, data: { max_end_date: 17, started_date: { a: 1 }, participant_meeting_url: 'https://m/1' } } });
    const join = await success<RecordOf<typeof ApiManager.joinSessionsApi>>((ok, fail) => ApiManager.joinSessionsApi(9, ok, fail));
    // Member names change to camel case, but the values 17 and `{ a: 1 }` pass through untouched,
    // so callers cannot count on the join dates being dates or even text.
    expect(join.data).toEqual({ maxEndDate: 17, startedDate: { a: 1 }, participantMeetingUrl: 'https://m/1' });
  });
});

describe('failures', () => {
  const FEES = '/api/aggregate/sessions/v1/calculate_session_cancellation_fees/9';
  // The HTTP status picks the error kind, and the envelope, when there is one, supplies code and
  // message: a 404 with `error_code` 7 becomes NotFound with code 7. A missing code reads as -1,
  // so a 200 reply without `error_code` counts as a failure even though it has data. A 403 gets
  // the text "Session expired" only when no envelope came with it.
  test.each([
    ['error_code 3 with a message', { status: 200, body: { error_code: 3, error_msg: 'Too late' } }, { kind: 'NetworkExceptions', code: 3, message: 'Too late' }],
    ['no error_code', { status: 200, body: { data: { fees_amount: 1 } } }, { kind: 'NetworkExceptions', code: -1, message: '' }],
    ['status 404 with a body', { status: 404, body: { error_code: 7, error_msg: 'Gone' } }, { kind: 'NotFound', code: 7, message: 'Gone' }],
    ['status 403 with an envelope', { status: 403, body: { error_code: 9 } }, { kind: 'UnauthorizedRequest', code: 9, message: '' }],
    ['status 403 without a body', { status: 403, body: '' }, { kind: 'UnauthorizedRequest', code: -1, message: 'Session expired' }],
    ['status 500 without a JSON body', { status: 500, body: 'oops' }, UNEXPECTED],
    ['a body that is a list', { status: 200, body: [1, 2] }, UNEXPECTED],
  ])('%s', async (_name, reply, expected) => {
    // The spread adds the row's status and body to the scripted reply for this path.
    env.script({ path: FEES, ...reply });
    expect(await failure((ok, fail) => ApiManager.calculateSessionFees(9, ok, fail))).toEqual(expected);
  });

  test('a dropped connection reports no connection', async () => {
    env.script({ path: FEES, drop: true });
    // The message is left out of the comparison; only the kind and the code -1 are fixed here.
    expect(await failure((ok, fail) => ApiManager.calculateSessionFees(9, ok, fail))).toMatchObject({ kind: 'NoInternetConnection', code: -1 });
  });
});

test('diagnostic lines name the call, never the token or the reply', async () => {
  // The invalid date makes reading fail, so the lines are checked on a path where a reply has
  // arrived and been rejected, and where printing its contents would be tempting.
  env.script({ path: '/api/sessions/v1/client-latest', body: { error_code: 0, data: { therapist_name: 'Private Person', sessiondate: 'x' } } });
  await outcome((ok, fail) => ApiManager.getLastCompletedSessionApi(ok, fail));
  // Shows that lines were captured at all; with none, the next check would pass without proving
  // anything.
  expect(env.lines.join('\n')).toContain('getLastCompletedSessionApi');
  expect(env.lines.join('\n')).not.toMatch(new RegExp(`${env.token}|Private Person`));
});
