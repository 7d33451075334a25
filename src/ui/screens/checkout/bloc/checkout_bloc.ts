/**
 * The one state holder behind every payment of the app: promo codes, bookings with or without a
 * card payment, saved cards, saved-card payments, the hosted page's preparation, debts,
 * reschedule and subscription payments. Events run concurrently; every handler but the promo
 * check and the two screen resets emits `CheckoutLoadingState` and then exactly one outcome.
 */
import { FortConstants } from '#/api/environments/environment';
import { BookSessionSendModel } from '#/api/models/booking/book_session';
import { CardPayOperation, CardPaySendModel, CardPaySubscribeSendModel } from '#/api/models/cards/card_pay';
import { RescheduleSessionSendModel } from '#/api/models/sessions/session_send_models';
import { SubscribeSendModel } from '#/api/models/tessiv/tessiv_send_models';
import { Bloc, ProvidedHolder } from '#/lib/bloc';
import { ReplyScope } from '#/util/reply_scope';

import { BaseCheckoutRepo, CheckoutRepo, readClientIp, readDebtPageValues } from '../checkout_repo';
import {
  BookSessionWithSavedCardEvent,
  CheckoutCreditCardEvent,
  CheckoutLoadingEvent,
  CheckoutPromoCodeEvent,
  CheckoutSuccessEvent,
  ConfirmSessionEvent,
  DeleteCardEvent,
  PayInDebtEvent,
  PayNowEvent,
  PayNowIndebtWithSavedCardEvent,
  PayNowRescheduleEvent,
  PayNowSubscribeWithSavedCardEvent,
  PayNowTessivSubscribeEvent,
  PayNowWithSavedCardEvent,
  PayNowWithSavedCardRescheduleEvent,
  ResetCheckoutEvent,
  RescheduleSessionWithSavedCardEvent,
  SubscribeTessivWithSavedCardEvent,
  SuccessPaymentScreenEvent,
  type CheckoutEvent,
} from './checkout_event';
import {
  CheckoutInitial,
  CheckoutLoadingState,
  CheckoutSuccessState,
  ErrorState,
  PayInDebt,
  SuccessPaymentScreenState,
  type CheckoutState,
} from './checkout_state';

/**
 * Matches a whole string of digits with an optional minus: '12' and '-3' pass, while '', '12a' and
 * '1.5' fail. It is needed because `parseInt` alone would read '12a' as 12 and turn '' into NaN.
 */
const DECIMAL = /^-?\d+$/;

/**
 * Turns each event into at most one repo call. The repo's methods resolve to finished states,
 * failures included, so handlers emit the result without inspecting it. As events run
 * concurrently, a handler should keep its working values in local variables, as these do, and not
 * on the instance.
 */
export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "CheckoutBloc". */
  static readonly provided: ProvidedHolder<CheckoutBloc> = new ProvidedHolder('CheckoutBloc', () => new CheckoutBloc());

  /**
   * The repo can be passed in; without one, each bloc makes its own `CheckoutRepo`.
   */
  constructor(private readonly checkoutRepo: BaseCheckoutRepo = new CheckoutRepo()) {
    super(new CheckoutInitial());
    // At sign-out every payment still on its way answers no one, and the holder forgets the last one.
    this.dropLateReplies(new ReplyScope(this, () => this.add(new ResetCheckoutEvent())));
    this.on(ResetCheckoutEvent, (_e, emit) => emit(new CheckoutInitial()));
    const repo = this.checkoutRepo;
    // Emits loading with no outcome after it, so listeners stay on loading until another event
    // emits something.
    this.on(CheckoutLoadingEvent, (_e, emit) => emit(new CheckoutLoadingState()));
    this.on(CheckoutSuccessEvent, (_e, emit) => emit(new CheckoutSuccessState()));
    // No loading state comes first, so the screen keeps its current state until the answer
    // arrives.
    this.on(CheckoutPromoCodeEvent, async (e, emit) => emit(await repo.verifyPromoCode(e.promoCode, e.slotId)));
    this.on(CheckoutCreditCardEvent, async (_e, emit) => {
      emit(new CheckoutLoadingState());
      emit(await repo.savedCards());
    });
    this.on(PayNowEvent, async (e, emit) => {
      // The wallet flag is fixed at false for this path, whatever the event holds;
      // `ConfirmSessionEvent` is the one that passes its own flag on.
      const body = new BookSessionSendModel(e.slotId, e.promoCode, false);
      emit(new CheckoutLoadingState());
      emit(await repo.bookSession(body));
    });
    this.on(PayNowTessivSubscribeEvent, async (e, emit) => {
      const body = new SubscribeSendModel(e.subscriptionId, e.currency, e.clientType);
      emit(new CheckoutLoadingState());
      emit(await repo.subscribeTessiv(body));
    });
    this.on(PayNowRescheduleEvent, async (e, emit) => {
      const body = new RescheduleSessionSendModel(String(e.newSlotId));
      emit(new CheckoutLoadingState());
      // Checked after the loading state, so a bad id still gives listeners the usual pair of
      // loading and outcome. With '12a' the handler ends here and no request is made.
      if (!DECIMAL.test(e.sessionId)) return emit(new ErrorState('unexpectedErrorOccurred'));
      emit(await repo.rescheduleSession(parseInt(e.sessionId, 10), body));
    });
    this.on(ConfirmSessionEvent, async (e, emit) => {
      const body = new BookSessionSendModel(e.slotId, e.promoCode, e.isWallet);
      emit(new CheckoutLoadingState());
      emit(await repo.confirmSession(body));
    });
    this.on(PayNowWithSavedCardEvent, async (e, emit) => {
      emit(new CheckoutLoadingState());
      // The model goes out as the event holds it, so the sender must already have filled in the
      // customer IP, return address and operation. The debt and reschedule handlers further down
      // build those themselves.
      emit(await repo.payWithCard(e.cardPaySendModel));
    });
    this.on(BookSessionWithSavedCardEvent, async (e, emit) => {
      const body = new BookSessionSendModel(e.slotId, e.promoCode, false);
      emit(new CheckoutLoadingState());
      // This only books. The payment is a separate `PayNowWithSavedCardEvent`, whose model needs
      // the session id from this outcome.
      emit(await repo.bookSessionWithSavedCard(body));
    });
    this.on(SubscribeTessivWithSavedCardEvent, async (e, emit) => {
      emit(new CheckoutLoadingState());
      emit(await repo.subscribeTessivWithSavedCard(e.subscribeSendModel));
    });
    this.on(RescheduleSessionWithSavedCardEvent, async (e, emit) => {
      const body = new RescheduleSessionSendModel(String(e.newSlotId));
      emit(new CheckoutLoadingState());
      // The same guard as in `PayNowRescheduleEvent`: the id must be a whole number before it is
      // parsed for the call.
      if (!DECIMAL.test(e.sessionId)) return emit(new ErrorState('unexpectedErrorOccurred'));
      emit(await repo.rescheduleSessionWithCard(parseInt(e.sessionId, 10), body));
    });
    this.on(DeleteCardEvent, async (e, emit) => {
      emit(new CheckoutLoadingState());
      emit(await repo.deleteCard(e.code));
    });
    // There is no await between the two states, so they follow each other directly. The loading
    // state in between makes a repeated success a visible change for listeners.
    this.on(SuccessPaymentScreenEvent, (_e, emit) => {
      emit(new CheckoutLoadingState());
      emit(new SuccessPaymentScreenState());
    });
    this.on(PayInDebtEvent, async (_e, emit) => {
      emit(new CheckoutLoadingState());
      const values = await readDebtPageValues();
      // The result holds either a ready error state or the values for the page, and the `in` test
      // tells them apart. The error is emitted as it is.
      emit('error' in values ? values.error : new PayInDebt(values.ip, values.token));
    });
    this.on(PayNowIndebtWithSavedCardEvent, async (e, emit) => {
      emit(new CheckoutLoadingState());
      const ip = await readClientIp();
      // Without an IP the handler stops with the look-up's own error state, before any payment
      // request is made.
      if ('error' in ip) return emit(ip.error);
      // Builds a new model and takes only the card code from the event. A debt is not tied to one
      // session, so an event with session '55' still sends '0', along with the cancel-session
      // return address.
      const model = new CardPaySendModel({
        cardCode: e.cardPaySendModel.cardCode,
        sessionId: '0',
        customerIp: ip.ip,
        returnUrl: FortConstants.cancelSessionReturnUrl,
        operationName: CardPayOperation.paySession,
      });
      emit(await repo.payWithCard(model));
    });
    this.on(PayNowSubscribeWithSavedCardEvent, async (e, emit) => {
      emit(new CheckoutLoadingState());
      const ip = await readClientIp();
      if ('error' in ip) return emit(ip.error);
      const m = e.cardPaySubscribeSendModel;
      // The card code and subscription id come from the event, while the IP is the one just read
      // and the operation is fixed here.
      emit(await repo.paySubscribeWithCard(new CardPaySubscribeSendModel(m.cardCode, m.clientSubscriptionId, ip.ip, CardPayOperation.paySubscription)));
    });
    this.on(PayNowWithSavedCardRescheduleEvent, async (e, emit) => {
      emit(new CheckoutLoadingState());
      const ip = await readClientIp();
      if ('error' in ip) return emit(ip.error);
      // Unlike the debt payment, this keeps the event's session id and uses the ordinary return
      // address. Any IP, return address or operation already on the event's model is ignored.
      const model = new CardPaySendModel({
        cardCode: e.cardPaySendModel.cardCode,
        sessionId: e.cardPaySendModel.sessionId,
        customerIp: ip.ip,
        returnUrl: FortConstants.returnUrl,
        operationName: CardPayOperation.payRescheduledSession,
      });
      emit(await repo.payWithCard(model));
    });
  }
}
