/*
 * Tests the insurance card calls in three layers against a local backend with a signed-in client.
 * The first looks only at what is sent: method, path, query, body and token, and whether a bad
 * membership number stops the request. The second lets the backend answer from its seeded data and
 * follows a card from registration to verification. The third scripts reply bodies by hand to pin
 * down which ones the records accept. A reply that cannot be read ends in the general unexpected
 * error rather than in the backend's own code.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import {
  providerDataText,
  type AddedInsuranceCardWrapper,
  type GetInsuranceCardWrapper,
  type InsuranceProvidersWrapper,
  type PhoneMaskedNumberModel,
  type ResendVerificationCodeForInsuranceModel,
  type ValidateOtpInsuranceWrapper,
} from '#/api/models/insurance/insurance_records';
import { failure, FULL_OK, outcome, success, UNEXPECTED, setUpLocalBackend } from '#/api/testing/local_backend';

import { DEMO_INSURANCE_CODE, insuranceOf } from '../../devserver/seed/insurance';
import { InsuranceApiManager } from './insurance_api_manager';

const env = setUpLocalBackend({ signedIn: true });

/** Insurance calls take the failure callback first; these run them success-first for the helpers. */
type Ok<R> = (r: R) => void;
type Fail = (e: NetworkExceptions) => void;
/**
 * The failure callback's position varies by call: before the number in `add`, between number and
 * code in `validate`. Number and code are both strings, so swapping them would still compile; keep
 * the order as in the manager.
 */
const run = {
  get: (ok: Ok<GetInsuranceCardWrapper>, fail: Fail) => InsuranceApiManager.getInsuranceCard(fail, ok),
  providers: (ok: Ok<InsuranceProvidersWrapper>, fail: Fail) => InsuranceApiManager.getInsuranceProvidersList(fail, ok),
  masked: (n: string) => (ok: Ok<PhoneMaskedNumberModel>, fail: Fail) => InsuranceApiManager.getPhoneMaskedNumberApi(n, fail, ok),
  resend: (n: string) => (ok: Ok<ResendVerificationCodeForInsuranceModel>, fail: Fail) => InsuranceApiManager.resendVerificationCode(n, fail, ok),
  add: (n: string, provider: number) => (ok: Ok<AddedInsuranceCardWrapper>, fail: Fail) => InsuranceApiManager.addInsuranceCard(fail, n, provider, ok),
  validate: (n: string, code: string) => (ok: Ok<ValidateOtpInsuranceWrapper>, fail: Fail) =>
    InsuranceApiManager.validateOtpInsuranceCard(n, fail, code, ok),
};

describe('requests', () => {
  // Stands in for the update body: the manager only calls `toDataMap()` and sends the result
  // unchanged, including the -1 and the leading zeros.
  const update = { toDataMap: () => ({ user_card_id: -1, medical_card_number: '00123', insurance_company_id: 3 }) };
  // Columns are the name, the call, then the expected method, path, raw query and serialized body,
  // where null means no body. The callbacks are bare mocks because the reply is not under test
  // here.
  test.each([
    ['getInsuranceCard', () => InsuranceApiManager.getInsuranceCard(jest.fn(), jest.fn()), 'GET', '/api/insurance/client/v1/my_insurance_cards', '', null],
    ['addInsuranceCard keeps the typed text', () => InsuranceApiManager.addInsuranceCard(jest.fn(), '0012345678', 2, jest.fn()), 'POST', '/api/insurance/client/v1', '',
      '{"medical_card_number":"0012345678","insurance_company_id":2}'],
    ['updateInsuranceCard', () => InsuranceApiManager.updateInsuranceCard(jest.fn(), update, jest.fn()), 'PUT', '/api/insurance/client/v1/update_Card', '',
      '{"user_card_id":-1,"medical_card_number":"00123","insurance_company_id":3}'],
    ['deleteInsuranceCard is a PUT', () => InsuranceApiManager.deleteInsuranceCard(17, jest.fn(), jest.fn()), 'PUT', '/api/insurance/client/v1/Delete_Card', '', '{"card_id":17}'],
    ['validateOtpInsuranceCard', () => InsuranceApiManager.validateOtpInsuranceCard('0012345678', jest.fn(), '0042', jest.fn()), 'POST',
      '/api/insurance/client/v1/validate_card_otp', '', '{"otp":"0042","card_number":"0012345678"}'],
    ['resendVerificationCode sends no body', () => InsuranceApiManager.resendVerificationCode('0012345678', jest.fn(), jest.fn()), 'POST',
      '/api/insurance/client/v1/resend_verification_code', 'card_number=0012345678', null],
    ['getPhoneMaskedNumberApi', () => InsuranceApiManager.getPhoneMaskedNumberApi('0012345678', jest.fn(), jest.fn()), 'GET',
      '/api/insurance/client/v1/get_card_masked_number', 'card_number=0012345678', null],
    ['getInsuranceProvidersList', () => InsuranceApiManager.getInsuranceProvidersList(jest.fn(), jest.fn()), 'GET', '/api/insurance/client/v1/get_insurance_providers', '', null],
    ['getRemainingInsuranceCard', () => InsuranceApiManager.getRemainingInsuranceCard(jest.fn(), jest.fn()), 'GET', '/api/insurance/client/v1/get_remaining_cap_no', '', null],
  ])('%s', async (_name, call, method, path, rawQuery, body) => {
    await call();
    const req = env.last();
    expect([req.method, req.path, req.rawQuery]).toEqual([method, path, rawQuery]);
    // Comparing serialized text tells "0012345678" from a number, which would have lost its zeros,
    // and also fixes the key order.
    expect(req.body === null ? null : JSON.stringify(req.body)).toBe(body);
    expect(req.headers.authorization).toBe(`Bearer ${env.token}`);
  });

  // The pattern wants one or more digits and nothing else, so the empty string fails, and so do '
  // 12' and '1e3', which `Number()` would accept. Only the masked-number and resend calls make
  // this check; adding a card or checking a code sends the text as given.
  test.each(['12a4', '', ' 12', '1e3', '12&card_number=9'])('a membership number %p that is not digits fails without a request', async (number) => {
    expect(await failure(run.masked(number))).toEqual(UNEXPECTED);
    expect(await failure(run.resend(number))).toEqual(UNEXPECTED);
    expect(env.server.requests).toHaveLength(0);
  });

  test('a failure callback that raises on a bad membership number does not reject the call', async () => {
    const onFailure = jest.fn(() => {
      throw new Error('screen broke');
    });
    // The check happens before the shared call helper is reached, so it has to catch the
    // callback's exception itself. The count of one also shows that the exception is not reported
    // through a second failure call.
    await expect(InsuranceApiManager.getPhoneMaskedNumberApi('12a', onFailure, jest.fn())).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('replies of the local backend', () => {
  test('the seeded card is verified, with its provider and birth date read as a date', async () => {
    const reply = await success(run.get);
    expect(reply.data[0]).toMatchObject({ cardVerified: true, insuranceProvider: 'Allianz Egypt' });
    expect(reply.data[0].dateOfBirth.getFullYear()).toBe(1992);
  });

  test('a new card with leading zeros is verified by the code the insurer sent', async () => {
    const number = '000987654';
    // Registering the card has the insurer send its code; a resend sends it again.
    await success(run.add(number, 3));
    // A wrong code arrives here as a failure with code 54, not as a success whose data is false.
    // The card can still be verified afterwards.
    expect(await failure(run.validate(number, '0000'))).toMatchObject({ code: 54, message: 'The code is not correct' });
    await success(run.resend(number));
    expect((await success(run.validate(number, DEMO_INSURANCE_CODE))).data).toBe(true);
    const cards = await success(run.get);
    // The array holds exactly one element, so the new card has taken the place of the seeded one.
    // The next line checks the same in the backend's store.
    expect(cards.data).toEqual([expect.objectContaining({ medicalCardNumber: number, cardVerified: true })]);
    expect(insuranceOf(env.server.store).cards).toHaveLength(1);
  });

  test('providers read whole and have their text form; the reply itself is not logged', async () => {
    const reply = await success(run.providers);
    expect(providerDataText(reply.data[0])).toBe('ProviderData(providerId: 1, providerName: Allianz Egypt)');
    // While reading, the manager logs only how many providers came, so a provider name in the log
    // would mean the reply had leaked into it.
    expect(env.lines.join('\n')).not.toContain('Allianz');
  });
});

describe('strict and lenient records', () => {
  const CARDS = '/api/insurance/client/v1/my_insurance_cards';
  // A complete, readable card. The rows below spread it and spoil one field at a time, so a
  // failure can be traced to that field.
  const CARD = { card_id: 1, medical_card_number: '007', insurance_provider: 'AXA', date_of_birth: '1990-07-01', card_verified: false };
  const { persistence: _p, ...withoutPersistence } = FULL_OK;
  // The whole reply is read before its error code counts. That is why code 4 comes through with
  // its message when the envelope is complete, but turns into the unexpected error once
  // "persistence" is missing.
  test.each([
    ['an empty card list succeeds with an empty list', { ...FULL_OK, data: [] }, { ok: true }],
    ['no "data" is unreadable', { ...FULL_OK }, UNEXPECTED],
    ['an expiration without "mode" is unreadable', { ...FULL_OK, data: [], expiration: { is_allowed: true, duration: 1, method: 1, is_session_expiry: false } }, UNEXPECTED],
    ['a null "error_msg" is unreadable', { ...FULL_OK, error_msg: null, data: [] }, UNEXPECTED],
    ['a birth date written with slashes is unreadable', { ...FULL_OK, data: [{ ...CARD, date_of_birth: '01/07/1990' }] }, UNEXPECTED],
    ['a card without "card_verified" is unreadable', { ...FULL_OK, data: [{ ...CARD, card_verified: undefined }] }, UNEXPECTED],
    ['a complete failure reply gives its code and message', { ...FULL_OK, error_code: 4, error_msg: 'Card blocked', data: [] }, { kind: 'NetworkExceptions', code: 4, message: 'Card blocked' }],
    ['the same failure without "persistence" is unreadable', { ...withoutPersistence, error_code: 4, error_msg: 'Card blocked', data: [] }, UNEXPECTED],
  ])('%s', async (_name, body, expected) => {
    env.script({ path: CARDS, body });
    const result = await outcome(run.get);
    // Rows with an `ok` key expect success. For the others, an unexpected success becomes null,
    // which cannot equal the expected error, so the row fails instead of passing silently.
    if ('ok' in expected) expect(result.ok).toBe(true);
    else expect(result.ok ? null : { kind: result.error.kind, code: result.error.code, message: result.error.message }).toEqual(expected);
  });

  test('a year-month-day birth date reads as that day', async () => {
    env.script({ path: CARDS, body: { ...FULL_OK, data: [CARD] } });
    const reply = await success(run.get);
    const d = reply.data[0].dateOfBirth;
    // Months count from 0, so 6 is July. These getters use local time, so the date has to be read
    // as a local day: taken as midnight UTC, it would show June 30 in zones west of Greenwich.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([1990, 6, 1]);
  });

  // False and a missing "data" both reach the success callback, so the caller has to compare with
  // true to know the code was accepted. A value that is not a boolean, such as 'yes', makes the
  // reply unreadable.
  test.each([
    [{ error_code: 0, data: false }, { ok: true, data: false }],
    [{ error_code: 0 }, { ok: true, data: undefined }],
    [{ error_code: 0, data: 'yes' }, { ok: false, data: undefined }],
  ])('the code check reply %j', async (body, expected) => {
    env.script({ path: '/api/insurance/client/v1/validate_card_otp', body });
    const result = await outcome(run.validate('1', '2'));
    expect(result.ok).toBe(expected.ok);
    if (result.ok) expect(result.record.data).toBe(expected.data);
  });

  test('the masked number needs every one of its keys; the failure is logged as "on Error:" without the reply', async () => {
    // Error code 0 and a usable number are not enough, because this record also requires the
    // remaining envelope keys. The '1' passed below is all digits, so the failure comes from
    // reading the reply and not from the membership number check.
    env.script({ path: '/api/insurance/client/v1/get_card_masked_number', body: { error_code: 0, error_msg: '', error_details: '', data: '+20 10•• 789' } });
    expect(await failure(run.masked('1'))).toEqual(UNEXPECTED);
    expect(env.lines).toContain('on Error: getPhoneMaskedNumberApi failed: UnExpectedError');
    // 789 is the visible tail of the masked number, so finding it in the log would mean the
    // unreadable reply had been written out.
    expect(env.lines.join('\n')).not.toContain('789');
  });
});
