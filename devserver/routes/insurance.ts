/*
 * Serves the insurance card's life cycle from one slice of the store. Registering or updating puts
 * an unverified card in place and records a code under its membership number; validating that code
 * marks the card verified, and only then does the cap route report real figures. Refusals carry
 * error codes 50 to 55, which tell the cases apart.
 */
import type { Router } from '../router';
import { DEMO_INSURANCE_CODE, insuranceOf, isoDate, type InsuranceSlice } from '../seed/insurance';
import type { Store } from '../store';

import { fail, fullFail, fullOk, ok, signedIn } from './client_reply';

/**
 * The card stores only the provider's id; the name is looked up at reply time and is empty when no
 * provider matches.
 */
function cardJson(slice: InsuranceSlice, c: InsuranceSlice['cards'][number]): Record<string, unknown> {
  return {
    card_id: c.cardId,
    medical_card_number: c.medicalCardNumber,
    insurance_provider: slice.providers.find((p) => p.provider_id === c.providerId)?.provider_name ?? '',
    date_of_birth: c.dateOfBirth,
    card_verified: c.verified,
  };
}

/** A membership number as the insurer keeps it: digits only. */
const MEMBERSHIP = /^\d{4,20}$/;

/**
 * Accepts text only: "1234" passes, while "123" (too short) and the JSON number 1234 both give
 * null. A null body gives null as well.
 */
function numberFromBody(body: unknown, key: string): string | null {
  const v = (body as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' && MEMBERSHIP.test(v) ? v : null;
}

/**
 * The id must be a JSON number and belong to a listed provider, so a card can't be stored with an
 * unknown one.
 */
function providerFromBody(slice: InsuranceSlice, body: unknown): number | null {
  const v = (body as Record<string, unknown> | null)?.insurance_company_id;
  return typeof v === 'number' && slice.providers.some((p) => p.provider_id === v) ? v : null;
}

/** Insurance providers, the client's insurance card, its one-time code and its cap. */
export function registerInsurance(router: Router, store: Store): void {
  // A function rather than a value, so each request asks the store afresh instead of holding on to
  // what existed at registration.
  const slice = () => insuranceOf(store);

  router.get(
    '/api/insurance/client/v1/my_insurance_cards',
    signedIn(store, () => fullOk(slice().cards.map((c) => cardJson(slice(), c)))),
  );

  router.post(
    '/api/insurance/client/v1',
    signedIn(store, (req) => {
      const s = slice();
      const number = numberFromBody(req.body, 'medical_card_number');
      const provider = providerFromBody(s, req.body);
      // The number is checked first, so a body with both fields wrong gets 50.
      if (number === null) return fail(50, 'Please enter a valid membership number');
      if (provider === null) return fail(51, 'Please choose your insurance provider');
      // One card per client: a new card replaces the old one.
      s.cards = [{ cardId: s.nextCardId++, medicalCardNumber: number, providerId: provider, dateOfBirth: '1992-04-18', verified: false }];
      // Registering a card has the insurer text its code to the card's phone.
      s.sentCodes[number] = DEMO_INSURANCE_CODE;
      return ok(true);
    }),
  );

  router.put(
    '/api/insurance/client/v1/update_Card',
    signedIn(store, (req) => {
      const s = slice();
      const body = req.body as Record<string, unknown> | null;
      const number = numberFromBody(body, 'medical_card_number');
      const provider = providerFromBody(s, body);
      if (number === null) return fullFail(50, 'Please enter a valid membership number');
      if (provider === null) return fullFail(51, 'Please choose your insurance provider');
      // The previous card is needed only for its date of birth, which the body doesn't supply
      // here.
      const old = s.cards.find((c) => c.cardId === body?.user_card_id);
      // The replacement takes a fresh id and starts unverified, so the code must be validated
      // again. With `nextCardId` at 7, the new card gets 7 and the counter moves to 8.
      s.cards = [
        { cardId: s.nextCardId++, medicalCardNumber: number, providerId: provider, dateOfBirth: old?.dateOfBirth ?? '1992-04-18', verified: false },
      ];
      s.sentCodes[number] = DEMO_INSURANCE_CODE;
      return fullOk(true);
    }),
  );

  router.put(
    '/api/insurance/client/v1/Delete_Card',
    signedIn(store, (req) => {
      const s = slice();
      const id = (req.body as Record<string, unknown> | null)?.card_id;
      // Strict comparison: a `card_id` sent as text never equals the numeric id and is answered
      // with 52.
      if (!s.cards.some((c) => c.cardId === id)) return fail(52, 'This insurance card was not found');
      s.cards = s.cards.filter((c) => c.cardId !== id);
      return ok(true);
    }),
  );

  router.post(
    '/api/insurance/client/v1/resend_verification_code',
    signedIn(store, (req) => {
      const s = slice();
      const number = req.query.card_number;
      if (!s.cards.some((c) => c.medicalCardNumber === number)) return fail(52, 'This insurance card was not found');
      // Validation deletes the code, so this also makes one available again after it was used.
      s.sentCodes[number] = DEMO_INSURANCE_CODE;
      return ok(true);
    }),
  );

  router.get(
    '/api/insurance/client/v1/get_card_masked_number',
    signedIn(store, (req) => {
      const s = slice();
      if (!s.cards.some((c) => c.medicalCardNumber === req.query.card_number)) {
        // Passes '' so that `data` is a text here instead of the default null.
        return fullFail(52, 'This insurance card was not found', '');
      }
      return fullOk(s.maskedPhone);
    }),
  );

  router.post(
    '/api/insurance/client/v1/validate_card_otp',
    signedIn(store, (req) => {
      const s = slice();
      const body = req.body as Record<string, unknown> | null;
      const number = numberFromBody(body, 'card_number');
      // An invalid number arrives as null, which equals no stored number, so it ends in 52 as
      // well.
      const card = s.cards.find((c) => c.medicalCardNumber === number);
      if (!card) return fail(52, 'This insurance card was not found');
      const sent = s.sentCodes[card.medicalCardNumber];
      if (!sent) return fail(53, 'Please ask for a code first');
      // A wrong code leaves the sent one in place, so the client can try again.
      if (body?.otp !== sent) return fail(54, 'The code is not correct');
      card.verified = true;
      // The code works once: repeating the same request finds none and gets 53.
      delete s.sentCodes[card.medicalCardNumber];
      return ok(true);
    }),
  );

  router.get(
    '/api/insurance/client/v1/get_insurance_providers',
    signedIn(store, () => fullOk(slice().providers)),
  );

  router.get(
    '/api/insurance/client/v1/get_remaining_cap_no',
    signedIn(store, () => {
      const s = slice();
      if (!s.cards.some((c) => c.verified)) {
        // The failure still carries every cap field, zeroed and marked terminated, so a reader
        // finds the same keys as on success.
        return fullFail(55, 'No verified insurance card', {
          remaining_cap: 0,
          valid_till: isoDate(new Date()),
          is_terminated: true,
          orginal_cap: 0,
          discount_amount: 0,
        });
      }
      return fullOk({
        remaining_cap: s.cap.remaining,
        valid_till: isoDate(s.cap.validTill),
        is_terminated: s.cap.terminated,
        orginal_cap: s.cap.original,
        discount_amount: s.cap.discountAmount,
      });
    }),
  );
}
