/*
 * Drives the three holders behind a therapist's profile, the booking bloc, the slots cubit and the
 * biography bloc, against a local backend, and checks both the states they emit and the requests
 * they send. Most tests record the emitted states, trigger an event or call, wait for a state or
 * for the requests to settle, then compare. The last group scripts delayed replies to prove that
 * an answer asked for one therapist never shows on another's profile. The biography cache is
 * shared by the whole module, so tests that depend on it reset it first.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { requestsSettled, requestUnderWay } from '#/util/testing/requests_in_flight';

import { recordStates, settle, until } from '../../booking/testing/watch';
import { TherapistAvailableSlotsCubit, ErrorAvailableSlotsState, TherapistAvailableSlotsDataState } from './therapist_available_slots_cubit';
import { GetTherapistBioEvent, TherapistBioBloc, TherapistBioDataState, TherapistBioLoadingState } from './therapist_bio_bloc';
import { TherapistProfileBloc } from './therapist_profile_bloc';
import {
  BookASessionClicked,
  CheckIsCorporate,
  ClientDiscountsState,
  CorporateState,
  JoinWaitListEvent,
  JoinWaitListState,
  LoadingTherapistProfile,
  NetworkError,
  RequestASessionEvent,
  RequestASessionState,
} from './therapist_profile_state';

const env = setUpLocalBackend({ signedIn: true });

describe('profile holder calls', () => {
  test('a booking attempt: loading, then the discounts of that slot', async () => {
    const bloc = new TherapistProfileBloc();
    const seen = recordStates(bloc);
    bloc.add(new BookASessionClicked('5001', '20250301143000'));
    const s = (await until(bloc, (x) => x instanceof ClientDiscountsState)) as ClientDiscountsState;
    // The recording starts with the loading state, not the initial one, so it holds only what was
    // emitted after recording began.
    expect(seen[0]).toBeInstanceOf(LoadingTherapistProfile);
    expect([s.slotId, s.sessionDate]).toEqual(['5001', '20250301143000']);
    // Only the slot goes into the query. The date is carried from the event into the state, which
    // is why both are checked above.
    expect(env.last().path + '?' + env.last().rawQuery).toBe('/api/aggregate/payment/v1/check_user_discounts?slotId=5001');
  });

  test('the deal checks emit no loading state', async () => {
    const bloc = new TherapistProfileBloc();
    const seen = recordStates(bloc);
    bloc.add(new CheckIsCorporate('5001', 'd'));
    await until(bloc, (x) => x instanceof CorporateState || x instanceof NetworkError);
    // The one recorded state is the result itself; a loading state before it would make two.
    expect(seen).toHaveLength(1);
    expect(env.last().rawQuery).toBe('slot_id=5001');
  });

  // Both events take a therapist id and answer with a state that has no payload, so one body
  // covers them and the table supplies the event, the success state and the path.
  test.each([
    ['request a slot', (id: string) => new RequestASessionEvent(id), RequestASessionState, '/api/sessions/patient_slots/v1/prompt_add_slot'],
    ['join the waiting list', (id: string) => new JoinWaitListEvent(id), JoinWaitListState, '/api/sessions/patient_slots/v1/join_waitlist'],
  ])('%s: POST without body; a second time the backend refuses it', async (_l, make, okState, path) => {
    const bloc = new TherapistProfileBloc();
    bloc.add(make('th-1006'));
    await until(bloc, (x) => x instanceof okState);
    expect(env.sent(path).map((r) => [r.method, r.rawQuery])).toEqual([['POST', 'therapist_id=th-1006']]);
    // The same id is sent again on purpose: the first call succeeded, so the error here comes from
    // the repetition and not from a bad id.
    bloc.add(make('th-1006'));
    const failed = (await until(bloc, (x) => x instanceof NetworkError)) as NetworkError;
    expect(failed.message).not.toBe('');
  });

  test('two equal results in a row both reach the listener', async () => {
    const bloc = new TherapistProfileBloc();
    const seen = recordStates(bloc);
    // The corporate check emits no loading state, so the two errors follow each other directly. If
    // states compared by value, the second could be taken for no change and never reach the
    // listener.
    bloc.add(new CheckIsCorporate('999999', 'd'));
    await until(bloc, (x) => x instanceof NetworkError);
    bloc.add(new CheckIsCorporate('999999', 'd'));
    // The bloc still holds the first error, so waiting for a NetworkError would say nothing about
    // the second. The test waits for the second request to start and finish instead.
    await requestUnderWay();
    await requestsSettled();
    expect(seen.filter((s) => s instanceof NetworkError)).toHaveLength(2);
  });
});

describe('slots and biography', () => {
  test('slots load; an unknown therapist gives the error state', async () => {
    const cubit = new TherapistAvailableSlotsCubit();
    // The method emits its result before its promise resolves, so awaiting it is enough to read
    // the state.
    await cubit.getTherapistAvailableSlots('th-1001');
    expect(cubit.state).toBeInstanceOf(TherapistAvailableSlotsDataState);
    expect((cubit.state as TherapistAvailableSlotsDataState).availableSlots.data?.length).toBeGreaterThan(0);
    await cubit.getTherapistAvailableSlots('nobody');
    expect(cubit.state).toBeInstanceOf(ErrorAvailableSlotsState);
  });

  test('a direct fetch answers the next opening of that profile from the cache, not another', async () => {
    // The cache lives in the module, not in the bloc, so a new bloc alone would not start empty.
    TherapistBioBloc.resetCacheForTests();
    const bloc = new TherapistBioBloc();
    await bloc.getTherapistBio('th-1001');
    const seen = recordStates(bloc);
    bloc.add(new GetTherapistBioEvent('th-1001'));
    await until(bloc, (s) => s instanceof TherapistBioDataState);
    // A cached biography with the same id is emitted at once, without a loading state. The single
    // request counted below is the direct fetch.
    expect(seen.some((s) => s instanceof TherapistBioLoadingState)).toBe(false);
    expect(env.sent('/api/aggregate/therapists/v1/th-1001')).toHaveLength(1);
    bloc.add(new GetTherapistBioEvent('th-1002'));
    // The state is still th-1001's biography at this point. The short pause lets the loading state
    // replace it, so that the wait below is not met by the old data.
    await settle(10);
    const b = (await until(bloc, (s) => s instanceof TherapistBioDataState)) as TherapistBioDataState;
    expect(b.therapistBio.data?.id).toBe('th-1002');
    expect(seen.some((s) => s instanceof TherapistBioLoadingState)).toBe(true);
  });
});

describe('replies act only for the therapist on screen', () => {
  const SLOTS = '/api/sessions/patient_slots/v1';
  const slotsReply = (id: number) => ({ error_code: 0, data: [{ id, from: '20300101100000', to: '20300101105000' }] });

  test("slots: A's reply that lands while B's is on its way never shows, and B's then does", async () => {
    const cubit = new TherapistAvailableSlotsCubit();
    // The replies are scripted in request order. A is asked at 0 ms and answered at about 150, B
    // is asked at about 10 and answered at about 310, so A's reply lands while B is still loading.
    env.script({ path: SLOTS, delayMs: 150, body: slotsReply(1) });
    env.script({ path: SLOTS, delayMs: 300, body: slotsReply(2) });
    const seen = recordStates(cubit);
    const a = cubit.getTherapistAvailableSlots('th-A');
    await settle(10);
    const b = cubit.getTherapistAvailableSlots('th-B');
    await Promise.all([a, b]);
    const data = seen.filter((s): s is TherapistAvailableSlotsDataState => s instanceof TherapistAvailableSlotsDataState);
    // The slot id is compared along with the therapist id, so A's slots labelled as B's would fail
    // too.
    expect(data.map((s) => [s.therapistId, s.availableSlots.data?.[0]?.id])).toEqual([['th-B', 2]]);
  });

  test("biography: A's late reply is dropped once B's profile asked for its own", async () => {
    // A biography of th-1001 left in the cache would be emitted without a request, and there would
    // be no late reply to test.
    TherapistBioBloc.resetCacheForTests();
    const bloc = new TherapistBioBloc();
    env.script({ path: '/api/aggregate/therapists/v1/th-1001', delayMs: 250, body: { error_code: 0, data: { id: 'th-1001', biography_text: 'A' } } });
    bloc.add(new GetTherapistBioEvent('th-1001'));
    await requestUnderWay();
    bloc.add(new GetTherapistBioEvent('th-1002'));
    await until(bloc, (s) => s instanceof TherapistBioDataState);
    // A's reply has to land before the final check, otherwise the state would be B's merely
    // because A had not answered yet.
    await requestsSettled();
    const s = bloc.state as TherapistBioDataState;
    expect([s.therapistId, s.therapistBio.data?.id]).toEqual(['th-1002', 'th-1002']);
  });

  test.each([
    ['the discounts of a slot', (bloc: TherapistProfileBloc) => bloc.add(new BookASessionClicked('5001', 'd')), '/api/aggregate/payment/v1/check_user_discounts'],
    ['a corporate deal', (bloc: TherapistProfileBloc) => bloc.add(new CheckIsCorporate('5001', 'd')), '/api/aggregate/slots/v1/verify_corporate_deal'],
  ])("the booking decision: %s asked on A's profile does not reach B's", async (_name, ask, path) => {
    const bloc = new TherapistProfileBloc();
    env.script({ path, delayMs: 150, body: { error_code: 0, data: {} } });
    const seen = recordStates(bloc);
    bloc.profileShown();
    ask(bloc);
    // The ticket is taken when the handler starts. Were the profile changed before that, the reply
    // would belong to the new profile and rightly be emitted.
    await requestUnderWay();
    // Back to the list, then B's profile opens.
    bloc.profileShown();
    bloc.profileShown();
    await requestsSettled();
    // Loading states are filtered out because the discounts request emits one before it is sent,
    // while the deal check does not. No result may remain after the reply has landed.
    expect(seen.filter((s) => !(s instanceof LoadingTherapistProfile))).toEqual([]);
  });
});
