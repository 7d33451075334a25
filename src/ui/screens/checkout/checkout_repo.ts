/**
 * The requests of `CheckoutBloc`, one operation each; every operation answers exactly one state.
 * A reported failure becomes `NetworkError` (or the failed state of a saved-card payment); a throw
 * becomes `ErrorState` with the message of a failure already reported, else the thrown text. The
 * access token and the client IP are read before a request that needs them: when either cannot be
 * had, nothing is sent and the operation ends in an error state with a clear message.
 */
import { ApiManager } from '#/api/api_manager';
import { UNEXPECTED_ERROR_MESSAGE, type NetworkExceptions } from '#/api/errors/network_exceptions';
import { PUBLIC_IP_FAILED, SIGNED_IN_DATA_MISSING } from '#/api/errors/payment_request_errors';
import type { BookSession, BookSessionSendModel } from '#/api/models/booking/book_session';
import type { PromoCode } from '#/api/models/booking/deals';
import type { Subscribe } from '#/api/models/tessiv/tessiv_records';
import type { CardPay, CardPaySendModel, CardPaySubscribeSendModel } from '#/api/models/cards/card_pay';
import type { CreditCard } from '#/api/models/cards/credit_card';
import type { RescheduleSessionSendModel } from '#/api/models/sessions/session_send_models';
import type { SubscribeSendModel } from '#/api/models/tessiv/tessiv_send_models';
import { getPublicIp } from '#/api/public_ip';
import { TessivApiManager } from '#/api/tessiv_api_manager';
import { PrefManager } from '#/prefs/pref_manager';

import {
  BookSessionSuccess,
  BookSessionWithSavedCardSuccess,
  ConfirmSessionSuccess,
  CreditCardsSuccess,
  DeleteCardSuccess,
  ErrorState,
  FailedCreditCards,
  FailedPromoCode,
  NetworkError,
  PaySubscribeWithSavedCardFailed,
  PaySubscribeWithSavedCardSuccess,
  PayWithSavedCardFailed,
  PayWithSavedCardSuccess,
  RescheduleSessionSuccess,
  RescheduleSessionWithCardSuccess,
  SubscribeTessivSuccess,
  TessivSubscribeState,
  VerifiedPromoCode,
  type CheckoutState,
} from './bloc/checkout_state';

/**
 * The promise carries no result; the outcome arrives through one of the two callbacks, which is
 * why `request` has to collect it.
 */
type Callbacks<R> = (onSuccess: (record: R) => void | Promise<void>, onFailure: (e: NetworkExceptions) => void | Promise<void>) => Promise<void>;

/**
 * Only a null or undefined message falls back to the translation key; an empty message is kept as
 * it is.
 */
const messageOf = (e: NetworkExceptions) => e.message ?? e.translationKey;
const networkError = (e: NetworkExceptions) => new NetworkError(messageOf(e), e.code);

/**
 * Turns a callback-style call into one returned state: the callbacks store the state, and it is
 * read once the call has finished. `NoInfer` makes `R` come from the call or the type argument, so
 * a handler expecting another record type fails to compile.
 */
async function request<R>(
  call: Callbacks<R>,
  onSuccess: (record: NoInfer<R>) => CheckoutState,
  onFailure: (e: NetworkExceptions) => CheckoutState = networkError,
): Promise<CheckoutState> {
  let remembered: NetworkExceptions | null = null;
  let state: CheckoutState | null = null;
  try {
    // The await matters: a callback that ran only after this promise had settled would come too
    // late, and the operation would answer with the unexpected error.
    await call(
      (record) => {
        state = onSuccess(record);
      },
      (e) => {
        // Stored before `onFailure` runs, so the reported message survives even if building the
        // state throws.
        remembered = e;
        state = onFailure(e);
      },
    );
  } catch (e) {
    // A throw discards a state already stored, even one from `onSuccess`. If a failure with the
    // message "Declined" was reported before the throw, "Declined" is shown rather than the thrown
    // text. The cast is needed because TypeScript does not see the assignment made inside the
    // callback.
    return new ErrorState((remembered as NetworkExceptions | null)?.message ?? String(e));
  }
  // Reached with no state when the call ended without a callback having produced one, for instance
  // when it returned without calling either.
  return state ?? new ErrorState((remembered as NetworkExceptions | null)?.message ?? UNEXPECTED_ERROR_MESSAGE);
}

/** The public IP, or the error state of a failed look-up. */
export async function readClientIp(): Promise<{ ip: string } | { error: CheckoutState }> {
  // Whatever the look-up threw is replaced by one constant, so the client sees the same message
  // for each cause.
  try {
    return { ip: await getPublicIp() };
  } catch {
    return { error: new ErrorState(PUBLIC_IP_FAILED) };
  }
}

/**
 * Treats null, an empty string and a failed read alike as "not there", so callers need a single
 * check. `read` is called without its object, so a function passed here must not depend on `this`.
 */
async function readText(read: () => Promise<string | null>): Promise<string | null> {
  try {
    const value = await read();
    return value ? value : null;
  } catch {
    return null;
  }
}

/** The access token and the client IP, in that order, or the error state that ends the operation. */
async function tokenAndIp(): Promise<{ token: string; ip: string } | { error: CheckoutState }> {
  // Read first so that a client without a token costs no IP look-up. This case ends in
  // `NetworkError` with code -1, while a failed look-up ends in `ErrorState`; listeners have to
  // handle both.
  const token = await readText(PrefManager.getToken);
  if (!token) return { error: new NetworkError(UNEXPECTED_ERROR_MESSAGE, -1) };
  const ip = await readClientIp();
  if ('error' in ip) return ip;
  return { token, ip: ip.ip };
}

/**
 * The reschedule operations take the session id as a number although the events carry it as text,
 * so the caller must convert it before calling.
 */
export abstract class BaseCheckoutRepo {
  abstract verifyPromoCode(promoCode: string, slotId: string): Promise<CheckoutState>;
  abstract savedCards(): Promise<CheckoutState>;
  abstract bookSession(model: BookSessionSendModel): Promise<CheckoutState>;
  abstract bookSessionWithSavedCard(model: BookSessionSendModel): Promise<CheckoutState>;
  abstract confirmSession(model: BookSessionSendModel): Promise<CheckoutState>;
  abstract payWithCard(model: CardPaySendModel): Promise<CheckoutState>;
  abstract paySubscribeWithCard(model: CardPaySubscribeSendModel): Promise<CheckoutState>;
  abstract rescheduleSession(sessionId: number, model: RescheduleSessionSendModel): Promise<CheckoutState>;
  abstract rescheduleSessionWithCard(sessionId: number, model: RescheduleSessionSendModel): Promise<CheckoutState>;
  abstract subscribeTessiv(model: SubscribeSendModel): Promise<CheckoutState>;
  abstract subscribeTessivWithSavedCard(model: SubscribeSendModel): Promise<CheckoutState>;
  abstract deleteCard(code: string): Promise<CheckoutState>;
}

export class CheckoutRepo extends BaseCheckoutRepo {
  verifyPromoCode(promoCode: string, slotId: string): Promise<CheckoutState> {
    return request<PromoCode>(
      (ok, fail) => ApiManager.verifyPromoCode(promoCode, slotId, ok, fail),
      (r) => (r.data && r.data.newFeesAmount != null && r.data.originalFeesAmount != null ? new VerifiedPromoCode(r) : new FailedPromoCode()),
    );
  }

  savedCards(): Promise<CheckoutState> {
    return request<CreditCard>(
      (ok, fail) => ApiManager.creditCards(ok, fail),
      (r) => (r.data && r.data.length > 0 ? new CreditCardsSuccess(r) : FailedCreditCards),
    );
  }

  async bookSession(model: BookSessionSendModel): Promise<CheckoutState> {
    // Done before the booking is sent, because the success state needs both values: a look-up
    // failing afterwards would leave a booked session with no way on to payment.
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    return request<BookSession>((ok, fail) => ApiManager.bookSession(model, ok, fail), (r) => new BookSessionSuccess(r, pre.token, pre.ip));
  }

  async bookSessionWithSavedCard(model: BookSessionSendModel): Promise<CheckoutState> {
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    // Sends the same request as `bookSession`; only the resulting state differs, and that state
    // decides how the listener goes on.
    return request<BookSession>((ok, fail) => ApiManager.bookSession(model, ok, fail), (r) => new BookSessionWithSavedCardSuccess(r, pre.ip));
  }

  async confirmSession(model: BookSessionSendModel): Promise<CheckoutState> {
    // Here the two values only decide whether the booking may be sent; neither goes into the
    // resulting state.
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    return request<BookSession>((ok, fail) => ApiManager.bookSession(model, ok, fail), (r) => new ConfirmSessionSuccess(r));
  }

  /**
   * Can fail in three kinds of state: `PayWithSavedCardFailed` for a reported refusal,
   * `NetworkError` for a missing token, and `ErrorState` for a failed IP look-up or a throw.
   */
  async payWithCard(model: CardPaySendModel): Promise<CheckoutState> {
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    return request<CardPay>(
      (ok, fail) => ApiManager.payWithCard(model, ok, fail),
      (r) => new PayWithSavedCardSuccess(r),
      (e) => new PayWithSavedCardFailed(messageOf(e)),
    );
  }

  async paySubscribeWithCard(model: CardPaySubscribeSendModel): Promise<CheckoutState> {
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    // The failed state is separate from that of `payWithCard`, so a listener can tell a refused
    // subscription payment from a refused session payment.
    return request<CardPay>(
      (ok, fail) => ApiManager.paySubscribeWithCard(model, ok, fail),
      (r) => new PaySubscribeWithSavedCardSuccess(r),
      (e) => new PaySubscribeWithSavedCardFailed(messageOf(e)),
    );
  }

  async rescheduleSession(sessionId: number, model: RescheduleSessionSendModel): Promise<CheckoutState> {
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    // The reply's content is ignored; that the call reported success is enough, and the state
    // carries the values read beforehand.
    return request((ok, fail) => ApiManager.rescheduleSession(sessionId, model, ok, fail), () => new RescheduleSessionSuccess(pre.token, pre.ip));
  }

  async rescheduleSessionWithCard(sessionId: number, model: RescheduleSessionSendModel): Promise<CheckoutState> {
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    return request((ok, fail) => ApiManager.rescheduleSession(sessionId, model, ok, fail), () => new RescheduleSessionWithCardSuccess());
  }

  async subscribeTessiv(model: SubscribeSendModel): Promise<CheckoutState> {
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    // Both are read before subscribing, so a missing id or country code ends the operation without
    // a subscription having been made.
    const userId = await readText(PrefManager.getId);
    const countryCode = await readText(PrefManager.getCountryCode);
    if (!userId || !countryCode) return new ErrorState(SIGNED_IN_DATA_MISSING);
    return request<Subscribe>(
      (ok, fail) => TessivApiManager.subscribe(ok, fail, model),
      (r) => new SubscribeTessivSuccess(r, pre.token, pre.ip, userId, countryCode),
    );
  }

  /**
   * Does not ask for user id or country code, as its state carries neither; a client lacking them
   * can still subscribe this way but not through `subscribeTessiv`.
   */
  async subscribeTessivWithSavedCard(model: SubscribeSendModel): Promise<CheckoutState> {
    const pre = await tokenAndIp();
    if ('error' in pre) return pre.error;
    return request<Subscribe>((ok, fail) => TessivApiManager.subscribe(ok, fail, model), (r) => new TessivSubscribeState(r, pre.ip));
  }

  deleteCard(code: string): Promise<CheckoutState> {
    // Skips `tokenAndIp`, so a failed IP look-up cannot stop a card from being deleted.
    return request((ok, fail) => ApiManager.deleteCard(code, ok, fail), () => new DeleteCardSuccess());
  }
}

/** Reads the signed-in values the debt page needs: client IP, access token, user id. */
export async function readDebtPageValues(): Promise<{ ip: string; token: string } | { error: CheckoutState }> {
  // The IP comes first here, so when both the look-up and the stored values fail, the IP message
  // is the one reported. The user id must exist but is not part of the answer.
  const ip = await readClientIp();
  if ('error' in ip) return ip;
  const token = await readText(PrefManager.getToken);
  const userId = await readText(PrefManager.getId);
  if (!token || !userId) return { error: new ErrorState(SIGNED_IN_DATA_MISSING) };
  return { ip: ip.ip, token };
}
