/*
 * Exercises the booking calls of `ApiManager` against a local backend from three sides: the HTTP
 * request a call sends, the answer the seeded backend gives, and the way scripted reply bodies are
 * read or rejected. The tests share `env`, which logs requests, lets a test script the reply for a
 * path, and exposes the backend's store for picking slots and checking effects. Because the calls
 * report through callbacks, `success`, `failure` and `outcome` turn them into awaited results; the
 * request tests pass bare mocks and look only at the log.
 */
import { ApiManager } from '#/api/api_manager';
import { BookSessionSendModel } from '#/api/models/booking/book_session';
import { failure, outcome, success, UNEXPECTED, setUpLocalBackend, type RecordOf } from '#/api/testing/local_backend';
import { PrefManager } from '#/prefs/pref_manager';

import { bookingOf } from '../../../devserver/seed/booking';
import { sessionsOf } from '../../../devserver/seed/sessions';
import { therapistsOf } from '../../../devserver/seed/therapists';
import { tokens } from '../../../devserver/tokens';

const env = setUpLocalBackend({ signedIn: true });

/** A free slot of a therapist (the first of the seeded ones by default). */
const freeSlot = (therapistId = 'th-1003') =>
  therapistsOf(env.server.store).slots.find((s) => s.therapistId === therapistId && !s.booked)!;

describe('requests', () => {
  // Columns are test name, call, HTTP method, path, raw query and body, with null for a request
  // without a body. The query name is part of the contract and differs between endpoints: the
  // discount status takes `slotId`, while the deal and promo checks take `slot_id`.
  test.each([
    ['checkUserDiscounts', () => ApiManager.checkUserDiscounts(jest.fn(), jest.fn()), 'GET', '/api/aggregate/payment/v1/check_user_discounts', '', null],
    ['checkUserDiscountsQuery', () => ApiManager.checkUserDiscountsQuery('42', jest.fn(), jest.fn()), 'GET', '/api/aggregate/payment/v1/check_user_discounts', 'slotId=42', null],
    ['verifyCorporateDeal', () => ApiManager.verifyCorporateDeal('42', jest.fn(), jest.fn()), 'GET', '/api/aggregate/slots/v1/verify_corporate_deal', 'slot_id=42', null],
    ['verifyInsuranceDeal', () => ApiManager.verifyInsuranceDeal('42', jest.fn(), jest.fn()), 'GET', '/api/aggregate/slots/v1/verify_insurance_deal', 'slot_id=42', null],
    ['verifyPromoCode', () => ApiManager.verifyPromoCode('WELCOME10', '42', jest.fn(), jest.fn()), 'GET', '/api/aggregate/slots/v1/verify_promo_code', 'slot_id=42&promo_code=WELCOME10', null],
    ['accumulativeSessionFees', () => ApiManager.accumulativeSessionFees(jest.fn(), jest.fn()), 'GET', '/api/sessions/patient_sessions/v1/get_accmulative_session_fees', '', null],
    ['sessionsWallet', () => ApiManager.sessionsWallet(jest.fn(), jest.fn()), 'GET', '/api/aggregate/sessionswallet/v1', '', null],
    ['bookSession', () => ApiManager.bookSession(new BookSessionSendModel('42', '', true), jest.fn(), jest.fn()), 'POST', '/api/aggregate/slots/v1/book/', '',
      '{"slot_id":"42","promo_code":"","is_wallet":true}'],
  ])('%s', async (_name, call, method, path, rawQuery, body) => {
    // Awaited so that the request is in the log before `env.last()` reads it. The callbacks are
    // not inspected, so it makes no difference here whether the backend accepts slot 42.
    await call();
    const req = env.last();
    expect([req.method, req.path, req.rawQuery]).toEqual([method, path, rawQuery]);
    // Bodies are compared as JSON text, which pins the order of the members and their types: the
    // slot id must go out as "42", not 42. A null body is kept apart because
    // `JSON.stringify(null)` would give the text "null".
    expect(req.body === null ? null : JSON.stringify(req.body)).toBe(body);
    expect(req.headers.authorization).toBe(`Bearer ${env.token}`);
  });

  // Each code holds characters that mean something in a URL. Unencoded, the first would add a
  // second `promo_code` of FREE, the second would lose "#frag" as a fragment, and the "%20" of the
  // third would be decoded to a space.
  test.each(['A B&promo_code=FREE', 'x=1#frag', 'كود%20'])('the typed promo code %p arrives whole as the one promo_code value', async (code) => {
    await ApiManager.verifyPromoCode(code, '42', jest.fn(), jest.fn());
    const req = env.last();
    expect(req.query).toEqual({ slot_id: '42', promo_code: code });
    // `getAll` returns one element per occurrence of the name, so a one-element array shows that
    // no second `promo_code` slipped into the query.
    expect(new URLSearchParams(req.rawQuery).getAll('promo_code')).toEqual([code]);
  });

  test('a slot id with separators stays one query value', async () => {
    // Without encoding, this id would arrive as two values, 4 and 5, both named `slotId`.
    await ApiManager.checkUserDiscountsQuery('4&slotId=5', jest.fn(), jest.fn());
    expect(new URLSearchParams(env.last().rawQuery).getAll('slotId')).toEqual(['4&slotId=5']);
  });
});

describe('replies of the local backend', () => {
  test('the discount status of the demo client', async () => {
    const reply = await success<RecordOf<typeof ApiManager.checkUserDiscounts>>((ok, fail) => ApiManager.checkUserDiscounts(ok, fail));
    expect(reply.data).toMatchObject({ isCorporate: true, isInsurance: true, hasSessionsOnWallet: true, inDebt: false, companyCode: 'ACME-EG' });
  });

  test('a promo code lowers the fee; an unknown one fails with the message', async () => {
    const slot = freeSlot();
    const promo = await success<RecordOf<typeof ApiManager.verifyPromoCode>>((ok, fail) => ApiManager.verifyPromoCode('welcome10', String(slot.id), ok, fail));
    // The code was typed in lower case and is still accepted. The figures hang together: 10
    // percent of 450 is 45, and 450 - 45 leaves 405.
    expect(promo.data).toEqual({ originalFeesAmount: 450, newFeesAmount: 405, discountAmount: 45, discountPercentage: 10, currency: 'egp' });
    // Uses the same slot as the accepted code, so the code alone accounts for the refusal.
    expect(await failure((ok, fail) => ApiManager.verifyPromoCode('NOPE', String(slot.id), ok, fail))).toEqual({
      kind: 'NetworkExceptions',
      code: 613,
      message: 'This promo code is not valid',
    });
  });

  test('a booking from checkout creates an upcoming session on that slot, and the slot is gone', async () => {
    // Picked from the store when the test runs, because the seeded slots change as they are
    // booked. The same slot object serves all the checks below, up to the second booking attempt.
    const slot = freeSlot();
    const booked = await success<RecordOf<typeof ApiManager.bookSession>>((ok, fail) => ApiManager.bookSession(new BookSessionSendModel(String(slot.id)), ok, fail));
    const id = booked.data?.sessionId;
    // Checked before the lookups, since optional chaining would let a missing id pass on as
    // undefined.
    expect(typeof id).toBe('number');
    // Looks into the store itself, so the session is proven to exist apart from what the list call
    // returns. A booking without the wallet flag starts out unpaid.
    expect(sessionsOf(env.server.store).sessions.find((s) => s.id === id)).toMatchObject({ slotId: slot.id, paid: false });
    // Asks for 50 sessions because the default page holds 5, and the new session could otherwise
    // fall on a later page.
    const upcoming = await success<RecordOf<typeof ApiManager.upcomingSessionsApi>>((ok, fail) => ApiManager.upcomingSessionsApi(ok, fail, 1, { pageSize: 50 }));
    expect(upcoming.data?.list?.map((s) => s.id)).toContain(id);
    const slots = await success<RecordOf<typeof ApiManager.getAvailableSlots>>((ok, fail) => ApiManager.getAvailableSlots(slot.therapistId, ok, fail));
    expect(slots.data?.map((s) => s.id)).not.toContain(slot.id);
    // Repeats the booking with the slot that was just taken; the refusal must come through the
    // failure callback with code 902.
    expect(await failure((ok, fail) => ApiManager.bookSession(new BookSessionSendModel(String(slot.id)), ok, fail))).toMatchObject({ code: 902 });
  });

  test('a wallet booking uses up one prepaid session of that therapist', async () => {
    // Counted before the booking, which changes the same store; counting afterwards would leave
    // nothing to compare with.
    const before = bookingOf(env.server.store).wallet.filter((w) => w.therapistId === 'th-1004').length;
    // The third argument becomes `is_wallet` in the body, and the empty second one is the promo
    // code.
    await success<RecordOf<typeof ApiManager.bookSession>>((ok, fail) => ApiManager.bookSession(new BookSessionSendModel(String(freeSlot('th-1004').id), '', true), ok, fail));
    const wallet = await success<RecordOf<typeof ApiManager.sessionsWallet>>((ok, fail) => ApiManager.sessionsWallet(ok, fail));
    const entry = wallet.data?.list?.find((e) => e.therapistId === 'th-1004');
    // The fallback to 0 covers a wallet that is now used up: with one prepaid session before, a
    // missing entry or list counts as 0, which equals 1 - 1.
    expect(entry?.patientWallet?.length ?? 0).toBe(before - 1);
  });

  test('a late cancellation leaves a debt that the unpaid-fees call reports', async () => {
    // Late means starting less than 24 hours from now. The session must also still be upcoming
    // (status 1) for the cancellation to go through.
    const late = sessionsOf(env.server.store).sessions.find((s) => s.status === 1 && s.from.getTime() - Date.now() < 24 * 3600_000)!;
    await success<RecordOf<typeof ApiManager.cancelSession>>((ok, fail) => ApiManager.cancelSession(late.id, ok, fail));
    const fees = await success<RecordOf<typeof ApiManager.accumulativeSessionFees>>((ok, fail) => ApiManager.accumulativeSessionFees(ok, fail));
    // Half the session fee becomes the debt, so a fee of 450 would be reported as 225. The exact
    // match also relies on the client owing nothing beforehand.
    expect(fees.data).toEqual({ egpAmount: late.fees / 2, usdAmount: 0, currency: 'egp' });
  });
});

describe('reading rules', () => {
  const PROMO = '/api/aggregate/slots/v1/verify_promo_code';
  const WALLET = '/api/aggregate/sessionswallet/v1';
  // Columns are name, path to script, a function that yields the call, the reply body and the
  // expected result. Calls that need a code or slot id are wrapped so that each takes just the two
  // callbacks.
  test.each([
    ['a discount status without "data" succeeds with none', '/api/aggregate/payment/v1/check_user_discounts',
      () => ApiManager.checkUserDiscounts, { error_code: 0 }, { ok: true, data: undefined }],
    ['a promo reply without currency reads it as absent', PROMO, () => (ok: never, fail: never) => ApiManager.verifyPromoCode('X', '1', ok, fail),
      { error_code: 0, data: { new_fees_amount: 300 } }, { ok: true, data: { newFeesAmount: 300 } }],
    ['a promo reply whose currency is a number fails', PROMO, () => (ok: never, fail: never) => ApiManager.verifyPromoCode('X', '1', ok, fail),
      { error_code: 0, data: { currency: 818 } }, { ok: false, data: undefined }],
    ['a wallet without "list" keeps it absent', WALLET, () => ApiManager.sessionsWallet, { error_code: 0, data: { total_count: 0 } },
      { ok: true, data: { totalCount: 0 } }],
    ['a wallet with an empty list has an empty list', WALLET, () => ApiManager.sessionsWallet, { error_code: 0, data: { list: [] } },
      { ok: true, data: { list: [] } }],
    ['a wallet entry without a picture reads without one', WALLET, () => ApiManager.sessionsWallet,
      { error_code: 0, data: { list: [{ therapist_id: 't', patient_wallet: [{ id: 1, duration: 50.5 }] }] } },
      { ok: true, data: { list: [{ therapistId: 't', patientWallet: [{ id: 1, duration: 50.5 }] }] } }],
    ['a wallet entry whose picture is a list fails', WALLET, () => ApiManager.sessionsWallet,
      { error_code: 0, data: { list: [{ therapist_image: [] }] } }, { ok: false, data: undefined }],
    ['the deal keeps untyped members as they came', '/api/aggregate/slots/v1/verify_insurance_deal', () => (ok: never, fail: never) => ApiManager.verifyInsuranceDeal('1', ok, fail),
      { error_code: 0, data: { insurance_id: 'A-1', insurance_name: 5, flat_rate_max_fee: { cap: 1 }, new_fees_amount: 0 } },
      { ok: true, data: { insuranceId: 'A-1', insuranceName: 5, flatRateMaxFee: { cap: 1 }, newFeesAmount: 0 } }],
  ])('%s', async (_name, path, method, body, expected) => {
    env.script({ path, body });
    // The rows produce different record types, so the call is cast to one loose signature that
    // lets a single test body run them all.
    const call = method() as (ok: (r: { data?: unknown }) => void, fail: (e: never) => void) => Promise<void>;
    const result = await outcome(call);
    // A failed call makes the left side false, which cannot equal even an expected undefined, so a
    // failure never passes for absent data. `toEqual` treats a member holding undefined like a
    // missing one, so "absent" in the row names covers both.
    if (expected.ok) expect(result.ok && result.record.data).toEqual(expected.data);
    else expect(result.ok ? null : { kind: result.error.kind, code: result.error.code, message: result.error.message }).toEqual(UNEXPECTED);
  });

  // Both bodies carry session id 77, and `error_code` alone decides: a non-zero code fails the
  // call even though the data is complete.
  test.each([
    [{ error_code: 0, data: { session_id: 77 } }, { ok: true }],
    [{ error_code: 5, error_msg: 'Slot taken', data: { session_id: 77 } }, { ok: false, code: 5, message: 'Slot taken' }],
  ])('a booking reply %j', async (body, expected) => {
    env.script({ path: '/api/aggregate/slots/v1/book/', body });
    const result = await outcome((ok, fail) => ApiManager.bookSession(new BookSessionSendModel('1'), ok, fail));
    if (expected.ok) expect(result.ok && result.record.data?.sessionId).toBe(77);
    else expect(result.ok ? null : { code: result.error.code, message: result.error.message }).toEqual({ code: 5, message: 'Slot taken' });
  });

  test('a 401 is answered by one token refresh and the repeated request with the new token', async () => {
    // The pair is issued by the backend's own token store, so the refresh request presents a token
    // that the backend recognises.
    const pair = tokens(env.server.store).issue('demo-client');
    await PrefManager.setRefreshToken(pair.refreshToken);
    // The scripted 401 answers only the first request. The repeated one reaches the seeded
    // backend, which is why the company code can be expected below.
    env.script({ path: '/api/aggregate/payment/v1/check_user_discounts', status: 401, body: {} });
    const reply = await success<RecordOf<typeof ApiManager.checkUserDiscounts>>((ok, fail) => ApiManager.checkUserDiscounts(ok, fail));
    expect(reply.data?.companyCode).toBe('ACME-EG');
    expect(env.sent('/api/identity/account/v1/refresh_token')).toHaveLength(1);
    // The log keeps sending order: the rejected request comes first with the original token, then
    // the repeat with a different one.
    const [first, second] = env.sent('/api/aggregate/payment/v1/check_user_discounts');
    expect(first.headers.authorization).toBe(`Bearer ${env.token}`);
    expect(second.headers.authorization).not.toBe(first.headers.authorization);
  });
});
