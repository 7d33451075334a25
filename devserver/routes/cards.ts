/*
 * Serves the saved-card routes of the dev backend: listing cards, deleting one, choosing the
 * preferred one, and paying with one. Every handler is wrapped in signedIn and works on the card
 * data that cardsOf gives for the store, so a card deleted by one request is refused by the next
 * payment. A payment passes its checks in a fixed order: the body's shape, then the card, then
 * whether the card declines, and then what is being paid for. It is added to the payments list
 * last, so a refused request leaves no record there.
 */
import type { Router } from '../router';
import { bookingOf } from '../seed/booking';
import { cardJson, cardsOf, type DevCard } from '../seed/cards';
import { sessionsOfUser } from '../seed/sessions';
import type { Store } from '../store';

import { clientOf, moveSession } from './sessions';
import { fail, ok, signedIn, wholeNumber } from './client_reply';

/**
 * Deletion just sets a flag, so a deleted card is still in the list and has to be filtered out
 * here. Callers change the returned card in place and compare it by identity, so it must be the
 * stored object and not a copy.
 */
function liveCard(store: Store, code: unknown): DevCard | null {
  if (typeof code !== 'string') return null;
  return cardsOf(store).cards.find((c) => c.code === code && !c.isDeleted) ?? null;
}

const CARD_NOT_FOUND = () => fail(41, 'This card is no longer saved');
const DECLINED = () => fail(42, 'The bank declined this payment');

const PAY_KEYS = ['card_code', 'session_id', 'operation_name', 'customer_ip', 'return_url'] as const;
const PAY_SUBSCRIPTION_KEYS = ['card_code', 'client_subscription_id', 'operation_name', 'customer_ip'] as const;

/**
 * Checks that the listed keys hold strings and returns the same object, so extra fields are kept
 * and end up in the recorded payment. An empty string passes.
 */
function textBody(body: unknown, keys: readonly string[]): Record<string, string> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  return keys.every((k) => typeof b[k] === 'string') ? (b as Record<string, string>) : null;
}

/** Saved cards and payments with a saved card. */
export function registerCards(router: Router, store: Store): void {
  router.get(
    '/api/credit_card/cards/v1',
    signedIn(store, () => ok(cardsOf(store).cards.map(cardJson))),
  );

  router.delete(
    '/api/aggregate/creditCard/v1/:code',
    signedIn(store, (req) => {
      const card = liveCard(store, req.params.code);
      if (!card) return CARD_NOT_FOUND();
      card.isDeleted = true;
      card.isPreferred = false;
      return ok(null);
    }),
  );

  router.put(
    '/api/credit_card/cards/v1/set_preferred_card/:code',
    signedIn(store, (req) => {
      const card = liveCard(store, req.params.code);
      if (!card) return CARD_NOT_FOUND();
      // One pass sets the flag on the chosen card and clears it on the rest, so two cards can't
      // both be preferred.
      cardsOf(store).cards.forEach((c) => (c.isPreferred = c === card));
      return ok(null);
    }),
  );

  router.post(
    '/api/aggregate/payment/v1/pay/',
    signedIn(store, (req) => {
      const body = textBody(req.body, PAY_KEYS);
      if (!body) return fail(422, `${PAY_KEYS.join(', ')} are required texts`, 422);
      const card = liveCard(store, body.card_code);
      if (!card) return CARD_NOT_FOUND();
      if (card.declines) return DECLINED();
      const sessionId = wholeNumber(body.session_id);
      if (sessionId === null) return fail(422, 'session_id must be a decimal text', 422);
      // Session id 0 with pay_session means the outstanding debt and not a session, which is why
      // the check above compares with null instead of testing for a falsy value.
      if (body.operation_name === 'pay_session' && sessionId === 0) {
        bookingOf(store).debt = { egp: 0, usd: 0 };
      } else {
        const session = sessionsOfUser(store, clientOf(store, req)).find((s) => s.id === sessionId);
        if (!session) return fail(404, 'Session not found', 404);
        if (body.operation_name === 'pay_session') session.paid = true;
        else if (body.operation_name === 'pay_rescheduled_session') {
          // The slot id is also compared with null, so a slot numbered 0 would still count as
          // waiting.
          if (session.pendingRescheduleSlotId === null) return fail(43, 'No reschedule is waiting for payment');
          moveSession(store, session, session.pendingRescheduleSlotId);
        } else return fail(422, 'Unknown operation_name', 422);
      }
      cardsOf(store).payments.push({ body, at: Date.now() });
      return ok(null);
    }),
  );

  router.post(
    '/api/aggregate/payment/v1/paysubscription',
    signedIn(store, (req) => {
      const body = textBody(req.body, PAY_SUBSCRIPTION_KEYS);
      // The subscription id is checked for its form alone; no subscription is looked up or
      // changed, and success just records the payment.
      if (!body || body.operation_name !== 'pay_subscription' || wholeNumber(body.client_subscription_id) === null) {
        return fail(422, `${PAY_SUBSCRIPTION_KEYS.join(', ')} are required texts`, 422);
      }
      const card = liveCard(store, body.card_code);
      if (!card) return CARD_NOT_FOUND();
      if (card.declines) return DECLINED();
      cardsOf(store).payments.push({ body, at: Date.now() });
      return ok(null);
    }),
  );
}
