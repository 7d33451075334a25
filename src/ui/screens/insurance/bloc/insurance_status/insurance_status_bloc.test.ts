/*
 * Drives the insurance status holder against a local backend and compares the states it emits, the
 * requests it sent and the shared membership number. Each run makes a new holder, adds one event
 * and collects states until the expected count is reached. Tests shape the replies in two ways: by
 * editing the seeded store, or by scripting a reply for one path.
 */
import { isSessionExpired } from '#/api/errors/network_exceptions';
import { setUpLocalBackend } from '#/api/testing/local_backend';

import { DEMO_INSURANCE_CODE, insuranceOf } from '../../../../../../devserver/seed/insurance';
import { therapistsOf } from '../../../../../../devserver/seed/therapists';
import { MembershipData, PageTwoInsuranceDataModel, UpdateInsuranceCardParams } from '../../models/insurance_models';

import {
  AddNewInsuranceEvent,
  DeleteInsuranceEvent,
  ExceptionInsuranceStatus,
  GetInsuranceDealEvent,
  GetInsuranceStatusEvent,
  InsuranceDealState,
  InsuranceStatusBloc,
  LoadingInsuranceStatus,
  NoInsuranceStatus,
  UnVerifiedInsuranceStatus,
  UpdateInsuranceCardEvent,
  ValidateOtpInsuranceStatusEvent,
  VerifiedInsuranceStatus,
  type InsuranceStatusEvent,
  type InsuranceStatusState,
} from './insurance_status_bloc';

const env = setUpLocalBackend({ signedIn: true });
const ADD = '/api/insurance/client/v1';

/**
 * Subscribes before adding the event so the loading state is not missed, then polls every 10 ms,
 * at most 200 times, which is about two seconds. Two states fit a loading and its result; a
 * successful add or update needs three. If fewer arrive in time the short list is returned, and
 * the test fails on the missing state.
 */
async function run(event: InsuranceStatusEvent, count = 2): Promise<InsuranceStatusState[]> {
  const bloc = new InsuranceStatusBloc();
  const seen: InsuranceStatusState[] = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  for (let i = 0; i < 200 && seen.length < count; i++) await new Promise((r) => setTimeout(r, 10));
  await bloc.close();
  return seen;
}

const kinds = (states: InsuranceStatusState[]) => states.map((s) => s.constructor.name);
const provider = { providerId: 2, providerName: 'AXA Egypt' };

beforeEach(() => {
  // The number is a static field that outlives each holder, so a value left by one test would leak
  // into the next.
  MembershipData.membershipNumber = undefined;
});

describe('InsuranceStatusBloc', () => {
  test('the status read counts the first card only and keeps its membership number', async () => {
    const ins = insuranceOf(env.server.store);
    // The second card is verified and the first is not, so an unverified result proves that later
    // cards are not considered.
    ins.cards = [
      { cardId: 1, medicalCardNumber: '111', providerId: 1, dateOfBirth: '1992-04-18', verified: false },
      { cardId: 2, medicalCardNumber: '222', providerId: 1, dateOfBirth: '1992-04-18', verified: true },
    ];
    const [, result] = await run(new GetInsuranceStatusEvent());
    expect(result).toBeInstanceOf(UnVerifiedInsuranceStatus);
    expect((result as UnVerifiedInsuranceStatus).card.medicalCardNumber).toBe('111');
    expect(MembershipData.membershipNumber).toBe('111');
  });

  test('no card: no insurance, and the membership number is left alone', async () => {
    insuranceOf(env.server.store).cards = [];
    // Set beforehand to show that an empty card list does not clear it.
    MembershipData.membershipNumber = 'kept';
    expect(kinds(await run(new GetInsuranceStatusEvent()))).toEqual(['LoadingInsuranceStatus', 'NoInsuranceStatus']);
    expect(MembershipData.membershipNumber).toBe('kept');
  });

  test('a successful add is followed by a fresh read: the listeners see the new unverified card; the typed number keeps its leading zeros', async () => {
    const states = await run(new AddNewInsuranceEvent(new PageTwoInsuranceDataModel(provider, '001234')), 3);
    // The fresh read is a status read of its own: its loading state says so.
    expect(kinds(states)).toEqual(['LoadingInsuranceStatus', 'LoadingInsuranceStatus', 'UnVerifiedInsuranceStatus']);
    // The first loading belongs to the add, the second to the status read that follows it.
    expect(states.slice(0, 2).map((s) => (s as LoadingInsuranceStatus).readsStatus)).toEqual([false, true]);
    // The number travels as a string; as a numeric value '001234' would become 1234.
    expect(env.sent(ADD)[0].body).toEqual({ medical_card_number: '001234', insurance_company_id: 2 });
  });

  test.each([
    ['no provider', new PageTwoInsuranceDataModel(undefined, '12')],
    ['no number', new PageTwoInsuranceDataModel(provider, undefined)],
  ])('an add with %s sends nothing and fails as unexpected', async (_name, data) => {
    // The missing field is caught before any request, hence the check that nothing was sent.
    const [, result] = await run(new AddNewInsuranceEvent(data));
    expect((result as ExceptionInsuranceStatus).failure.message).toBe('Unexpected error');
    expect(env.sent(ADD)).toHaveLength(0);
  });

  test('an add answered with data false fails as unexpected and reads no status', async () => {
    // The reply reports no error code, yet `data` is false, and that alone must count as a
    // failure.
    env.script({ path: ADD, body: { data: false, error_code: 0, error_msg: '' } });
    const states = await run(new AddNewInsuranceEvent(new PageTwoInsuranceDataModel(provider, '55')));
    expect((states[1] as ExceptionInsuranceStatus).failure.message).toBe('Unexpected error');
    expect(env.sent('/api/insurance/client/v1/my_insurance_cards')).toHaveLength(0);
  });

  test('update sends its data map, then reads the status', async () => {
    // Three states: the update's loading, the read's loading and the card's status.
    const states = await run(new UpdateInsuranceCardEvent(new UpdateInsuranceCardParams(301, '9876', 1)), 3);
    expect(states[2]).toBeInstanceOf(UnVerifiedInsuranceStatus);
    expect(env.sent('/api/insurance/client/v1/update_Card')[0].body).toEqual({ user_card_id: 301, medical_card_number: '9876', insurance_company_id: 1 });
  });

  test('delete leaves no insurance and forgets the deleted card\'s membership number', async () => {
    // Filled first, so the undefined value afterwards can only come from the delete.
    MembershipData.membershipNumber = '0012345678';
    expect((await run(new DeleteInsuranceEvent(301)))[1]).toBeInstanceOf(NoInsuranceStatus);
    expect(MembershipData.membershipNumber).toBeUndefined();
  });

  test('the code check: the right code verifies; a session failure is passed on unchanged', async () => {
    const ins = insuranceOf(env.server.store);
    ins.cards[0].verified = false;
    // Codes are stored by membership number, so the number in the event must be the same as this
    // key.
    ins.sentCodes['0012345678'] = DEMO_INSURANCE_CODE;
    expect(kinds(await run(new ValidateOtpInsuranceStatusEvent(DEMO_INSURANCE_CODE, '0012345678')))).toEqual(['LoadingInsuranceStatus', 'SuccessVerifiedInsuranceStatus']);
    // Both replies are needed: the check is refused with 401, and the token refresh is refused as
    // well, which leaves an expired session as the failure.
    env.script({ path: '/api/insurance/client/v1/validate_card_otp', status: 401, body: {} });
    env.script({ path: '/api/identity/account/v1/refresh_token', status: 400, body: {} });
    const [, failed] = await run(new ValidateOtpInsuranceStatusEvent('0000', '0012345678'));
    expect(isSessionExpired((failed as ExceptionInsuranceStatus).failure)).toBe(true);
  });

  test('the deal of a slot carries the slot and date it was asked for, even without data', async () => {
    const slot = therapistsOf(env.server.store).slots.find((s) => !s.booked)!;
    const [, deal] = await run(new GetInsuranceDealEvent(String(slot.id), '20260105143000'));
    expect(deal).toBeInstanceOf(InsuranceDealState);
    // The date is not part of what the deal request is given, so it can only have come from the
    // event.
    expect(deal).toMatchObject({ slotId: String(slot.id), sessionDate: '20260105143000' });
    expect(typeof (deal as InsuranceDealState).deal.data?.newFeesAmount).toBe('number');
    // A reply with no `data` still gives a deal state rather than a failure.
    env.script({ path: '/api/aggregate/slots/v1/verify_insurance_deal', body: { error_code: 0, error_msg: '' } });
    const [, empty] = await run(new GetInsuranceDealEvent('1', ''));
    expect((empty as InsuranceDealState).deal.data).toBeUndefined();
  });

  test('a verified first card gives the verified status', async () => {
    // Relies on the seeded first card being verified.
    expect((await run(new GetInsuranceStatusEvent()))[1]).toBeInstanceOf(VerifiedInsuranceStatus);
  });
});
