import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { BookSession, type BookSessionSendModel } from '#/api/models/booking/book_session';
import { AccumulativeSessionFees, CorporateDeal, InsuranceDeal, PromoCode } from '#/api/models/booking/deals';
import { HasWalletSessions } from '#/api/models/booking/has_wallet_sessions';
import { UserDiscounts } from '#/api/models/booking/user_discounts';
import { readRecord } from '#/api/models/envelope';

type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

/** What a session costs the client, and the booking of a slot. */
export const bookingApi = {
  /** The client's discount status (employer plan, insurance, flat rate, wallet, debt). */
  checkUserDiscounts(onSuccess: OnSuccess<UserDiscounts>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.checkUserDiscountsUrl),
      read: (body) => readRecord(UserDiscounts, body),
      onSuccess,
      onFailure,
      logLabel: 'checkUserDiscounts',
    });
  },

  /** The discount status for one slot. */
  checkUserDiscountsQuery(slotId: string, onSuccess: OnSuccess<UserDiscounts>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.checkUserDiscountsQueryUrl(slotId)),
      read: (body) => readRecord(UserDiscounts, body),
      onSuccess,
      onFailure,
      logLabel: 'checkUserDiscountsQuery',
    });
  },

  /** A slot's price under the employer's plan. */
  verifyCorporateDeal(slotId: string, onSuccess: OnSuccess<CorporateDeal>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.verifyCorporateFlatRateUrl(slotId)),
      read: (body) => readRecord(CorporateDeal, body),
      onSuccess,
      onFailure,
      logLabel: 'verifyCorporateDeal',
    });
  },

  /** A slot's price under the client's insurance. */
  verifyInsuranceDeal(slotId: string, onSuccess: OnSuccess<InsuranceDeal>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.verifyInsuranceFlatRateUrl(slotId)),
      read: (body) => readRecord(InsuranceDeal, body),
      onSuccess,
      onFailure,
      logLabel: 'verifyInsuranceDeal',
    });
  },

  /** A slot's fee after a promo code; the typed code travels as one encoded query value. */
  verifyPromoCode(promoCode: string, slotId: string, onSuccess: OnSuccess<PromoCode>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.verifyPromoCodeUrl(slotId, promoCode)),
      read: (body) => readRecord(PromoCode, body),
      onSuccess,
      onFailure,
      logLabel: 'verifyPromoCode',
    });
  },

  /** The client's unpaid session fees. */
  accumulativeSessionFees(onSuccess: OnSuccess<AccumulativeSessionFees>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.accumulativeSessionFees),
      read: (body) => readRecord(AccumulativeSessionFees, body),
      onSuccess,
      onFailure,
      logLabel: 'accumulativeSessionFees',
    });
  },

  /** The sessions prepaid in the client's wallet, one entry per therapist. */
  sessionsWallet(onSuccess: OnSuccess<HasWalletSessions>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.sessionsOnWallet),
      read: (body) => readRecord(HasWalletSessions, body),
      onSuccess,
      onFailure,
      logLabel: 'sessionsWallet',
    });
  },

  /** Books a slot; the reply names the session created. */
  bookSession(model: BookSessionSendModel, onSuccess: OnSuccess<BookSession>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.post(ApiKeys.bookSession, model.toMap()),
      read: (body) => readRecord(BookSession, body),
      onSuccess,
      onFailure,
      logLabel: 'bookSession',
    });
  },
};
