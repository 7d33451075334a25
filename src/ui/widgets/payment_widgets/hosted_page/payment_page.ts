/**
 * The card gateway's hosted payment page: the page text with its signed hidden form, the merchant
 * reference, and the outcome read from the addresses the page reaches. Every card payment and
 * every card registration of the app goes through here; a payment kind is a `PaymentPageVariant`.
 *
 * Nothing here writes a phrase, token or card field to the log.
 */
import { FortConstants } from '#/api/environments/environment';
import { isDottedIPv4 } from '#/util/ipv4';
import { sha256UpperHex } from '#/util/sha256';

export type PaymentOutcome = 'success' | 'fail';
/** When an address is read: at the start of a page load, or at a progress report. */
export type OutcomeMoment = 'loadStart' | 'progress';

export interface PaymentPageVariant {
  readonly serviceCommand: 'TOKENIZATION' | 'CREATE_TOKEN';
  /** The operation word sent as `merchant_extra` (TOKENIZATION pages only). */
  readonly operation: string | null;
  readonly referencePrefix: string;
  readonly returnUrl: (page: { accountNumber?: string; countryCode?: string }) => string;
  readonly failureWordsAtLoadStart: readonly string[];
  readonly failureWordsAtProgress: readonly string[];
}

/** The payment kinds of the app. Another kind adds a variant here. */
export const PaymentPageVariants = {
  session: {
    serviceCommand: 'TOKENIZATION',
    operation: 'pay_session',
    referencePrefix: 'RSI-',
    returnUrl: () => FortConstants.returnUrl,
    failureWordsAtLoadStart: ['failed'],
    failureWordsAtProgress: ['failed'],
  },
  debt: {
    serviceCommand: 'TOKENIZATION',
    operation: 'pay_session',
    referencePrefix: 'CAN-',
    returnUrl: () => FortConstants.cancelSessionReturnUrl,
    failureWordsAtLoadStart: ['faild', 'failed'],
    failureWordsAtProgress: ['failed'],
  },
  reschedule: {
    serviceCommand: 'TOKENIZATION',
    operation: 'pay_rescheduled_session',
    referencePrefix: 'RSI-',
    returnUrl: () => FortConstants.returnUrl,
    failureWordsAtLoadStart: ['faild', 'failed'],
    failureWordsAtProgress: ['failed'],
  },
  /** A Tessiv subscription: the gateway keeps the card for the renewals. */
  subscription: {
    serviceCommand: 'TOKENIZATION',
    operation: 'pay_subscription',
    referencePrefix: 'SUB-',
    returnUrl: () => FortConstants.tessivSubscribeReturnUrl,
    failureWordsAtLoadStart: ['failed', 'Failed'],
    failureWordsAtProgress: ['failed', 'Failed'],
  },
  addCard: {
    serviceCommand: 'CREATE_TOKEN',
    operation: null,
    referencePrefix: 'RSI-',
    returnUrl: ({ accountNumber = '', countryCode = '' }) => FortConstants.getReturnUrl(accountNumber, countryCode),
    failureWordsAtLoadStart: ['failed'],
    failureWordsAtProgress: ['failed'],
  },
} as const satisfies Record<string, PaymentPageVariant>;

/** What a TOKENIZATION page (pay with a new card) is given. */
export interface TokenizationPageInput {
  cardNumber: string;
  cvv: string;
  /** "YYMM". */
  expiryDate: string;
  saveCard: boolean;
  /** Booked or rescheduled session id; "0" for a debt; the new client subscription's id for a subscription. */
  sessionId: string;
  accessToken: string;
  customerIp: string;
}

/** What the add-card page (CREATE_TOKEN) is given. */
export interface CreateTokenPageInput {
  cardNumber: string;
  expiryDate: string;
  accountNumber: string;
  countryCode: string;
}

/** The gateway's settings of this build. */
export interface GatewaySettings {
  action: string;
  accessCode: string;
  merchantIdentifier: string;
  shaRequestPhrase: string;
}

export function gatewaySettings(): GatewaySettings {
  return {
    action: FortConstants.payfortTokenization,
    accessCode: FortConstants.accessCode,
    merchantIdentifier: FortConstants.merchantIdentifier,
    shaRequestPhrase: FortConstants.shaRequestPhrase,
  };
}

export type PaymentPageResult =
  | { ok: true; html: string; fields: readonly (readonly [string, string])[]; merchantReference: string }
  | { ok: false; error: 'invalidCustomerIp' };

/** The script that posts the page's form; on any other page it finds no form and does nothing. */
export const SUBMIT_FORM_SCRIPT = "document.getElementById('formData').submit()";

const SIGNED_TOKENIZATION = [
  'access_code', 'language', 'merchant_extra', 'merchant_extra1', 'merchant_extra2', 'merchant_extra3',
  'merchant_identifier', 'merchant_reference', 'return_url', 'service_command',
] as const;
const SIGNED_CREATE_TOKEN = ['access_code', 'language', 'merchant_identifier', 'merchant_reference', 'return_url', 'service_command'] as const;

export { isDottedIPv4 };

/** A value made safe inside a quoted HTML attribute. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/'/g, '&#39;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The request signature: the phrase, each signed field as name=value in the given (alphabetical)
 * order, the phrase again; SHA-256 of its UTF-8 bytes in upper-case hex.
 */
export function requestSignature(phrase: string, fields: ReadonlyMap<string, string>, signed: readonly string[]): string {
  let text = phrase;
  for (const name of signed) text += `${name}=${fields.get(name) ?? ''}`;
  return sha256UpperHex(text + phrase);
}

const TICKS_AT_EPOCH = 621355968000000000n;
/** The clock reading of the last reference this run made, in microseconds since the epoch. */
let lastReferenceMicros = -1n;
/**
 * Readings of the reference clock are at least this far apart. The r term spans 98 × 100000, less
 * than one step of t × 10000 here, so every reference of one run has a number of its own.
 */
const REFERENCE_CLOCK_STEP = 1000n;

/**
 * The number of a merchant reference: r × 100000 − t × 10000 + 621355968000000000, with t the
 * time in microseconds since the epoch and r from 0 to 98, in signed 64-bit arithmetic that wraps
 * (the value the gateway and the backend have always seen: positive until June 2030).
 */
export function referenceNumber(micros: bigint, r: number): bigint {
  // Wrapping once at the end gives what wrapping after every step gives.
  return BigInt.asIntN(64, BigInt(r) * 100000n - micros * 10000n + TICKS_AT_EPOCH);
}

/**
 * A fresh merchant reference for one page: the prefix, then the decimal reference number. The
 * clock it reads never repeats a reading within a run (a page made in the same millisecond as the
 * one before reads a millisecond later), so two pages never share a reference.
 */
export function newMerchantReference(prefix: string, nowMs: number = Date.now(), random: () => number = Math.random): string {
  let micros = BigInt(Math.trunc(nowMs)) * 1000n;
  if (micros < lastReferenceMicros + REFERENCE_CLOCK_STEP) micros = lastReferenceMicros + REFERENCE_CLOCK_STEP;
  lastReferenceMicros = micros;
  const r = Math.min(98, Math.max(0, Math.floor(random() * 99)));
  return `${prefix}${referenceNumber(micros, r).toString()}`;
}

/** The page text: one hidden form with the inputs in the given order, posted to the gateway. */
export function paymentPageHtml(action: string, fields: readonly (readonly [string, string])[]): string {
  const inputs = fields.map(([name, value]) => `<input name='${escapeAttribute(name)}' value='${escapeAttribute(value)}'>`).join('\n');
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>\n` +
    `<form id='formData' style='visibility: hidden;' action='${escapeAttribute(action)}' method='POST'>\n${inputs}\n</form>\n</body></html>`
  );
}

/** The page of a TOKENIZATION variant (pay with a new card). */
export function buildTokenizationPage(
  variant: PaymentPageVariant,
  input: TokenizationPageInput,
  settings: GatewaySettings = gatewaySettings(),
  merchantReference: string = newMerchantReference(variant.referencePrefix),
): PaymentPageResult {
  if (!isDottedIPv4(input.customerIp)) return { ok: false, error: 'invalidCustomerIp' };
  const values = new Map<string, string>([
    ['access_code', settings.accessCode],
    ['service_command', variant.serviceCommand],
    ['language', 'en'],
    ['merchant_extra', variant.operation ?? ''],
    ['merchant_extra1', input.sessionId],
    ['merchant_extra2', input.accessToken],
    ['merchant_extra3', input.customerIp],
    ['merchant_identifier', settings.merchantIdentifier],
    ['return_url', variant.returnUrl({})],
    ['merchant_reference', merchantReference],
  ]);
  const signature = requestSignature(settings.shaRequestPhrase, values, SIGNED_TOKENIZATION);
  const v = (k: string) => values.get(k) as string;
  const fields: (readonly [string, string])[] = [
    ['access_code', v('access_code')],
    ['service_command', v('service_command')],
    ['card_number', input.cardNumber.replace(/\s/g, '')],
    ['access_code', v('access_code')],
    ['expiry_date', input.expiryDate],
    ['card_security_code', input.cvv],
    ['language', v('language')],
    ['merchant_extra', v('merchant_extra')],
    ['merchant_extra1', v('merchant_extra1')],
    ['merchant_extra2', v('merchant_extra2')],
    ['merchant_extra3', v('merchant_extra3')],
    ['merchant_identifier', v('merchant_identifier')],
    ['remember_me', rememberMeApi(input.saveCard)],
    ['return_url', v('return_url')],
    ['merchant_reference', merchantReference],
    ['signature', signature],
  ];
  return { ok: true, html: paymentPageHtml(settings.action, fields), fields, merchantReference };
}

/** The add-card page (CREATE_TOKEN): number and expiry only, no merchant extras. */
export function buildCreateTokenPage(
  input: CreateTokenPageInput,
  settings: GatewaySettings = gatewaySettings(),
  variant: PaymentPageVariant = PaymentPageVariants.addCard,
  merchantReference: string = newMerchantReference(variant.referencePrefix),
): PaymentPageResult {
  const values = new Map<string, string>([
    ['access_code', settings.accessCode],
    ['service_command', variant.serviceCommand],
    ['language', 'en'],
    ['merchant_identifier', settings.merchantIdentifier],
    ['return_url', variant.returnUrl({ accountNumber: input.accountNumber, countryCode: input.countryCode })],
    ['merchant_reference', merchantReference],
  ]);
  const signature = requestSignature(settings.shaRequestPhrase, values, SIGNED_CREATE_TOKEN);
  const v = (k: string) => values.get(k) as string;
  const fields: (readonly [string, string])[] = [
    ['access_code', v('access_code')],
    ['service_command', v('service_command')],
    ['card_number', input.cardNumber.replace(/\s/g, '')],
    ['expiry_date', input.expiryDate],
    ['language', v('language')],
    ['merchant_identifier', v('merchant_identifier')],
    ['return_url', v('return_url')],
    ['merchant_reference', merchantReference],
    ['signature', signature],
  ];
  return { ok: true, html: paymentPageHtml(settings.action, fields), fields, merchantReference };
}

/** "YES" when the client asked to keep the card, else "NO". */
export function rememberMeApi(saveCard: boolean): 'YES' | 'NO' {
  return saveCard ? 'YES' : 'NO';
}

/**
 * The path of an address: what the outcome is read from. The query and the fragment are left out,
 * since they carry the gateway's own texts ("response_message=Transaction unsuccessful").
 */
export function addressPath(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.split(/[?#]/)[0] ?? '';
  }
}

/**
 * The outcome an address tells, read from its path by case-sensitive substring: a failure word of
 * the variant for that moment gives "fail" (also when the path holds "success" as well), else
 * "success" gives "success"; null when it tells none (no address, "about:blank").
 */
export function paymentOutcome(variant: PaymentPageVariant, address: string | null | undefined, moment: OutcomeMoment): PaymentOutcome | null {
  if (address === null || address === undefined) return null;
  const path = addressPath(address);
  const words = moment === 'loadStart' ? variant.failureWordsAtLoadStart : variant.failureWordsAtProgress;
  if (words.some((w) => path.includes(w))) return 'fail';
  return path.includes('success') ? 'success' : null;
}

/**
 * Passes on only the first outcome of one page: later sightings (further load starts and
 * progress reports of the same result address) do nothing.
 */
export class OutcomeLatch {
  private _outcome: PaymentOutcome | null = null;

  constructor(private readonly onResult: (outcome: PaymentOutcome) => void) {}

  get outcome(): PaymentOutcome | null {
    return this._outcome;
  }

  /** Reports `outcome` when it is the page's first; returns whether it was passed on. */
  report(outcome: PaymentOutcome | null): boolean {
    if (outcome === null || this._outcome !== null) return false;
    this._outcome = outcome;
    this.onResult(outcome);
    return true;
  }
}
