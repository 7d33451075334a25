/**
 * The booking funnel's analytics: follows one booking through its steps (therapist, slot, promo
 * code, payment, booking) and a session's later life (cancel, reschedule, join), and reports each
 * step to product analytics, Firebase Analytics and, for a booking, the attribution service. Its
 * state is the memory that lets later steps report what earlier ones gathered; screens only send
 * events (`useBloc(MixpanelBookingBloc).add(...)`). Reports are fire-and-forget.
 */
import { MixpanelManager, type Mixpanel, type MixpanelProperties } from '#/api/mixpanel_manager';
import { Bloc, type Emitter } from '#/lib/bloc';
import { PrefManager } from '#/prefs/pref_manager';
import { AppsFlyerHelper } from '#/util/analytics/appsflyer_helper';
import { BookingAnalytics } from '#/util/analytics/booking_analytics';
import { log } from '#/util/log';

import {
  ApplyPromoCodeEvent,
  BookASessionButtonInBioClickedEvent,
  CancelOrRescheduleButtonClickedEvent,
  InitMixpanelEvent,
  JoinSessionActionEvent,
  MixpanelBookingEvent,
  NextButtonInScheduleClickedEvent,
  ProceedToPaymentClickedEvent,
  SuccessfulBookingEvent,
  SuccessfulCancelBookingEvent,
  SuccessfulSessionRescheduleEvent,
  SuccessNextButtonInScheduleClickedEvent,
  TherapistCardClickedEvent,
} from './mixpanel_booking_event';
import { MixpanelBookingState } from './mixpanel_booking_state';

export * from './mixpanel_booking_event';
export { MixpanelBookingState } from './mixpanel_booking_state';

/**
 * The event behind the most recent state change, or the success-next event last tracked; one
 * value for the whole process.
 */
let rememberedEvent: MixpanelBookingEvent | null = null;

/** Forgets the remembered event (tests). */
export function resetMixpanelBookingMemory(): void {
  // With null the next success-next event is tracked whatever came before it.
  rememberedEvent = null;
}

/** ISO-8601 UTC text of an instant; none for a date that is not a valid instant. */
function isoText(date: Date): string | undefined {
  // `toISOString` throws a RangeError for an invalid date, which would end the handler before its
  // reports; the check turns that into a missing value.
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    log('MixpanelBookingBloc: a date-time that is not a valid instant was ignored');
    return undefined;
  }
  return date.toISOString();
}

/**
 * Turns a missing value into null, so that the property stays in the report under its name. Other
 * values pass unchanged, "" and 0 included: an empty promo code is reported as "".
 */
const v = <T>(x: T | undefined): T | null => (x === undefined ? null : x);

/**
 * Handlers are handed over as plain methods, without their `this`; `_handle` supplies it when it
 * calls them.
 */
type Handler<E> = (event: E, emit: Emitter<MixpanelBookingState>) => void | Promise<void>;

/**
 * Each handler takes what its event brings into the state, where it has something to add, and
 * reports from there. Because the handlers run strictly one after another, a handler that waits
 * for something can rely on no other handler changing the state meanwhile.
 */
export class MixpanelBookingBloc extends Bloc<MixpanelBookingEvent, MixpanelBookingState> {
  /**
   * Not scoped to the screen that tells it: a screen reports its step and then moves on at once (a
   * booking made, then the success screen), and the report counts after the screen is gone.
   */
  static readonly screenScoped = false;
  /**
   * Null until the init event has been handled, and still null when making the client failed.
   * Product analytics is then skipped, while the other reports go out as usual.
   */
  private _mixpanel: Mixpanel | null = null;
  /** Every event is handled after the ones before it, so the client is bound before any report. */
  private _queue: Promise<void> = Promise.resolve();

  constructor() {
    super(new MixpanelBookingState());
    this._handle(InitMixpanelEvent, this._onInit);
    this._handle(TherapistCardClickedEvent, this._onTherapistCardClicked);
    this._handle(BookASessionButtonInBioClickedEvent, this._onBookASessionInBio);
    this._handle(NextButtonInScheduleClickedEvent, this._onNextInSchedule);
    this._handle(SuccessNextButtonInScheduleClickedEvent, this._onSuccessNextInSchedule);
    this._handle(ApplyPromoCodeEvent, this._onApplyPromoCode);
    this._handle(ProceedToPaymentClickedEvent, this._onProceedToPayment);
    this._handle(SuccessfulBookingEvent, this._onSuccessfulBooking);
    this._handle(SuccessfulCancelBookingEvent, this._onSuccessfulCancel);
    this._handle(CancelOrRescheduleButtonClickedEvent, this._onCancelOrReschedule);
    this._handle(SuccessfulSessionRescheduleEvent, this._onSuccessfulReschedule);
    this._handle(JoinSessionActionEvent, this._onJoinSession);
  }

  /** Registers `handler` so that it runs after every earlier event and records its state changes. */
  private _handle<E extends MixpanelBookingEvent>(type: abstract new (...a: any[]) => E, handler: Handler<E>): void {
    this.on(type, (event, emit) => {
      const tracked = Object.assign((next: MixpanelBookingState) => {
        const before = this.state;
        emit(next);
        // Compares the state objects themselves: an emit that leaves the current state in place,
        // as with an equal one, does not count as a change. Choosing the same slot twice therefore
        // does not replace the remembered event.
        if (this.state !== before) rememberedEvent = event;
      }, {
        get isDone() {
          return emit.isDone;
        },
      }) as Emitter<MixpanelBookingState>;
      // Chained as soon as the event is handed over, so the order of arrival is kept. A card click
      // added right after the init event waits here until the client has been made.
      const run = this._queue.then(() => handler.call(this, event, tracked));
      // The queue goes on from a copy that cannot reject, so one failed handler does not block the
      // events after it. The failure itself stays in `run`, which is returned to the caller.
      this._queue = run.catch(() => undefined);
      return run;
    });
  }

  private _track(name: string, properties: MixpanelProperties): void {
    const client = this._mixpanel;
    // Without a client the report is dropped, not kept for later.
    if (!client) return;
    // A failing client must not end the handler, since the other services are reported to after
    // this call.
    try {
      client.track(name, properties);
    } catch {
      log(`Mixpanel track failed: ${name}`);
    }
  }

  /**
   * The wait for the client happens inside the queue, so it holds back all later events. A failure
   * is caught here and the queue moves on without a client.
   */
  private async _onInit(): Promise<void> {
    try {
      this._mixpanel = await MixpanelManager.init();
    } catch {
      log('MixpanelBookingBloc: the product-analytics client could not be made');
    }
  }

  /**
   * Reads the state, not the event, so it has to be called after the emit that stores the
   * therapist.
   */
  private _therapistCardMap(): MixpanelProperties {
    return { 'Therapist ID': v(this.state.therapistId), 'Therapist Name': v(this.state.therapistName) };
  }

  private _onTherapistCardClicked(e: TherapistCardClickedEvent, emit: Emitter<MixpanelBookingState>): void {
    // Starts from an empty state instead of the current one: slot, prices, promo code and session
    // id of an earlier funnel must not slip into this one's reports.
    emit(new MixpanelBookingState().copyWith({ therapistId: e.therapistId, therapistName: e.therapistName }));
    this._track('Therapist Card Clicks', this._therapistCardMap());
    BookingAnalytics.therapistCardClick(e.therapistId, e.therapistName);
  }

  private _onBookASessionInBio(e: BookASessionButtonInBioClickedEvent, emit: Emitter<MixpanelBookingState>): void {
    // Unlike a card click, this builds on the current state, so whatever else was gathered stays.
    emit(this.state.copyWith({ therapistId: e.therapistId, therapistName: e.therapistName }));
    this._track('Booking Event', this._therapistCardMap());
    BookingAnalytics.bookASessionInBioClick(e.therapistId, e.therapistName);
  }

  /**
   * Only stores the choice; the report follows with the success-next event. A changed state also
   * makes this the remembered event, which allows that report.
   */
  private _onNextInSchedule(e: NextButtonInScheduleClickedEvent, emit: Emitter<MixpanelBookingState>): void {
    // The price goes into two fields. The payment step later sets only the total, so with a slot
    // of 300 and a promo code the original price stays 300 beside a total of 270.
    emit(
      this.state.copyWith({
        sessionSlotDateAndTime: isoText(e.slotDateTime),
        slotCurrency: e.currency,
        slotPrice: e.price,
        originalPrice: e.price,
      }),
    );
  }

  /** Tracked once per slot choice: a repeat without a state change in between is dropped. */
  private _onSuccessNextInSchedule(e: SuccessNextButtonInScheduleClickedEvent): void {
    // Looks at the kind of event, not at its content. After slot A and a success, a second success
    // stops here; after a change to slot B the remembered event is the slot choice, and the next
    // success passes.
    if (rememberedEvent instanceof SuccessNextButtonInScheduleClickedEvent) return;
    // Set by hand because this handler emits nothing, and `_handle` records an event only when the
    // state changes.
    rememberedEvent = e;
    const s = this.state;
    this._track('Proceed to Booking (Next Event)', {
      'Therapist Name': v(s.therapistName),
      'Session Date and Time': v(s.sessionSlotDateAndTime),
      Price: v(s.slotPrice),
      Currency: v(s.slotCurrency),
    });
    BookingAnalytics.nextButtonInScheduleClicked({
      currency: s.slotCurrency,
      slotPrice: s.slotPrice,
      slotDateTime: s.sessionSlotDateAndTime,
      therapistName: s.therapistName,
    });
  }

  private _onApplyPromoCode(e: ApplyPromoCodeEvent, emit: Emitter<MixpanelBookingState>): void {
    // Emitted first, since the tracked properties below are read back from the state. The Firebase
    // report takes its values from the event directly.
    emit(this.state.copyWith({ promoCode: e.promoCode, promoCodeStatus: e.status }));
    this._track('Apply Promo code', {
      'Promo code': v(this.state.promoCode),
      'Promo code Status': v(this.state.promoCodeStatus),
    });
    BookingAnalytics.promoCodeApply(e.promoCode, e.status);
  }

  private _onProceedToPayment(e: ProceedToPaymentClickedEvent, emit: Emitter<MixpanelBookingState>): void {
    emit(this.state.copyWith({ promoCode: e.promoCode, slotCurrency: e.currency, totalPrice: e.totalPrice }));
    // Read after the emit, so it joins this event's code, currency and total with the original
    // price, slot time and therapist from earlier steps. Read before it, the report would carry
    // the previous total.
    const s = this.state;
    this._track('Proceed to Payment button', {
      'Promo code': v(s.promoCode),
      'Original price': v(s.originalPrice),
      Total: v(s.totalPrice),
      Currency: v(s.slotCurrency),
      'Session Date and Time': v(s.sessionSlotDateAndTime),
    });
    BookingAnalytics.proceedToPayment({
      currency: s.slotCurrency,
      originalPrice: s.originalPrice,
      promoCode: s.promoCode,
      slotDateTime: s.sessionSlotDateAndTime,
      therapistId: s.therapistId,
      therapistName: s.therapistName,
      totalPrice: s.totalPrice,
    });
  }

  private async _onSuccessfulBooking(e: SuccessfulBookingEvent, emit: Emitter<MixpanelBookingState>): Promise<void> {
    // A session id already in the state marks a repeated booking event: it skips the tracking,
    // while the purchase and attribution reports below still go out. On a fresh state even ""
    // differs from the missing id and counts as new.
    if (e.sessionId !== this.state.sessionId) {
      const corporateName = await PrefManager.getCorporateName();
      // The state is read after the wait for the corporate name, and the new values are merged
      // into it, so the funnel gathered so far is kept.
      emit(this.state.copyWith({ sessionId: e.sessionId, corporateName }));
      const s = this.state;
      this._track('Successful booking', {
        'Session ID': v(s.sessionId),
        'Promo code': v(s.promoCode),
        'Original price': v(s.originalPrice),
        'Corporate Name': v(s.corporateName),
        'Actual paid Price': v(s.totalPrice),
        'Therapist ID': v(s.therapistId),
        'Therapist Name': v(s.therapistName),
        Currency: v(s.slotCurrency),
      });
    }
    // Read again outside the branch, because it must include the corporate name just stored. For a
    // repeated event it is the state the first one left behind.
    const s = this.state;
    BookingAnalytics.successfulBooking({
      totalPrice: s.totalPrice,
      currency: s.slotCurrency,
      originalPrice: s.originalPrice,
      promoCode: s.promoCode,
      therapistId: s.therapistId,
      therapistName: s.therapistName,
    });
    // Awaited inside the queue, so the next event is handled only after this has settled. Revenue
    // is the total paid, such as 270 for a slot of 300 with a promo code, and the user reference
    // is looked up anew for each booking.
    await AppsFlyerHelper.logEvent('Booking', {
      'Original price': v(s.originalPrice),
      Total: v(s.totalPrice),
      'Corporate Name': v(s.corporateName),
      'User Reference Number': await PrefManager.getUserRefNumber(),
      af_currency: v(s.slotCurrency),
      af_revenue: v(s.totalPrice),
    });
  }

  private _onSuccessfulCancel(_e: SuccessfulCancelBookingEvent, emit: Emitter<MixpanelBookingState>): void {
    // The cancel event brings no data of its own. The session must have been stored by the
    // cancel-or-reschedule click before; values that were not gathered are tracked as null.
    const s = this.state;
    this._track('Successful Cancel Booking Event', {
      'Session Date and Time': v(s.sessionSlotDateAndTime),
      Currency: v(s.slotCurrency),
      'Therapist Name': v(s.therapistName),
      'Session ID': v(s.sessionId),
    });
    BookingAnalytics.successfulCancelBooking({
      currency: s.slotCurrency,
      slotDateTime: s.sessionSlotDateAndTime,
      sessionId: s.sessionId,
      therapistName: s.therapistName,
    });
    // Emptied last, since both reports need the old values. When this changes the state, the
    // cancel becomes the remembered event, so a later success-next can be tracked again.
    emit(new MixpanelBookingState());
  }

  /**
   * Sends no report; it only stores the session so that a following cancel or reschedule can name
   * it. The price goes into the total and leaves the slot price and original price as they were.
   */
  private _onCancelOrReschedule(e: CancelOrRescheduleButtonClickedEvent, emit: Emitter<MixpanelBookingState>): void {
    emit(
      this.state.copyWith({
        sessionSlotDateAndTime: isoText(e.sessionDateTime),
        therapistName: e.therapistName,
        totalPrice: e.price,
        slotCurrency: e.currency,
        sessionId: e.sessionId,
      }),
    );
    log(`CancelOrRescheduleButtonClicked: session ${e.sessionId} at ${this.state.sessionSlotDateAndTime ?? ''}`);
  }

  private _onSuccessfulReschedule(e: SuccessfulSessionRescheduleEvent, emit: Emitter<MixpanelBookingState>): void {
    // The old session is taken from the state before it is emptied at the end; the new one comes
    // from the event alone and is never stored.
    const s = this.state;
    // Converted once for both reports, so an invalid date is logged a single time. Product
    // analytics then gets null for it.
    const newDateTime = isoText(e.newSessionDateTime);
    this._track('Session Reschedule Event', {
      'Old Session date and time': v(s.sessionSlotDateAndTime),
      'Old Session ID': v(s.sessionId),
      'New Session date and time': v(newDateTime),
      'New Session ID': e.newSessionId,
      'Therapist Name': v(s.therapistName),
    });
    BookingAnalytics.successfulSessionReschedule({
      newDateTime,
      newSessionId: e.newSessionId,
      oldDateTime: s.sessionSlotDateAndTime,
      oldSessionId: s.sessionId,
      therapistName: s.therapistName,
    });
    emit(new MixpanelBookingState());
  }

  /**
   * Takes all reported values from the event, so a join needs no earlier step and ignores any
   * session still held in the state.
   */
  private _onJoinSession(e: JoinSessionActionEvent, emit: Emitter<MixpanelBookingState>): void {
    const dateTime = isoText(e.sessionDateTime);
    this._track('Join Session Action event', {
      'Session Date and Time': v(dateTime),
      'Session ID': e.sessionId,
      'Therapist Name': e.therapistName ?? null,
    });
    log(`join Session Action >> Button Clicked: session ${e.sessionId} at ${dateTime ?? ''}`);
    BookingAnalytics.joinSessionActionEvent({ dateTime, sessionId: e.sessionId, therapistName: e.therapistName });
    // A join ends the session's story here: whatever the state still held is dropped, so that it
    // does not appear in the reports of the next booking.
    emit(new MixpanelBookingState());
  }
}
