import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { CardPay, type CardPaySendModel, type CardPaySubscribeSendModel } from '#/api/models/cards/card_pay';
import { CreditCard, DeleteCard, PreferredCard, reorderCreditCards } from '#/api/models/cards/credit_card';
import { readRecord } from '#/api/models/envelope';

type OnSuccess<R> = (record: R) => void | Promise<void>;
type OnFailure = (error: NetworkExceptions) => void | Promise<void>;

/** Saved cards and payments with a saved card. */
export const cardsApi = {
  /** The saved cards: deleted ones dropped, preferred ones first (see `reorderCreditCards`). */
  creditCards(onSuccess: OnSuccess<CreditCard>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.creditCardList),
      read: (body) => reorderCreditCards(readRecord(CreditCard, body)),
      onSuccess,
      onFailure,
      logLabel: 'creditCards',
    });
  },

  /** Deletes a saved card, named by its code. */
  deleteCard(cardCode: string, onSuccess: OnSuccess<DeleteCard>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.delete(ApiKeys.deleteCardUrl(cardCode)),
      read: (body) => readRecord(DeleteCard, body),
      onSuccess,
      onFailure,
      logLabel: 'deleteCard',
    });
  },

  /** Makes a saved card the preferred one (PUT without body). */
  setAsPreferredCard(cardCode: string, onSuccess: OnSuccess<PreferredCard>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.put(ApiKeys.setAsPreferredCardUrl(cardCode)),
      read: (body) => readRecord(PreferredCard, body),
      onSuccess,
      onFailure,
      logLabel: 'setAsPreferredCard',
    });
  },

  /** Pays a booked session, a debt or a rescheduling fee with a saved card. */
  payWithCard(model: CardPaySendModel, onSuccess: OnSuccess<CardPay>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.post(ApiKeys.payWithSavedCard, model.toMap()),
      read: (body) => readRecord(CardPay, body),
      onSuccess,
      onFailure,
      logLabel: 'payWithCard',
    });
  },

  /** Pays a messaging-therapy subscription with a saved card. */
  paySubscribeWithCard(model: CardPaySubscribeSendModel, onSuccess: OnSuccess<CardPay>, onFailure: OnFailure): Promise<void> {
    return apiCall({
      send: (client) => client.post(ApiKeys.paySubscribeWithSavedCard, model.toMap()),
      read: (body) => readRecord(CardPay, body),
      onSuccess,
      onFailure,
      logLabel: 'paySubscribeWithCard',
    });
  },
};
