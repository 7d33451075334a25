/*
 * Runs card payments over real HTTP against a started dev server and checks both the address the
 * browser ends at and what the store holds afterwards. The app's own page builders make the form,
 * the gateway answers it with a redirect, and following that redirect reaches the return handler
 * that records the payment. Some tests skip the gateway and call the return address with a made-up
 * answer. One server serves the whole file, and its state and the payment settings are set anew
 * before each test.
 */
import http from 'node:http';

import { FortConstants } from '../../src/api/environments/environment';
import { makeEnv } from '../../src/api/environments/prod_env';
import { settingsFromEnv } from '../../src/api/environments/setting_defaults';
import { buildCreateTokenPage, buildTokenizationPage, PaymentPageVariants, type PaymentPageResult } from '../../src/ui/widgets/payment_widgets/hosted_page/payment_page';
import { cardsOf } from '../seed/cards';
import { DEMO_USER_ID, sessionsOf, type DevSession } from '../seed/sessions';
import { therapistsOf } from '../seed/therapists';
import { CORPORATE_EMAIL, findUserByEmail } from '../seed/users';
import { startDevServer, type DevServer } from '../server';
import { tokens } from '../tokens';

import { ACCEPTED_TEST_CARD, DECLINED_TEST_CARD } from './payments';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  FortConstants.clearForTests();
  // The settings need the address of the running server, so they can only be made after beforeAll.
  // The address goes in both as the gateway origin and as the second argument, and the first test
  // checks that the return address lies under it.
  FortConstants.setEnvironment(makeEnv({ ...settingsFromEnv({}), gatewayOrigin: `${server.url}/gateway` }, server.url));
});

/**
 * http.request does not follow redirects, so a 303 comes back as it is and its Location can be
 * checked. A missing Location becomes an empty string.
 */
function send(method: string, url: string, form?: string): Promise<{ status: number; location: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, location: String(res.headers.location ?? ''), body }));
    });
    req.on('error', reject);
    req.end(form);
  });
}

/** Posts a page's form to the gateway and follows its answer through the return handler. */
async function post(page: PaymentPageResult, tamper: (f: URLSearchParams) => void = () => undefined) {
  // The builders report bad input in their result. Throwing here makes a wrongly built page fail
  // with its own message instead of a confusing gateway answer.
  if (!page.ok) throw new Error(page.error);
  const form = new URLSearchParams(page.fields.map(([k, v]) => [k, v] as [string, string]));
  // Runs after the page has been signed, so a change to a signed field no longer fits the
  // signature.
  tamper(form);
  const gateway = await send('POST', `${server.url}/gateway/FortAPI/paymentPage`, form.toString());
  // Without a 303 there is no return address to follow, as with the card page, which answers 200.
  // The result is then null.
  if (gateway.status !== 303) return { gateway, result: null };
  const back = await send('GET', gateway.location);
  return { gateway, result: back.location };
}

/** A booked session waiting for its payment. */
function session() {
  const all = sessionsOf(server.store).sessions;
  // A second call finds the same session, because the first one leaves it unpaid. That is why a
  // test can hold session() and then let sessionPage() pick its own: both mean the same object.
  const waiting = all.find((x) => !x.paid) ?? all[0];
  waiting.paid = false;
  return waiting;
}

/**
 * The token must belong to the owner of the session, since the return handler looks only among
 * that user's sessions. The expiry is year then month: keepCard reads '3012' as December 2030.
 */
function sessionPage(card: string, over: Partial<{ accessToken: string; saveCard: boolean }> = {}) {
  const s = session();
  return buildTokenizationPage(PaymentPageVariants.session, {
    cardNumber: card,
    cvv: '123',
    expiryDate: '3012',
    saveCard: over.saveCard ?? false,
    sessionId: String(s.id),
    accessToken: over.accessToken ?? tokens(server.store).issue('demo-client').accessToken,
    customerIp: '203.0.113.7',
  });
}

describe('card gateway stand-in and the return handlers', () => {
  test('the accepted test card pays the session and leads to a success address; a kept card becomes a saved card', async () => {
    const s = session();
    // Cards are appended, so slicing from this count leaves just those added by this test.
    const before = cardsOf(server.store).cards.length;
    const { gateway, result } = await post(sessionPage(ACCEPTED_TEST_CARD, { saveCard: true }));
    expect(gateway.location.startsWith(`${server.url}/api/aggregate/server/payment/v1/pay?`)).toBe(true);
    expect(result).toMatch(/\/gateway\/payment\/success$/);
    expect(s.paid).toBe(true);
    const kept = cardsOf(server.store).cards.slice(before);
    // The brand is 1 because the number starts with 4.
    expect(kept).toEqual([expect.objectContaining({ lastFourDigits: '1111', brand: 1, isDeleted: false })]);
  });

  // In all three cases the gateway signs a failure answer with status '00', so the return handler
  // accepts the signature and then leads to the failure address. The 64 letters have the length of
  // a SHA-256 digest in hex, so that signature is wrong only in its value.
  test.each<[string, string, (f: URLSearchParams) => void]>([
    ['the declined test card', DECLINED_TEST_CARD, () => undefined],
    ['a changed signed field', ACCEPTED_TEST_CARD, (f) => f.set('merchant_extra1', '1')],
    ['a wrong signature', ACCEPTED_TEST_CARD, (f) => f.set('signature', 'A'.repeat(64))],
  ])('%s leads to a failure address and pays nothing', async (_name, card, tamper) => {
    const s = session();
    const { result } = await post(sessionPage(card), tamper);
    expect(result).toMatch(/\/gateway\/payment\/failed$/);
    expect(s.paid).toBe(false);
  });

  describe('a declined first payment of a booking', () => {
    /** A fresh booking of a free slot, unpaid, as the booking call leaves it. */
    function booking(userId: string): { session: DevSession; slot: { booked: boolean } } {
      // Only a free slot in the future will do; marking it booked next lets the tests see whether
      // it is freed again.
      const slot = therapistsOf(server.store).slots.find((x) => !x.booked && x.from.getTime() > Date.now())!;
      slot.booked = true;
      const sessions = sessionsOf(server.store);
      // Copies a seeded session for the remaining fields, then takes the next id so that it cannot
      // clash with an existing one.
      const session = { ...sessions.sessions[0], id: sessions.nextSessionId++, userId, slotId: slot.id, from: slot.from, to: slot.to, status: 1, paid: false };
      sessions.sessions.push(session);
      return { session, slot };
    }
    const pageFor = (s: DevSession, card: string) =>
      buildTokenizationPage(PaymentPageVariants.session, {
        cardNumber: card, cvv: '123', expiryDate: '3012', saveCard: false, sessionId: String(s.id),
        accessToken: tokens(server.store).issue(DEMO_USER_ID).accessToken, customerIp: '203.0.113.7',
      });
    // Compares by object identity and reads the list anew each time, because releaseBooking puts a
    // new array in place of the old one.
    const held = (s: DevSession) => sessionsOf(server.store).sessions.includes(s);

    test('releases it: the session is gone and its slot is free again', async () => {
      const { session, slot } = booking(DEMO_USER_ID);
      const { result } = await post(pageFor(session, DECLINED_TEST_CARD));
      expect(result).toMatch(/\/gateway\/payment\/failed$/);
      expect([held(session), slot.booked]).toEqual([false, false]);
    });

    test('keeps it on a failure answer the gateway did not sign', async () => {
      const { session, slot } = booking(DEMO_USER_ID);
      const token = tokens(server.store).issue(DEMO_USER_ID).accessToken;
      // The token and session id are valid, so the signature is the only thing wrong.
      // signedResponse gives null, and the step that releases a booking is not reached.
      const forged = new URLSearchParams({ status: '00', merchant_extra: 'pay_session', merchant_extra1: String(session.id), merchant_extra2: token, signature: 'B'.repeat(64) });
      const back = await send('GET', `${server.url}/api/aggregate/server/payment/v1/pay?${forged}`);
      expect(back.location).toMatch(/failed$/);
      expect([held(session), slot.booked]).toEqual([true, true]);
    });

    test("never touches another client's booking", async () => {
      // The page carries the demo client's token but the other client's session id. The signed
      // refusal is genuine, yet ownSession finds no such session for the demo client, so nothing
      // is released.
      const { session, slot } = booking(findUserByEmail(server.store, CORPORATE_EMAIL)!.id);
      await post(pageFor(session, DECLINED_TEST_CARD));
      expect([held(session), slot.booked]).toEqual([true, true]);
    });
  });

  test('a form with an unknown access token fails at the return handler', async () => {
    const s = session();
    // The gateway does not look at the token and accepts the card; it is the return handler that
    // refuses, as the token leads to no user.
    const { result } = await post(sessionPage(ACCEPTED_TEST_CARD, { accessToken: 'at_unknown' }));
    expect(result).toMatch(/failed$/);
    expect(s.paid).toBe(false);
  });

  test('a forged gateway answer is refused by the return handler', async () => {
    const s = session();
    // Status '14' is the gateway's code for an accepted payment, so only the signature check
    // stands between this answer and a paid session.
    const forged = new URLSearchParams({ status: '14', merchant_extra: 'pay_session', merchant_extra1: String(s.id), signature: 'B'.repeat(64) });
    const back = await send('GET', `${server.url}/api/aggregate/server/payment/v1/pay?${forged}`);
    expect(back.location).toMatch(/failed$/);
    expect(s.paid).toBe(false);
  });

  test('any other card gets the card page; "Pay" there completes the payment', async () => {
    const s = session();
    // This number is neither of the two test cards, so the gateway waits for a choice instead of
    // redirecting.
    const { gateway } = await post(sessionPage('5555555555554444'));
    expect(gateway.status).toBe(200);
    // The hidden id ties the confirm call to the form kept by the gateway, which is removed once
    // it has been used.
    const id = /name="id" value="([0-9a-f]+)"/.exec(gateway.body)![1];
    const answer = await send('POST', `${server.url}/gateway/FortAPI/confirm`, `id=${id}&choice=pay`);
    const back = await send('GET', answer.location);
    expect(back.location).toMatch(/success$/);
    expect(s.paid).toBe(true);
  });

  test('the add-card page saves the card without a payment', async () => {
    const before = cardsOf(server.store).cards.length;
    // The form's service command is CREATE_TOKEN, so an accepted card gets a token without asking
    // to be remembered, and its return handler needs no access token.
    const { result } = await post(buildCreateTokenPage({ cardNumber: ACCEPTED_TEST_CARD, expiryDate: '3012', accountNumber: 'demo-client', countryCode: 'EGY' }));
    expect(result).toMatch(/success$/);
    expect(cardsOf(server.store).cards).toHaveLength(before + 1);
  });
});
