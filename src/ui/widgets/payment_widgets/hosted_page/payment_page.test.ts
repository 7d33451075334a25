/*
 * Checks the payment page builders, the merchant reference and the reading of outcomes as plain
 * functions, with no web view. Pages are built from fixed settings and card input, then their
 * fields are compared by order and value, and the signature is recomputed here from the expected
 * text. Return addresses come from the environment set up before the tests. The clock of merchant
 * references is module state that outlives a single test, so the tests that pass their own times
 * depend on those times moving forward.
 */
import { createHash } from 'node:crypto';

import { Environment } from '#/api/environments/environment';
import { makeEnv } from '#/api/environments/prod_env';
import { settingsFromEnv } from '#/api/environments/setting_defaults';

import {
  buildCreateTokenPage,
  buildTokenizationPage,
  escapeAttribute,
  newMerchantReference,
  OutcomeLatch,
  paymentOutcome,
  PaymentPageVariants,
  referenceNumber,
  type GatewaySettings,
  type PaymentOutcome,
  type TokenizationPageInput,
} from './payment_page';

/**
 * Handed to the builders in place of their default settings, so the phrase and codes in the
 * expected signature text are known. The return addresses are not part of it and still come from
 * the environment.
 */
const SETTINGS: GatewaySettings = {
  action: 'https://gw.example/FortAPI/paymentPage',
  accessCode: 'ACCESS00000000000001',
  merchantIdentifier: 'MERCHANT',
  shaRequestPhrase: 'req$phrase$00000',
};

/**
 * The card number has double spaces on purpose: the builder strips whitespace, so the field must
 * read 4111111111111111. The customer IP has to be a valid dotted IPv4 address, or no page is
 * built.
 */
const INPUT: TokenizationPageInput = {
  cardNumber: '4111  1111  1111  1111',
  cvv: '123',
  expiryDate: '3012',
  saveCard: false,
  sessionId: '77',
  accessToken: 'token-abc',
  customerIp: '203.0.113.7',
};

// The variants read their return address when a page is built, so an environment must be in place
// first. The host given here is the one the expected return addresses start with.
beforeAll(() => {
  Environment.resetForTests();
  Environment.init(makeEnv(settingsFromEnv({}), 'https://b.example'));
});
afterAll(() => Environment.resetForTests());

/**
 * Narrows the result to its successful form, so tests can read fields and html directly; a refused
 * page fails the test with its error code.
 */
function built(result: ReturnType<typeof buildTokenizationPage>) {
  if (!result.ok) throw new Error(result.error);
  return result;
}

/**
 * Hashes with Node's own crypto instead of the app's helper, so a wrong digest in the helper
 * cannot also appear in the expected value.
 */
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase();

describe('TOKENIZATION pages', () => {
  // The session and debt rows share the operation word; the return address, the prefix and the
  // session id "0" set a debt apart.
  test.each([
    ['session', PaymentPageVariants.session, 'pay_session', '77', 'https://b.example/api/aggregate/server/payment/v1/pay', 'RSI-'],
    ['debt', PaymentPageVariants.debt, 'pay_session', '0', 'https://b.example/api/aggregate/server/payment/v1/paycanceledsession', 'CAN-'],
    ['reschedule', PaymentPageVariants.reschedule, 'pay_rescheduled_session', '77', 'https://b.example/api/aggregate/server/payment/v1/pay', 'RSI-'],
    ['subscription', PaymentPageVariants.subscription, 'pay_subscription', '501', 'https://b.example/api/aggregate/server/payment/v1/paysubscription', 'SUB-'],
  ])('%s: sixteen inputs in order, signed over the merchant fields', (_name, variant, operation, sessionId, returnUrl, prefix) => {
    const page = built(buildTokenizationPage(variant, { ...INPUT, sessionId }, SETTINGS));
    expect(page.fields.map(([n]) => n)).toEqual([
      'access_code', 'service_command', 'card_number', 'access_code', 'expiry_date', 'card_security_code', 'language',
      'merchant_extra', 'merchant_extra1', 'merchant_extra2', 'merchant_extra3', 'merchant_identifier', 'remember_me',
      'return_url', 'merchant_reference', 'signature',
    ]);
    // A repeated name keeps just its last value in this object, so the two access_code inputs are
    // checked by position, at 0 and 3.
    const f = Object.fromEntries(page.fields);
    expect(page.fields[0][1]).toBe(SETTINGS.accessCode);
    expect(page.fields[3][1]).toBe(SETTINGS.accessCode);
    expect(f).toMatchObject({
      service_command: 'TOKENIZATION',
      card_number: '4111111111111111',
      expiry_date: '3012',
      card_security_code: '123',
      language: 'en',
      merchant_extra: operation,
      merchant_extra1: sessionId,
      merchant_extra2: 'token-abc',
      merchant_extra3: '203.0.113.7',
      merchant_identifier: 'MERCHANT',
      remember_me: 'NO',
      return_url: returnUrl,
    });
    expect(f.merchant_reference.startsWith(prefix)).toBe(true);
    // Name=value pairs follow each other with no separator, in alphabetical order rather than
    // input order, between two copies of the phrase. The reference is fresh for each page, so it
    // is taken from the page itself.
    const signed =
      `${SETTINGS.shaRequestPhrase}access_code=${SETTINGS.accessCode}language=enmerchant_extra=${operation}merchant_extra1=${sessionId}` +
      `merchant_extra2=token-abcmerchant_extra3=203.0.113.7merchant_identifier=MERCHANTmerchant_reference=${f.merchant_reference}` +
      `return_url=${returnUrl}service_command=TOKENIZATION${SETTINGS.shaRequestPhrase}`;
    expect(f.signature).toBe(sha(signed));
  });

  test('card fields are never signed; the switch sends YES', () => {
    // Both pages get the reference RSI-1: it is a signed field, so a fresh one would change the
    // signature and hide what the card fields do.
    const a = built(buildTokenizationPage(PaymentPageVariants.session, INPUT, SETTINGS, 'RSI-1'));
    const b = built(buildTokenizationPage(PaymentPageVariants.session, { ...INPUT, cardNumber: '5555555555554444', cvv: '999', expiryDate: '2901', saveCard: true }, SETTINGS, 'RSI-1'));
    expect(Object.fromEntries(b.fields).signature).toBe(Object.fromEntries(a.fields).signature);
    expect(Object.fromEntries(b.fields).remember_me).toBe('YES');
  });

  test('two pages carry different references and so different signatures', () => {
    const a = Object.fromEntries(built(buildTokenizationPage(PaymentPageVariants.session, INPUT, SETTINGS)).fields);
    const b = Object.fromEntries(built(buildTokenizationPage(PaymentPageVariants.session, INPUT, SETTINGS)).fields);
    expect(a.merchant_reference).not.toBe(b.merchant_reference);
    expect(a.signature).not.toBe(b.signature);
  });

  test('values are escaped for their attribute: a quote cannot end the value or add markup', () => {
    // Attributes are in single quotes, so an unescaped quote here would end the value and start a
    // second return_url.
    const hostile = `x' name='return_url' value='https://evil.example'><script>alert(1)</script>`;
    const page = built(buildTokenizationPage(PaymentPageVariants.session, { ...INPUT, accessToken: hostile }, SETTINGS));
    expect(page.html).not.toContain('<script>');
    expect(page.html).not.toContain(`'https://evil.example'`);
    expect(page.html).toContain(`value='${escapeAttribute(hostile)}'`);
    // Sixteen is the normal count, so the value has added no input of its own.
    expect(page.html.match(/<input /g)).toHaveLength(16);
    expect(page.html).toContain(`<form id='formData' style='visibility: hidden;' action='${SETTINGS.action}' method='POST'>`);
  });

  test.each(['', 'null', '::1', '1.2.3', '256.1.1.1', '01.2.3.4', ' 1.2.3.4', "1.2.3.4' x='"])('refuses the client IP %j', (ip) => {
    expect(buildTokenizationPage(PaymentPageVariants.session, { ...INPUT, customerIp: ip }, SETTINGS)).toEqual({ ok: false, error: 'invalidCustomerIp' });
  });
});

describe('add-card page', () => {
  test('nine inputs; number and expiry unsigned; no security code', () => {
    const page = built(buildCreateTokenPage({ cardNumber: '4111 1111', expiryDate: '2705', accountNumber: '12&x=1', countryCode: 'EGY' }, SETTINGS));
    expect(page.fields.map(([n]) => n)).toEqual([
      'access_code', 'service_command', 'card_number', 'expiry_date', 'language', 'merchant_identifier', 'return_url', 'merchant_reference', 'signature',
    ]);
    const f = Object.fromEntries(page.fields);
    expect(f.service_command).toBe('CREATE_TOKEN');
    expect(f.card_number).toBe('41111111');
    // The account number is percent-encoded, so its "&x=1" stays inside account_number and does
    // not become another query parameter.
    expect(f.return_url).toBe('https://b.example/api/credit_card/payfort/v1?account_number=12%26x%3D1&country_code=EGY');
    const signed =
      `${SETTINGS.shaRequestPhrase}access_code=${SETTINGS.accessCode}language=enmerchant_identifier=MERCHANT` +
      `merchant_reference=${f.merchant_reference}return_url=${f.return_url}service_command=CREATE_TOKEN${SETTINGS.shaRequestPhrase}`;
    expect(f.signature).toBe(sha(signed));
  });
});

describe('merchant reference', () => {
  const at = (iso: string) => Date.parse(iso);

  // For the first row, t × 10000 is 17672256000000000000; subtracting it from 621355968000000000
  // gives -17050900032000000000, and adding 2^64 gives 1395844041709551616. With r = 98 the result
  // is 9800000 higher.
  test.each<[string, number, string]>([
    // t × 10000 is far beyond 64 bits; the wrapped value is what the gateway has always seen.
    ['2026-01-01T00:00:00Z', 0, '1395844041709551616'],
    ['2026-01-01T00:00:00Z', 98, '1395844041719351616'],
    ['2030-05-31T00:00:00Z', 0, '3940041709551616'],
    ['2030-06-15T00:00:00Z', 0, '-9019958290448384'],
  ])('at %s with r = %i the number is %s (signed 64-bit, wrapping)', (iso, r, text) => {
    expect(referenceNumber(BigInt(at(iso)) * 1000n, r).toString()).toBe(text);
  });

  test.each<[number, number]>([
    [0, 0],
    [0.5, 49],
    [0.999999, 98],
  ])('a draw of %f gives r = %i: the reference is the prefix and the decimal number, nothing more', (draw, r) => {
    // Each row needs a later clock reading than any before it, because a repeated or earlier one
    // is moved on and the expected number would no longer match. The draw adds 0, 500000 and
    // 999999 milliseconds.
    const ms = at('2040-01-01T00:00:00Z') + Math.round(draw * 1e6);
    const ref = newMerchantReference('CAN-', ms, () => draw);
    expect(ref).toBe(`CAN-${referenceNumber(BigInt(ms) * 1000n, r).toString()}`);
  });

  test('pages made at the same clock reading and with the same draw still carry references of their own', () => {
    const ms = at('2041-01-01T00:00:00Z');
    // Each call after the first is moved one millisecond past the one before, which lowers the
    // number by 10000000. The r term adds at most 9800000, so it cannot cancel that step.
    const refs = Array.from({ length: 50 }, (_, i) => newMerchantReference('RSI-', ms, () => (i % 99) / 99));
    expect(new Set(refs).size).toBe(50);
    // The number is negative at this date, so a reference can hold two hyphens in a row.
    for (const ref of refs) expect(ref).toMatch(/^RSI--?\d+$/);
  });
});

describe('outcome of an address', () => {
  // The moment matters where a variant's word lists differ: reschedule looks for "faild" at a load
  // start but not at progress, so /success/faild is a failure first and a success later. An
  // address without a host cannot be parsed as a URL and is cut at the first "?" or "#" instead.
  test.each<[keyof typeof PaymentPageVariants, string | null, 'loadStart' | 'progress', PaymentOutcome | null]>([
    ['session', 'https://b.example/payment/success?response_message=Success', 'progress', 'success'],
    // The query and the fragment are the gateway's texts: only the path tells the outcome.
    ['session', 'https://b.example/payment/failed?response_message=Transaction%20unsuccessful', 'loadStart', 'fail'],
    ['session', 'https://b.example/payment/failed?response_message=Transaction%20unsuccessful', 'progress', 'fail'],
    ['session', 'https://b.example/api/aggregate/server/payment/v1/pay?response_message=Transaction%20unsuccessful', 'loadStart', null],
    ['session', 'https://b.example/result?status=success', 'progress', null],
    ['session', 'https://b.example/result#success', 'loadStart', null],
    ['debt', 'https://b.example/api/pay?status=faild', 'loadStart', null],
    // A failure word wins over a success word.
    ['session', 'https://b.example/success-and-failed', 'loadStart', 'fail'],
    ['reschedule', 'https://b.example/success/faild', 'loadStart', 'fail'],
    ['reschedule', 'https://b.example/success/faild', 'progress', 'success'],
    ['subscription', 'https://b.example/success/Failed', 'progress', 'fail'],
    ['session', '/payment/failed?x=success', 'loadStart', 'fail'],
    ['session', 'https://b.example/payment/failed', 'progress', 'fail'],
    ['session', 'https://b.example/payment/faild', 'loadStart', null],
    ['debt', 'https://b.example/payment/faild', 'loadStart', 'fail'],
    ['debt', 'https://b.example/payment/faild', 'progress', null],
    ['reschedule', 'https://b.example/payment/faild', 'loadStart', 'fail'],
    ['addCard', 'https://b.example/card/failed', 'loadStart', 'fail'],
    ['subscription', 'https://b.example/payment/Failed', 'progress', 'fail'],
    ['subscription', 'https://b.example/payment/Failed', 'loadStart', 'fail'],
    ['subscription', 'https://b.example/payment/faild', 'loadStart', null],
    ['session', 'https://b.example/payment/Failed', 'progress', null],
    ['session', 'https://b.example/SUCCESS', 'progress', null],
    ['session', 'about:blank', 'loadStart', null],
    ['session', null, 'progress', null],
  ])('%s %j at %s → %s', (variant, address, moment, expected) => {
    expect(paymentOutcome(PaymentPageVariants[variant], address, moment)).toBe(expected);
  });

  test('a page passes on its first outcome only', () => {
    const seen: PaymentOutcome[] = [];
    const latch = new OutcomeLatch((o) => seen.push(o));
    // A null sighting leaves the latch open, so the success that follows still counts.
    expect(latch.report(null)).toBe(false);
    expect(latch.report('success')).toBe(true);
    expect(latch.report('success')).toBe(false);
    // A different outcome is refused as well: the first one stands.
    expect(latch.report('fail')).toBe(false);
    expect(seen).toEqual(['success']);
  });
});
