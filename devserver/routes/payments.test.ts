import http from 'node:http';

import { FortConstants } from '../../src/api/environments/environment';
import { makeEnv } from '../../src/api/environments/prod_env';
import { settingsFromEnv } from '../../src/api/environments/setting_defaults';
import { buildCreateTokenPage, buildTokenizationPage, PaymentPageVariants, type PaymentPageResult } from '../../src/ui/widgets/payment_widgets/hosted_page/payment_page';
import { cardsOf } from '../seed/cards';
import { sessionsOf } from '../seed/sessions';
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
  FortConstants.setEnvironment(makeEnv({ ...settingsFromEnv({}), gatewayOrigin: `${server.url}/gateway` }, server.url));
});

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
  if (!page.ok) throw new Error(page.error);
  const form = new URLSearchParams(page.fields.map(([k, v]) => [k, v] as [string, string]));
  tamper(form);
  const gateway = await send('POST', `${server.url}/gateway/FortAPI/paymentPage`, form.toString());
  if (gateway.status !== 303) return { gateway, result: null };
  const back = await send('GET', gateway.location);
  return { gateway, result: back.location };
}

/** A booked session waiting for its payment. */
function session() {
  const all = sessionsOf(server.store).sessions;
  const waiting = all.find((x) => !x.paid) ?? all[0];
  waiting.paid = false;
  return waiting;
}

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
    const before = cardsOf(server.store).cards.length;
    const { gateway, result } = await post(sessionPage(ACCEPTED_TEST_CARD, { saveCard: true }));
    expect(gateway.location.startsWith(`${server.url}/api/aggregate/server/payment/v1/pay?`)).toBe(true);
    expect(result).toMatch(/\/gateway\/payment\/success$/);
    expect(s.paid).toBe(true);
    const kept = cardsOf(server.store).cards.slice(before);
    expect(kept).toEqual([expect.objectContaining({ lastFourDigits: '1111', brand: 1, isDeleted: false })]);
  });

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

  test('a form with an unknown access token fails at the return handler', async () => {
    const s = session();
    const { result } = await post(sessionPage(ACCEPTED_TEST_CARD, { accessToken: 'at_unknown' }));
    expect(result).toMatch(/failed$/);
    expect(s.paid).toBe(false);
  });

  test('a forged gateway answer is refused by the return handler', async () => {
    const s = session();
    const forged = new URLSearchParams({ status: '14', merchant_extra: 'pay_session', merchant_extra1: String(s.id), signature: 'B'.repeat(64) });
    const back = await send('GET', `${server.url}/api/aggregate/server/payment/v1/pay?${forged}`);
    expect(back.location).toMatch(/failed$/);
    expect(s.paid).toBe(false);
  });

  test('any other card gets the card page; "Pay" there completes the payment', async () => {
    const s = session();
    const { gateway } = await post(sessionPage('5555555555554444'));
    expect(gateway.status).toBe(200);
    const id = /name="id" value="([0-9a-f]+)"/.exec(gateway.body)![1];
    const answer = await send('POST', `${server.url}/gateway/FortAPI/confirm`, `id=${id}&choice=pay`);
    const back = await send('GET', answer.location);
    expect(back.location).toMatch(/success$/);
    expect(s.paid).toBe(true);
  });

  test('the add-card page saves the card without a payment', async () => {
    const before = cardsOf(server.store).cards.length;
    const { result } = await post(buildCreateTokenPage({ cardNumber: ACCEPTED_TEST_CARD, expiryDate: '3012', accountNumber: 'demo-client', countryCode: 'EGY' }));
    expect(result).toMatch(/success$/);
    expect(cardsOf(server.store).cards).toHaveLength(before + 1);
  });
});
