/** Currency numbers of the subscription service. */
export const TessivCurrency = { egp: 1, usd: 2, kwd: 5 } as const;

/** The currency number of a currency code text: "EGP" 1, "USD" 2, "KWD" 5, anything else 1. */
export function currencyNumberOf(code: string | null | undefined): number {
  switch (code) {
    case 'USD':
      return TessivCurrency.usd;
    case 'KWD':
      return TessivCurrency.kwd;
    default:
      return TessivCurrency.egp;
  }
}

/** "client_type": 2 for a corporate client, 1 for an individual. */
export const ClientType = { individual: 1, corporate: 2 } as const;
export const clientTypeOf = (isCorporate: boolean | null | undefined): number =>
  isCorporate === true ? ClientType.corporate : ClientType.individual;

/** The service type of the messaging-therapy subscription. */
const SERVICE_TYPE = 4;

/** Body of a subscription. */
export class SubscribeSendModel {
  constructor(
    readonly subscriptionId: number,
    readonly currency: number,
    readonly clientType: number,
  ) {}

  toMap() {
    return {
      subscription_id: this.subscriptionId,
      service_type: SERVICE_TYPE,
      currency: this.currency,
      client_type: this.clientType,
    };
  }
}

/** Body of the price check of a subscription for the signed-in client. */
export class CalculateSubscriptionSendModel {
  readonly subscriptionId: number;
  readonly currency: number;
  readonly clientId: string;
  readonly clientEmail: string;
  readonly clientType: number;
  companyCode: unknown;

  constructor(init: {
    subscriptionId: number;
    currency: number;
    clientId: string;
    clientEmail: string;
    clientType: number;
    companyCode?: unknown;
  }) {
    this.subscriptionId = init.subscriptionId;
    this.currency = init.currency;
    this.clientId = init.clientId;
    this.clientEmail = init.clientEmail;
    this.clientType = init.clientType;
    this.companyCode = init.companyCode;
  }

  toMap() {
    return {
      subscription_id: this.subscriptionId,
      service_type: SERVICE_TYPE,
      currency: this.currency,
      client_id: this.clientId,
      client_email: this.clientEmail,
      company_code: this.companyCode ?? null,
      client_type: this.clientType,
      promo_code: null,
    };
  }
}
