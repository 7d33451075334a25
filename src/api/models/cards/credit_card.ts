import { z } from 'zod';

import { camelObject, expirationSchema, opt, persistenceSchema, zInt } from '#/api/models/envelope';

/** Card brands as the backend numbers them; any other value shows no logo. */
export const CardBrand = { visa: 1, mastercard: 2, americanExpress: 3 } as const;

/** One saved card; "code" names it in the delete, preferred-card and payment calls. */
export const CreditCardData = camelObject({
  last_four_digits: opt(z.string()),
  code: opt(z.string()),
  brand: opt(zInt),
  is_deleted: opt(z.boolean()),
  expiry_date: opt(z.string()),
  is_preferred: opt(z.boolean()),
});
export type CreditCardData = z.infer<typeof CreditCardData>;

const envelopeKeys = {
  error_code: opt(zInt),
  error_msg: opt(z.string()),
  error_details: opt(z.unknown()),
  expiration: opt(expirationSchema),
  persistence: opt(persistenceSchema),
  total_seconds: opt(zInt),
};

const CreditCardRecord = camelObject({ ...envelopeKeys, data: opt(z.array(CreditCardData)) });
export type CreditCard = z.infer<typeof CreditCardRecord>;

/**
 * The saved cards as the payment screens show them: deleted cards dropped (a card counts as live
 * only when "is_deleted" is exactly false), each preferred card put in front as it comes (so a
 * later preferred card stands before an earlier one), the others after them in reply order.
 * An absent or empty list is handed on unchanged.
 */
export function reorderCreditCards(record: CreditCard): CreditCard {
  if (!record.data || record.data.length === 0) return record;
  const cards: CreditCardData[] = [];
  for (const card of record.data) {
    if (card.isDeleted !== false) continue;
    if (card.isPreferred === true) cards.unshift(card);
    else cards.push(card);
  }
  return copyWith(record, cards);
}

/** A copy with another card list and the same envelope values. */
export function copyWith(record: CreditCard, data: CreditCardData[]): CreditCard {
  return { ...record, data };
}

/** The saved-cards reply; `CreditCard.copyWith(record, cards)` replaces only the card list. */
export const CreditCard = Object.assign(CreditCardRecord, { copyWith });

/** Replies of the delete and preferred-card calls: the envelope only; a "data" value is ignored. */
export const DeleteCard = camelObject(envelopeKeys);
export type DeleteCard = z.infer<typeof DeleteCard>;

export const PreferredCard = camelObject(envelopeKeys);
export type PreferredCard = z.infer<typeof PreferredCard>;
