import { setUpLocalBackend } from '#/api/testing/local_backend';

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
    expect(seen[0]).toBeInstanceOf(LoadingTherapistProfile);
    expect([s.slotId, s.sessionDate]).toEqual(['5001', '20250301143000']);
    expect(env.last().path + '?' + env.last().rawQuery).toBe('/api/aggregate/payment/v1/check_user_discounts?slotId=5001');
  });

  test('the deal checks emit no loading state', async () => {
    const bloc = new TherapistProfileBloc();
    const seen = recordStates(bloc);
    bloc.add(new CheckIsCorporate('5001', 'd'));
    await until(bloc, (x) => x instanceof CorporateState || x instanceof NetworkError);
    expect(seen).toHaveLength(1);
    expect(env.last().rawQuery).toBe('slot_id=5001');
  });

  test.each([
    ['request a slot', (id: string) => new RequestASessionEvent(id), RequestASessionState, '/api/sessions/patient_slots/v1/prompt_add_slot'],
    ['join the waiting list', (id: string) => new JoinWaitListEvent(id), JoinWaitListState, '/api/sessions/patient_slots/v1/join_waitlist'],
  ])('%s: POST without body; a second time the backend refuses it', async (_l, make, okState, path) => {
    const bloc = new TherapistProfileBloc();
    bloc.add(make('th-1006'));
    await until(bloc, (x) => x instanceof okState);
    expect(env.sent(path).map((r) => [r.method, r.rawQuery])).toEqual([['POST', 'therapist_id=th-1006']]);
    bloc.add(make('th-1006'));
    const failed = (await until(bloc, (x) => x instanceof NetworkError)) as NetworkError;
    expect(failed.message).not.toBe('');
  });

  test('two equal results in a row both reach the listener', async () => {
    const bloc = new TherapistProfileBloc();
    const seen = recordStates(bloc);
    bloc.add(new CheckIsCorporate('999999', 'd'));
    await until(bloc, (x) => x instanceof NetworkError);
    bloc.add(new CheckIsCorporate('999999', 'd'));
    await settle(100);
    expect(seen.filter((s) => s instanceof NetworkError)).toHaveLength(2);
  });
});

describe('slots and biography', () => {
  test('slots load; an unknown therapist gives the error state', async () => {
    const cubit = new TherapistAvailableSlotsCubit();
    await cubit.getTherapistAvailableSlots('th-1001');
    expect(cubit.state).toBeInstanceOf(TherapistAvailableSlotsDataState);
    expect((cubit.state as TherapistAvailableSlotsDataState).availableSlots.data?.length).toBeGreaterThan(0);
    await cubit.getTherapistAvailableSlots('nobody');
    expect(cubit.state).toBeInstanceOf(ErrorAvailableSlotsState);
  });

  test('a direct fetch answers the next opening of that profile from the cache, not another', async () => {
    TherapistBioBloc.resetCacheForTests();
    const bloc = new TherapistBioBloc();
    await bloc.getTherapistBio('th-1001');
    const seen = recordStates(bloc);
    bloc.add(new GetTherapistBioEvent('th-1001'));
    await until(bloc, (s) => s instanceof TherapistBioDataState);
    expect(seen.some((s) => s instanceof TherapistBioLoadingState)).toBe(false);
    expect(env.sent('/api/aggregate/therapists/v1/th-1001')).toHaveLength(1);
    bloc.add(new GetTherapistBioEvent('th-1002'));
    await settle(10);
    const b = (await until(bloc, (s) => s instanceof TherapistBioDataState)) as TherapistBioDataState;
    expect(b.therapistBio.data?.id).toBe('th-1002');
    expect(seen.some((s) => s instanceof TherapistBioLoadingState)).toBe(true);
  });
});
