/**
 * Stand-ins for the card gateway's hosted page and the backend's return addresses, and the
 * public-IP look-up.
 *
 * The gateway receives the posted form, checks the access code, the merchant and the request
 * signature (with the request phrase of the settings), and answers at once for its two test cards
 * (4111 1111 1111 1111 is accepted, 4000 0000 0000 0002 is declined), or shows a small card page
 * with "Pay" and "Decline" for any other card. It then sends the browser to the form's return
 * address with its answer signed with the response phrase. The backend's return handlers check
 * that signature and the access token the form carried, record the payment (and a card token
 * when one was asked for), and lead the page to ".../gateway/payment/success" or
 * ".../gateway/payment/failed" under the result origin (the app's own origin on the web build).
 */
import { createHash, randomBytes } from 'node:crypto';

import { settingsFromEnv } from '../../src/api/environments/setting_defaults';
import type { DevReply, DevRequest, Router } from '../router';
import { bookingOf } from '../seed/booking';
import { cardsOf } from '../seed/cards';
import { sessionsOf, sessionsOfUser, type DevSession } from '../seed/sessions';
import { therapistsOf } from '../seed/therapists';
import { activate, SubscriptionStatus, subscriptionsOf } from '../seed/subscriptions';
import type { Store } from '../store';
import { tokens } from '../tokens';

import { moveSession } from './sessions';

export const ACCEPTED_TEST_CARD = '4111111111111111';
export const DECLINED_TEST_CARD = '4000000000000002';
/** What the public-IP stand-in answers. */
export const PUBLIC_IP_ANSWER = '203.0.113.7';

const SIGNED_TOKENIZATION = ['access_code', 'language', 'merchant_extra', 'merchant_extra1', 'merchant_extra2', 'merchant_extra3', 'merchant_identifier', 'merchant_reference', 'return_url', 'service_command'];
const SIGNED_CREATE_TOKEN = ['access_code', 'language', 'merchant_identifier', 'merchant_reference', 'return_url', 'service_command'];

/** The fields of the gateway's answer, as signed (by name); the return address's own query is not signed. */
const RESPONSE_KEYS = [
  'card_number', 'expiry_date', 'merchant_extra', 'merchant_extra1', 'merchant_extra2', 'merchant_extra3', 'merchant_reference',
  'remember_me', 'response_code', 'response_message', 'service_command', 'status', 'token_name',
];

const settings = () => settingsFromEnv(process.env);

function sign(phrase: string, fields: Record<string, string>, names: readonly string[]): string {
  let text = phrase;
  for (const n of names) text += `${n}=${fields[n] ?? ''}`;
  return createHash('sha256').update(text + phrase, 'utf8').digest('hex').toUpperCase();
}

/** The form fields of a posted page (the first value of a name that is sent twice). */
function formFields(req: DevRequest): Record<string, string> {
  const out: Record<string, string> = {};
  new URLSearchParams(typeof req.rawBody === 'string' ? req.rawBody : '').forEach((v, k) => {
    if (!(k in out)) out[k] = v;
  });
  return out;
}

const html = (body: string, status = 200): DevReply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  body: `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Card gateway</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`,
});
const redirect = (location: string): DevReply => ({ status: 303, headers: { Location: location, 'Content-Type': 'text/plain' }, body: '' });
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Where the return handlers send the page: the configured result origin, else this server. */
function resultOrigin(req: DevRequest): string {
  return process.env.DEVSERVER_RESULT_ORIGIN ?? `http://${req.headers.host ?? 'localhost'}`;
}

interface PendingPayment {
  fields: Record<string, string>;
}

/** The gateway's answer to a form, sent to its return address. */
function answer(fields: Record<string, string>, accepted: boolean, message: string): DevReply {
  const s = settings();
  const digits = fields.card_number ?? '';
  const create = fields.service_command === 'CREATE_TOKEN';
  const response: Record<string, string> = {
    service_command: fields.service_command ?? '',
    merchant_reference: fields.merchant_reference ?? '',
    merchant_extra: fields.merchant_extra ?? '',
    merchant_extra1: fields.merchant_extra1 ?? '',
    merchant_extra2: fields.merchant_extra2 ?? '',
    merchant_extra3: fields.merchant_extra3 ?? '',
    card_number: digits.length >= 4 ? `${digits.slice(0, 6)}******${digits.slice(-4)}` : '',
    expiry_date: fields.expiry_date ?? '',
    remember_me: fields.remember_me ?? 'NO',
    token_name: accepted && (create || fields.remember_me === 'YES') ? `tok_${randomBytes(6).toString('hex')}` : '',
    status: accepted ? (create ? '18' : '14') : '00',
    response_code: accepted ? (create ? '18000' : '14000') : '00006',
    response_message: message,
  };
  response.signature = sign(s.shaResponsePhrase, response, RESPONSE_KEYS);
  let target: URL;
  try {
    target = new URL(fields.return_url ?? '');
  } catch {
    return html('<p>The return address of this payment is not valid.</p>', 400);
  }
  for (const [k, v] of Object.entries(response)) target.searchParams.set(k, v);
  return redirect(target.toString());
}

/** A response whose signature (response phrase, fields sorted by name) holds. */
function signedResponse(req: DevRequest): Record<string, string> | null {
  const q = req.query;
  if (!q.signature) return null;
  return sign(settings().shaResponsePhrase, q, RESPONSE_KEYS) === q.signature ? q : null;
}

function brandOf(digits: string): number {
  if (digits.startsWith('4')) return 1;
  if (/^3[47]/.test(digits)) return 3;
  return 2;
}

function keepCard(store: Store, response: Record<string, string>, cardDigits: string): void {
  if (!response.token_name) return;
  const yymm = response.expiry_date ?? '';
  const year = 2000 + Number(yymm.slice(0, 2));
  const month = Number(yymm.slice(2, 4));
  const cards = cardsOf(store).cards;
  cards.push({
    code: response.token_name,
    lastFourDigits: cardDigits.slice(-4),
    brand: brandOf(cardDigits),
    expiry: new Date(Date.UTC(year, Math.max(0, month - 1), 1)),
    isPreferred: !cards.some((c) => !c.isDeleted),
    isDeleted: false,
    declines: false,
  });
}

/** Removes an unpaid booking and frees its slot. */
function releaseBooking(store: Store, session: DevSession): void {
  const slice = sessionsOf(store);
  slice.sessions = slice.sessions.filter((s) => s !== session);
  const slot = therapistsOf(store).slots.find((s) => s.id === session.slotId);
  if (slot) slot.booked = false;
}

export function registerPayments(router: Router, store: Store): void {
  /** The session a gateway answer is for, when it belongs to the client whose token the page carried. */
  const ownSession = (r: Record<string, string>): DevSession | null => {
    const user = tokens(store).userOf(r.merchant_extra2);
    const id = Number(r.merchant_extra1);
    return user === null ? null : (sessionsOfUser(store, user).find((s) => s.id === id) ?? null);
  };
  const pending = new Map<string, PendingPayment>();
  /** The full card numbers of accepted pages, by merchant reference (the answer carries a masked one). */
  const cardDigits = new Map<string, string>();

  router.get('/public-ip', () => ({ status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: PUBLIC_IP_ANSWER }));

  router.post('/gateway/FortAPI/paymentPage', (req) => {
    const s = settings();
    const f = formFields(req);
    const create = f.service_command === 'CREATE_TOKEN';
    if (f.service_command !== 'TOKENIZATION' && !create) return html('<p>Unknown service command.</p>', 400);
    if (f.access_code !== s.accessCode || f.merchant_identifier !== s.merchantIdentifier) return answer(f, false, 'Invalid merchant');
    if (sign(s.shaRequestPhrase, f, create ? SIGNED_CREATE_TOKEN : SIGNED_TOKENIZATION) !== f.signature) return answer(f, false, 'Signature mismatch');
    const digits = f.card_number ?? '';
    if (digits === ACCEPTED_TEST_CARD) {
      cardDigits.set(f.merchant_reference ?? '', digits);
      return answer(f, true, 'Success');
    }
    if (digits === DECLINED_TEST_CARD) return answer(f, false, 'Card declined');
    const id = randomBytes(8).toString('hex');
    pending.set(id, { fields: f });
    return html(
      `<h3>Card gateway</h3><p>Card ending ${escape(digits.slice(-4))}</p>` +
        `<form method="POST" action="/gateway/FortAPI/confirm"><input type="hidden" name="id" value="${id}">` +
        `<button name="choice" value="pay" id="gateway-pay">Pay</button> <button name="choice" value="decline" id="gateway-decline">Decline</button></form>`,
    );
  });

  router.post('/gateway/FortAPI/confirm', (req) => {
    const f = formFields(req);
    const entry = pending.get(f.id ?? '');
    if (!entry) return html('<p>This payment page has expired.</p>', 404);
    pending.delete(f.id ?? '');
    const accepted = f.choice === 'pay';
    if (accepted) cardDigits.set(entry.fields.merchant_reference ?? '', entry.fields.card_number ?? '');
    return answer(entry.fields, accepted, accepted ? 'Success' : 'Card declined');
  });

  router.get('/gateway/payment/success', () => html('<p id="payment-result">Payment success</p>'));
  router.get('/gateway/payment/failed', () => html('<p id="payment-result">Payment failed</p>'));

  /**
   * One return handler: the response's signature, the form's access token, then the record. A
   * signed failure answer of a signed-in client's page goes to `declined` first (as the backend's
   * failure callback does).
   */
  const returnHandler = (record: (r: Record<string, string>) => boolean, needsToken: boolean, declined?: (r: Record<string, string>) => void) => (req: DevRequest): DevReply => {
    const origin = resultOrigin(req);
    const failed = redirect(`${origin}/gateway/payment/failed`);
    const r = signedResponse(req);
    if (r && r.status !== '14' && r.status !== '18' && tokens(store).userOf(r.merchant_extra2)) declined?.(r);
    if (!r || (r.status !== '14' && r.status !== '18')) return failed;
    if (needsToken && !tokens(store).userOf(r.merchant_extra2)) return failed;
    if (!record(r)) return failed;
    const digits = cardDigits.get(r.merchant_reference) ?? '';
    cardDigits.delete(r.merchant_reference);
    keepCard(store, r, digits);
    store.area('payments', () => ({ returns: [] as Record<string, string>[] })).returns.push(r);
    return redirect(`${origin}/gateway/payment/success`);
  };

  router.get(
    '/api/aggregate/server/payment/v1/pay',
    returnHandler(
      (r) => {
        const session = ownSession(r);
        if (!session) return false;
        if (r.merchant_extra === 'pay_session') session.paid = true;
        else if (r.merchant_extra === 'pay_rescheduled_session') {
          if (session.pendingRescheduleSlotId === null) return false;
          moveSession(store, session, session.pendingRescheduleSlotId);
        } else return false;
        return true;
      },
      true,
      (r) => {
        // A declined first payment releases the booking it was for: the session goes, the slot is free again.
        const session = ownSession(r);
        if (r.merchant_extra !== 'pay_session' || !session || session.paid) return;
        releaseBooking(store, session);
      },
    ),
  );

  router.get(
    '/api/aggregate/server/payment/v1/paycanceledsession',
    returnHandler(() => {
      bookingOf(store).debt = { egp: 0, usd: 0 };
      return true;
    }, true),
  );

  router.get(
    '/api/aggregate/server/payment/v1/paysubscription',
    returnHandler((r) => {
      if (r.merchant_extra !== 'pay_subscription') return false;
      const owner = tokens(store).userOf(r.merchant_extra2);
      const id = Number(r.merchant_extra1);
      const target = subscriptionsOf(store).subscriptions.find((s) => s.id === id && s.userId === owner);
      if (!target || target.status !== SubscriptionStatus.awaitingPayment) return false;
      activate(target);
      return true;
    }, true),
  );

  router.get('/api/credit_card/payfort/v1', returnHandler((r) => r.service_command === 'CREATE_TOKEN', false));
}
