/*
 * Turns saved-card events into states by running the matching request or the add-card preparation.
 * Failures travel as ordinary states, so the screen listens in one place for results and errors
 * alike. A ticket taken when an event starts decides whether its result may still be emitted.
 */
import { getPublicIp } from '#/api/public_ip';
import { Bloc, ProvidedHolder } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { PUBLIC_IP_FAILED, SIGNED_IN_DATA_MISSING } from '#/api/errors/payment_request_errors';
import { ReplyScope } from '#/util/reply_scope';
import { log } from '#/util/log';

import { PaymentMethodsRepo } from '../payment_methods_repo';
import { AddCardEvt, DeleteCardEvt, PaymentMethodsSuccessEvent, ReplacePrimaryCardEvt, ResetPaymentMethodsEvt, SetAsPreferredEvt, type PaymentMethodsEvent } from './payment_methods_event';
import { AddCardState, ErrorState, PaymentMethodsInitial, PaymentMethodsLoadingState, SetAsPreferredSuccess, type PaymentMethodsState } from './payment_methods_state';

/** What the add-card page needs, or the failure that keeps it from opening. */
export async function addCardInputs(lookUpIp: () => Promise<string> = getPublicIp): Promise<PaymentMethodsState> {
  let ip: string;
  try {
    // The address comes first, so a failed look-up returns before anything is read from storage.
    ip = await lookUpIp();
  } catch {
    log('saved cards: the public address could not be looked up');
    return new ErrorState(PUBLIC_IP_FAILED);
  }
  // The reads run together, and each turns its own failure into null; without that, one failed
  // read would reject the whole `Promise.all`.
  const [token, userId, country] = await Promise.all([
    PrefManager.getToken().catch(() => null),
    PrefManager.getId().catch(() => null),
    PrefManager.getCountryCode().catch(() => null),
  ]);
  // Null and an empty text both count as missing here. Only the country is optional and falls back
  // to an empty text.
  if (!token || !userId) return new ErrorState(SIGNED_IN_DATA_MISSING);
  return new AddCardState(ip, userId, country ?? '', token);
}

/**
 * The app-wide holder of the saved cards. Handlers overlap; each emits its loading state and then
 * its result. Sign-out forgets the cards and drops answers to requests sent before it.
 */
export class PaymentMethodsBloc extends Bloc<PaymentMethodsEvent, PaymentMethodsState> {
  /** Made at the first lookup, for the provider list's lazy row keyed "PaymentMethodsBloc". */
  static readonly provided: ProvidedHolder<PaymentMethodsBloc> = new ProvidedHolder('PaymentMethodsBloc', () => new PaymentMethodsBloc());

  private readonly replies: ReplyScope;

  constructor(
    private readonly repo: typeof PaymentMethodsRepo = PaymentMethodsRepo,
    private readonly lookUpIp: () => Promise<string> = getPublicIp,
  ) {
    super(new PaymentMethodsInitial());
    this.replies = new ReplyScope(this, () => this.add(new ResetPaymentMethodsEvt()));
    // Wraps `work` as an event handler. `work` has to resolve to a state even on failure: nothing
    // here catches a rejection, and the loading state would then stay the last one.
    const run = (work: () => Promise<PaymentMethodsState>) => async (_e: unknown, emit: (s: PaymentMethodsState) => void) => {
      // Taken before the wait, so that a sign-out during the request is seen by the check after
      // it.
      const ticket = this.replies.follow();
      emit(new PaymentMethodsLoadingState());
      const state = await work();
      if (ticket.current) emit(state);
    };
    this.on(PaymentMethodsSuccessEvent, run(() => this.repo.savedCards()));
    // The work needs the event's own code, so a handler is built for each event and called at
    // once.
    this.on(SetAsPreferredEvt, (e, emit) => run(() => this.repo.setAsPreferred(e.code))(e, emit));
    this.on(DeleteCardEvt, (e, emit) => run(() => this.repo.deleteCard(e.code))(e, emit));
    this.on(ReplacePrimaryCardEvt, (e, emit) =>
      run(async () => {
        const preferred = await this.repo.setAsPreferred(e.newPrimary);
        if (!(preferred instanceof SetAsPreferredSuccess)) return preferred;
        // One loading state covers both requests. The preferred step's success is not emitted, so
        // the client sees just the delete's outcome; if the delete fails, the new primary stays
        // set.
        return this.repo.deleteCard(e.oldPrimary);
      })(e, emit),
    );
    this.on(AddCardEvt, run(() => addCardInputs(this.lookUpIp)));
    this.on(ResetPaymentMethodsEvt, (_e, emit) => emit(new PaymentMethodsInitial()));
  }

}
