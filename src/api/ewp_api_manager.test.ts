/*
 * Runs the wellness plan lookup against a local backend with a signed-in client, and checks both
 * the request that goes out and the record that comes back. The tests wrap the lookup for the
 * backend helpers, which either wait for one expected outcome or hand back whichever came. Replies
 * come from the backend's seeded plans, or from a scripted body where a test needs an exact shape.
 * Together they fix which error codes count as success and which payloads are readable.
 */
import type { EwpRemainingCapNoWrapper } from '#/api/models/ewp/ewp_remaining_cap_no_wrapper';
import { failure, FULL_OK, outcome, success, UNEXPECTED, setUpLocalBackend, type Fail, type Ok } from '#/api/testing/local_backend';

import { bookingOf } from '../../devserver/seed/booking';
import { EwpApiManager } from './ewp_api_manager';

const env = setUpLocalBackend({ signedIn: true });

const PLAN = '/api/aggregate/payment/v1.1/get_remaining_cap_no_v2';
/**
 * The helpers pass the success callback first, while the manager takes the failure callback first,
 * so the two are swapped here.
 */
const planOf = (code: string) => (ok: Ok<EwpRemainingCapNoWrapper>, fail: Fail) => EwpApiManager.getRemainingCapNoForEwpApi(code, fail, ok);
const plan = planOf('ACME-EG');

test('asks for the employer code as the last path segment and reads the plan', async () => {
  const reply = await success(plan);
  expect(env.last().path).toBe(`${PLAN}/ACME-EG`);
  expect(env.last().headers.authorization).toBe(`Bearer ${env.token}`);
  expect(reply.data).toMatchObject({ remainingCap: 5, orginalCap: 8, corporateName: 'Acme Egypt' });
  expect(reply.data?.validTill.getTime()).toBeGreaterThan(Date.now());
});

test('an employer code with separators stays one encoded segment', async () => {
  // Only the path matters, so either outcome will do. Unencoded, the slash would start a new
  // segment and the question mark a query.
  await outcome(planOf('a/b?c=1'));
  expect(env.last().path).toBe(`${PLAN}/a%2Fb%3Fc%3D1`);
});

describe('success rule and reading', () => {
  const path = `${PLAN}/ACME-EG`;
  const DATA = { remaining_cap: 0, valid_till: '2030-01-31', orginal_cap: 4, discount_amount: 50, corporate_name: 'Acme' };
  test.each([
    ['error_code 0', { ...FULL_OK, data: DATA }, 'success'],
    ['error_code 1', { ...FULL_OK, error_code: 1, error_msg: 'No plan', data: null }, 'success'],
    ['no payload at all', { error_code: 0 }, 'success'],
    ['a plan without caps (a discount plan)', { error_code: 0, data: { valid_till: '2030-01-31', discount_amount: 30 } }, 'success'],
    ['a fractional discount', { error_code: 0, data: { valid_till: '2030-01-31T00:00:00Z', discount_amount: 12.5 } }, 'success'],
  ])('%s succeeds', async (_name, body, _kind) => {
    env.script({ path, body });
    expect((await outcome(plan)).ok).toBe(true);
  });

  // Success needs error_code 0 or 1, so 2 surfaces with its own message and a missing code becomes
  // -1. A payload may be absent, but once present it needs a readable valid_till. Caps must be
  // whole numbers: 2.5 fails here, while a discount of 12.5 passes above.
  test.each([
    ['error_code 2', { error_code: 2, error_msg: 'Plan suspended' }, { kind: 'NetworkExceptions', code: 2, message: 'Plan suspended' }],
    ['no error_code', { data: null }, { kind: 'NetworkExceptions', code: -1, message: '' }],
    ['a payload without valid_till', { error_code: 0, data: { remaining_cap: 3 } }, UNEXPECTED],
    ['a valid_till that is no date', { error_code: 0, data: { valid_till: '31/01/2030' } }, UNEXPECTED],
    ['a fractional remaining cap', { error_code: 0, data: { valid_till: '2030-01-31', remaining_cap: 2.5 } }, UNEXPECTED],
  ])('%s fails', async (_name, body, expected) => {
    env.script({ path, body });
    expect(await failure(plan)).toEqual(expected);
  });
});

test('an unknown employer gets the backend\'s "no plan" reply, which is a success without payload', async () => {
  // Guards the premise: if the seed gained this code, the test would exercise a real plan instead
  // of the "no plan" reply.
  expect(Object.keys(bookingOf(env.server.store).plans)).not.toContain('NOBODY');
  const reply = await success(planOf('NOBODY'));
  expect(reply).toMatchObject({ errorCode: 1 });
  expect(reply.data).toBeUndefined();
});
