/*
 * Checks the discount load from the backend reply to the places it is kept: the cubit's state, the
 * current discount data with the client status derived from it, and the company preferences. The
 * last two live outside the cubit, so a new cubit alone does not give a clean start. Most tests
 * sign a seeded client in, run the load, then read these places. The last group checks that a
 * sign-out or reset clears them, even with a reply still on its way.
 */
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';
import { clearData } from '#/util/feedback_controller';
import { requestUnderWay } from '#/util/testing/requests_in_flight';

import { CORPORATE_EMAIL, DEMO_EMAIL, INSURED_EMAIL } from '../../../../../devserver/seed/users';

import {
  CheckUserDiscountCubit,
  ExceptionUserDiscountState,
  LoadedUserDiscountState,
  LoadingCheckUserDiscountState,
  type CheckUserDiscountState,
} from './check_user_discount_cubit';
import { ClientStatus, clearCurrentUserDiscountData, currentClientStatus, currentUserDiscountData, UserDiscountData } from './client_status';

const backend = setUpLocalBackend();
const PATH = '/api/aggregate/payment/v1/check_user_discounts';

let cubit: CheckUserDiscountCubit;
let states: CheckUserDiscountState[];
beforeEach(() => {
  // The discount data is shared beyond one cubit, so without this a status left by one test would
  // be seen by the next.
  clearCurrentUserDiscountData();
  cubit = new CheckUserDiscountCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});
afterEach(() => cubit.close());

async function companyPreferences() {
  // The expected lists in the tests follow this order: corporate flag, company code, company name,
  // reference number.
  return [await PrefManager.isCorporate(), await PrefManager.getCompanyCode(), await PrefManager.getCorporateName(), await PrefManager.getUserRefNumber()];
}

describe('UserDiscountData status', () => {
  // The corporate flag wins when both are set, and neither flag gives undefined rather than a
  // status of its own.
  test.each([
    [{ isCorporate: true, isInsurance: true }, ClientStatus.ewpClient],
    [{ isCorporate: false, isInsurance: true }, ClientStatus.insuranceClient],
    [{ isInsurance: true }, ClientStatus.insuranceClient],
    [{ isCorporate: false, isInsurance: false }, undefined],
    [{}, undefined],
  ])('%p gives %p', (fields, status) => {
    expect(new UserDiscountData(fields).clientStatus).toBe(status);
  });
});

describe('checkUserDiscountEvent', () => {
  test.each([
    [DEMO_EMAIL, undefined, [false, '', '', 'TAV-001001']],
    [CORPORATE_EMAIL, ClientStatus.ewpClient, [true, 'ACME-EG', 'Acme Egypt', 'TAV-001002']],
    [INSURED_EMAIL, ClientStatus.insuranceClient, [false, '', '', 'TAV-001004']],
  ])('%s: status %p and the company preferences, set before the loaded state', async (email, status, prefs) => {
    await backend.signInAs(email);
    let seenAtEmit: unknown;
    // This listener records the status at the moment the loaded state is emitted. Were the state
    // emitted before the data was stored, seenAtEmit would hold the old value even though the
    // check after the await would still pass.
    cubit.subscribe((s) => {
      if (s instanceof LoadedUserDiscountState) seenAtEmit = currentClientStatus();
    });
    await cubit.checkUserDiscountEvent();
    expect(cubit.state).toBeInstanceOf(LoadedUserDiscountState);
    expect(currentClientStatus()).toBe(status);
    expect(seenAtEmit).toBe(status);
    expect(await companyPreferences()).toEqual(prefs);
  });

  test.each([
    ['a non-zero error code', { body: { error_code: 7, error_msg: 'No' } }],
    ['a success without data', { body: { error_code: 0 } }],
    ['a body of the wrong type', { body: { error_code: 0, data: { is_corporate: 'yes' } } }],
  ])('%s fails and keeps the earlier load', async (_name, reply) => {
    await backend.signInAs(CORPORATE_EMAIL);
    await cubit.checkUserDiscountEvent();
    // The reply is scripted after the first load, so that one succeeds normally and only the
    // second fails. The state then reports the failure while the status and company code from the
    // first load stay.
    backend.script({ path: PATH, ...reply });
    await cubit.checkUserDiscountEvent();
    expect(cubit.state).toBeInstanceOf(ExceptionUserDiscountState);
    expect(currentClientStatus()).toBe(ClientStatus.ewpClient);
    expect(await PrefManager.getCompanyCode()).toBe('ACME-EG');
  });

  test('an absent corporate flag stores false and absent texts store ""', async () => {
    await backend.signInAs(DEMO_EMAIL);
    backend.script({ path: PATH, body: { error_code: 0, data: { is_insurance: true } } });
    await cubit.checkUserDiscountEvent();
    expect(await companyPreferences()).toEqual([false, '', '', '']);
    // The record in memory keeps the difference between absent and empty; only the stored
    // preference turns an absent text into "".
    expect(currentUserDiscountData()?.companyCode).toBeUndefined();
  });
});

describe('belongs to the signed-in client', () => {
  test('sign-out forgets the status, the data and the company preferences', async () => {
    await backend.signInAs(CORPORATE_EMAIL);
    await cubit.checkUserDiscountEvent();
    await clearData();
    // The zero timer lets the reset that follows sign-out run before anything is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(currentUserDiscountData()).toBeUndefined();
    expect(cubit.state).toBeInstanceOf(LoadingCheckUserDiscountState);
    // Sign-out removes the company preferences altogether.
    expect(await companyPreferences()).toEqual([false, null, null, null]);
  });

  test('a load in flight when the reset comes does not bring the previous client back', async () => {
    await backend.signInAs(CORPORATE_EMAIL);
    backend.script({ path: PATH, delayMs: 150, body: { error_code: 0, data: { is_corporate: true, company_code: 'ACME-EG' } } });
    // The promise is held and not awaited, so the reset can be made while the reply is delayed by
    // 150 ms.
    const late = cubit.checkUserDiscountEvent();
    await requestUnderWay();
    await cubit.reset();
    // The checks wait for the overtaken load to end; earlier, they would pass even if its reply
    // later restored the client.
    await late;
    expect(currentClientStatus()).toBeUndefined();
    expect(cubit.state).toBeInstanceOf(LoadingCheckUserDiscountState);
    // A reset leaves the code as "", unlike sign-out, after which it reads as null.
    expect(await PrefManager.getCompanyCode()).toBe('');
  });
});
