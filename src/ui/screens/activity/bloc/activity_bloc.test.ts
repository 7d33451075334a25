/*
 * Runs ActivityBloc against the local backend and checks which states an event brings out. Most
 * tests go through outcome, which makes a bloc for one event and returns the states it emitted:
 * first the loading state, then the result. Replies that need a certain shape are scripted by path
 * before the event is added; the others come from the backend's own data. The last test drives a
 * bloc by hand, since it needs two events on the same one.
 */
import { ConfirmStatusSendModel, RescheduleSessionSendModel } from '#/api/models/sessions/session_send_models';
import { setUpLocalBackend } from '#/api/testing/local_backend';

import { ActivityBloc } from './activity_bloc';
import {
  AvailableSlotsEvt,
  CompensatedSessionActivityEvt,
  ConfirmStatusEvent,
  JoinSessionActivityEvt,
  RescheduleActivityEvt,
  type ActivityEvent,
} from './activity_event';
import {
  AvailableSlotsState,
  CompensatedSessionState,
  ConfirmStatusState,
  JoinSessionState,
  LoadingActivityState,
  NetworkError,
  RescheduleRequirePaymentState,
  RescheduleSessionState,
  type ActivityState,
} from './activity_state';

const env = setUpLocalBackend({ signedIn: true });

/**
 * Adds one event to a new bloc and collects its states until two have arrived. If fewer come in
 * time the list is returned short, and the caller's check then fails on an undefined result.
 */
async function outcome(event: ActivityEvent): Promise<ActivityState[]> {
  const bloc = new ActivityBloc();
  const seen: ActivityState[] = [];
  // Subscribed before the event is added, so the loading state cannot be missed.
  bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  // Looks every 10 ms, at most 100 times, so it gives up after about a second.
  for (let i = 0; i < 100 && seen.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
  await bloc.close();
  return seen;
}

const texts = { therapistId: 'th-1006', therapistName: 'Dr. Karim', therapistProfession: 'Psychiatrist', sessionDate: '20270105093000', currency: 'egp', image: '/p.png' };
const RESCHEDULE = '/api/aggregate/sessions/v1/reschedule_session/9008';
/**
 * A function, so each row of the table adds an event object of its own.
 */
const reschedule = () => new RescheduleActivityEvt(9008, '20270105093000', new RescheduleSessionSendModel('5001'));

describe('the reschedule reply', () => {
  test.each([
    ['false: moved, nothing owed', { error_code: 0, data: { require_payment: false } }, RescheduleSessionState],
    ['true: the fee must be paid', { error_code: 0, data: { require_payment: true } }, RescheduleRequirePaymentState],
    ['without the flag: unreadable', { error_code: 0, data: {} }, NetworkError],
    ['without data: unreadable', { error_code: 0 }, NetworkError],
  ])('%s', async (_n, body, type) => {
    // Must come before the event is added, or the call would not meet the scripted reply.
    env.script({ path: RESCHEDULE, body });
    const [loading, result] = await outcome(reschedule());
    expect(loading).toBeInstanceOf(LoadingActivityState);
    expect(result).toBeInstanceOf(type);
    // The checks from here on depend on the type, so one body serves all four rows; the type
    // itself was already settled above.
    if (result instanceof NetworkError) expect(result.message).toBe('Unexpected error');
    if (result instanceof RescheduleSessionState) expect([result.sessionId, result.sessionDate]).toEqual([9008, '20270105093000']);
  });
});

describe('each action is one call and one outcome', () => {
  test('a refusal with an empty message is a network error with an empty message', async () => {
    // An empty message must stay empty and not be replaced by a default text, which sets a refusal
    // apart from the unreadable replies above.
    env.script({ path: '/api/aggregate/sessionswallet/v1/check_if_session_compansated/9008', body: { error_code: 3, error_msg: '' } });
    const [, result] = await outcome(new CompensatedSessionActivityEvt(9008));
    expect(result).toEqual(expect.objectContaining({ message: '' }));
    expect(result).toBeInstanceOf(NetworkError);
  });

  test('the compensation answer carries the cancelled session texts on', async () => {
    const session = { therapistName: 'Dr. Mariam', therapistProfession: 'Psychologist', sessionDate: '20270105093000', image: '/m.png' };
    const [, result] = await outcome(new CompensatedSessionActivityEvt(9007, session));
    expect(result).toBeInstanceOf(CompensatedSessionState);
    expect((result as CompensatedSessionState).compensationReply.data).toBe(true);
    // The backend does not send these texts: they go in with the event and must come out in the
    // state unchanged.
    expect((result as CompensatedSessionState).session).toEqual(session);
  });

  test('an empty slot list is still the slots state, with the session id as text', async () => {
    const [, result] = await outcome(new AvailableSlotsEvt(1234, texts));
    expect(result).toBeInstanceOf(AvailableSlotsState);
    expect((result as AvailableSlotsState).slotsReply.data).toEqual([]);
    // The event takes the number 1234, while the slots state holds the text.
    expect((result as AvailableSlotsState).sessionId).toBe('1234');
    // The query names the therapist and nothing else, so the session id does not reach the backend
    // with this call.
    expect(env.last().query).toEqual({ therapist_id: 'th-1006' });
  });

  test('a join answers with the meeting link; a status confirmation with its own state', async () => {
    const [, join] = await outcome(new JoinSessionActivityEvt(9009));
    expect((join as JoinSessionState).joinReply.data?.participantMeetingUrl).toBe('https://meet.example.invalid/j/9009');
    const [, confirmed] = await outcome(new ConfirmStatusEvent(new ConfirmStatusSendModel(9012, 5, '', 'The session was rescheduled')));
    expect(confirmed).toBeInstanceOf(ConfirmStatusState);
  });

  // Uses one bloc for both joins, which outcome cannot do because it closes its bloc after a
  // single event.
  test('two alike outcomes in a row both reach the listeners', async () => {
    const bloc = new ActivityBloc();
    const seen: ActivityState[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Scripted for two calls, so both joins meet the same refusal and end in equal states.
    env.script({ path: '/api/sessions/patient_sessions/v1/join_session/9009', body: { error_code: 4, error_msg: 'No' }, times: 2 });
    bloc.add(new JoinSessionActivityEvt(9009));
    // Waits for the first loading state and result before the second join is added, so the two
    // runs do not overlap.
    for (let i = 0; i < 100 && seen.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    bloc.add(new JoinSessionActivityEvt(9009));
    for (let i = 0; i < 100 && seen.length < 4; i++) await new Promise((r) => setTimeout(r, 10));
    // Four states are expected, two of them loading; if the second refusal were dropped as a
    // repeat, just one NetworkError would be counted.
    expect(seen.filter((s) => s instanceof NetworkError)).toHaveLength(2);
    await bloc.close();
  });
});
