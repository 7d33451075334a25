import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt } from '#/api/models/envelope';

/** The session a booking created; the card payment names it. */
export const BookSessionData = camelObject({ session_id: opt(zInt) });
export type BookSessionData = z.infer<typeof BookSessionData>;

export const BookSession = camelObject({ ...envelopeFields, data: opt(BookSessionData) });
export type BookSession = z.infer<typeof BookSession>;

/**
 * The booking of a slot. `isWallet` is true on the booking-confirmation screen (prepaid or nothing
 * to pay), false from checkout; the promo code is the empty text when none was applied.
 */
export class BookSessionSendModel {
  constructor(
    public slotId: string,
    public promoCode: string = '',
    public isWallet: boolean = false,
  ) {}

  toMap(): { slot_id: string; promo_code: string; is_wallet: boolean } {
    return { slot_id: this.slotId, promo_code: this.promoCode, is_wallet: this.isWallet };
  }
}
