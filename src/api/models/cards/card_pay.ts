import { z } from 'zod';

import { camelObject, opt, zInt } from '#/api/models/envelope';

/** Reply of both saved-card payments: no "data"; details, expiration and persistence kept as they came. */
export const CardPay = camelObject({
  error_code: opt(zInt),
  error_msg: opt(z.string()),
  error_details: opt(z.unknown()),
  expiration: opt(z.unknown()),
  persistence: opt(z.unknown()),
  total_seconds: opt(zInt),
});
export type CardPay = z.infer<typeof CardPay>;

/** What a saved-card payment of a session pays. */
export const CardPayOperation = {
  paySession: 'pay_session',
  payRescheduledSession: 'pay_rescheduled_session',
  paySubscription: 'pay_subscription',
} as const;

/**
 * A saved-card payment of a session, a debt ("0" as the session id) or a rescheduling fee. Fields
 * may be filled one by one after construction.
 */
export class CardPaySendModel {
  cardCode: string;
  sessionId: string;
  operationName: string;
  customerIp: string;
  returnUrl: string;

  constructor(init: Partial<Pick<CardPaySendModel, 'cardCode' | 'sessionId' | 'operationName' | 'customerIp' | 'returnUrl'>> = {}) {
    this.cardCode = init.cardCode ?? '';
    this.sessionId = init.sessionId ?? '';
    this.operationName = init.operationName ?? '';
    this.customerIp = init.customerIp ?? '';
    this.returnUrl = init.returnUrl ?? '';
  }

  toMap() {
    return {
      card_code: this.cardCode,
      session_id: this.sessionId,
      operation_name: this.operationName,
      customer_ip: this.customerIp,
      return_url: this.returnUrl,
    };
  }
}

/** A saved-card payment of a messaging-therapy subscription (no return address). */
export class CardPaySubscribeSendModel {
  constructor(
    public cardCode: string,
    public clientSubscriptionId: string,
    public customerIp: string,
    public operationName: string = CardPayOperation.paySubscription,
  ) {}

  toMap() {
    return {
      card_code: this.cardCode,
      client_subscription_id: this.clientSubscriptionId,
      operation_name: this.operationName,
      customer_ip: this.customerIp,
    };
  }
}
