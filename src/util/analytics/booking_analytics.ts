/*
 * Turns the steps of finding a therapist, booking, paying, cancelling, rescheduling and joining a
 * session into named analytics events. A method maps its arguments to event parameters, with
 * flags, filter prices and currency texts going through the small converters, and gives the result
 * to send, which runs the client call inside attempt; fireAndForget starts this and returns
 * without waiting. No state is kept between calls. Order matters where a method sends two events,
 * since the second waits for the first, and the checkout and purchase methods compare price and
 * currency before they start anything.
 */
import * as analytics from '#/platform/analytics';
import { attempt, fireAndForget } from './fire_and_forget';

type Text = string | null | undefined;
type Num = number | null | undefined;

/** The text "true" or "false" that the analytics parameters use for flags. */
function flag(value: boolean | null | undefined): string {
  // Null and undefined become "false", so a filter that was not set is still sent, unlike the
  // other parameters, which are left out when they have no value.
  return value === true ? 'true' : 'false';
}

/**
 * Cuts the fraction toward zero, so 149.9 gives 149 and -1.5 gives -1. Null, undefined, NaN and
 * the infinities give undefined, which keeps the parameter out of the event.
 */
function wholeNumber(value: Num): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/**
 * The currency code analytics expect: "EGP", "USD" or "KWD" for the texts the app shows or holds
 * (the Arabic abbreviations included); any other text unchanged; none stays none.
 */
function _getCurrency(currency: Text): string | undefined {
  if (currency === null || currency === undefined) return undefined;
  // The two Arabic texts match anywhere in the string, so a price label such as "450 ج.م" also
  // gives "EGP". The Latin codes below must be the whole text once trimmed: " usd " gives "USD",
  // but "100 usd" does not match.
  if (currency.includes('ج.م')) return 'EGP';
  if (currency.includes('دولار')) return 'USD';
  switch (currency.trim().toLowerCase()) {
    case 'egp':
      return 'EGP';
    case 'usd':
      return 'USD';
    case 'kwd':
      return 'KWD';
    default:
      // Returns the text as it came in, not the trimmed lower-case copy that the switch compared.
      return currency;
  }
}

/** The one item of "begin_checkout" and "purchase". */
function bookingItem(args: {
  currency: string | undefined;
  coupon: Text;
  originalPrice: Num;
  totalPrice: Num;
  therapistId: Text;
  therapistName: Text;
}): analytics.AnalyticsParams {
  // The discount needs a numeric total: an original price of 500 and a total of 400 give 100,
  // while a missing total gives 0 whatever the original price was. A total of 0 counts as known.
  const hasTotal = typeof args.totalPrice === 'number';
  return {
    currency: args.currency,
    coupon: args.coupon,
    discount: hasTotal ? (args.originalPrice ?? 0) - (args.totalPrice as number) : 0,
    item_id: args.therapistId,
    item_name: args.therapistName,
    price: args.totalPrice,
  };
}

/**
 * The client call is made inside attempt, so a throw and a rejection are both logged under the
 * event name and the returned promise still resolves. Methods that send two events rely on this: a
 * failed first event does not stop the second.
 */
function send(name: string, params: analytics.AnalyticsParams): Promise<void> {
  return attempt(name, () => analytics.logEvent(name, params));
}

export interface TherapistListFilterArgs {
  currency: Text;
  /** "Male", "Female" or none. */
  gender: Text;
  /**
   * Both price bounds lose their fraction through wholeNumber before they are sent.
   */
  lowerPrice: Num;
  acceptNewClients: boolean | null | undefined;
  medication: boolean | null | undefined;
  arabic: boolean | null | undefined;
  english: boolean | null | undefined;
  french: boolean | null | undefined;
  german: boolean | null | undefined;
  upperPrice: Num;
}

export interface NextButtonInScheduleArgs {
  currency: Text;
  slotPrice: Num;
  /** The slot's start as the UTC text the funnel holds. */
  slotDateTime: Text;
  therapistName: Text;
}

export interface ProceedToPaymentArgs {
  currency: Text;
  /**
   * Used with totalPrice to work out the item's discount, and also sent unchanged with the click
   * event.
   */
  originalPrice: Num;
  promoCode: Text;
  slotDateTime: Text;
  therapistId: Text;
  therapistName: Text;
  /**
   * When this is a number, currency must be present too, or proceedToPayment sends nothing.
   */
  totalPrice: Num;
}

export interface SuccessfulBookingArgs {
  totalPrice: Num;
  currency: Text;
  originalPrice: Num;
  promoCode: Text;
  therapistId: Text;
  therapistName: Text;
}

export interface SuccessfulCancelBookingArgs {
  currency: Text;
  slotDateTime: Text;
  sessionId: Text;
  therapistName: Text;
}

export interface SuccessfulSessionRescheduleArgs {
  newDateTime: Text;
  newSessionId: Text;
  oldDateTime: Text;
  oldSessionId: Text;
  therapistName: Text;
}

export interface JoinSessionActionArgs {
  dateTime: Text;
  sessionId: Text;
  therapistName: Text;
}

/**
 * Therapist-list and booking-funnel events. Every call is fire-and-forget; parameters without a
 * value are left out of the event.
 */
export const BookingAnalytics = {
  _getCurrency,

  therapistListFilter(args: TherapistListFilterArgs): void {
    fireAndForget(() =>
      send('therapist_List_filter', {
        is_select_french_language: flag(args.french),
        is_select_german_language: flag(args.german),
        is_select_arabic_language: flag(args.arabic),
        is_select_english_language: flag(args.english),
        filter_by_gender: args.gender,
        accept_new_client: flag(args.acceptNewClients),
        filter_by_medication: flag(args.medication),
        from_price: wholeNumber(args.lowerPrice),
        to_price: wholeNumber(args.upperPrice),
        currency: _getCurrency(args.currency),
      }),
    );
  },

  therapistListSort(sortType: string): void {
    // The shorthand makes the argument's name the event's parameter key, so renaming the argument
    // would change the data sent.
    fireAndForget(() => send('therapist_list_sort', { sortType }));
  },

  therapistListSearch(searchTerm: string): void {
    fireAndForget(() => send('search', { search_term: searchTerm }));
  },

  therapistCardClick(therapistId: Text, therapistName: Text): void {
    // One tap gives two events with the same id and name under different keys. The await keeps
    // them in order.
    fireAndForget(async () => {
      await send('select_item', { item_list_id: therapistId, item_list_name: therapistName });
      await send('therapist_card_click', { therapist_id: therapistId, therapist_name: therapistName });
    });
  },

  bookASessionInBioClick(therapistId: Text, therapistName: Text): void {
    fireAndForget(() =>
      send('book_a_session_in_bio_click', { therapist_id: therapistId, therapist_name: therapistName }),
    );
  },

  nextButtonInScheduleClicked(args: NextButtonInScheduleArgs): void {
    fireAndForget(() =>
      send('next_button_in_schedule_click', {
        therapist_name: args.therapistName,
        session_date_and_time_in_utc: args.slotDateTime,
        price: args.slotPrice,
        currency: _getCurrency(args.currency),
      }),
    );
  },

  promoCodeApply(promoCode: Text, status: Text): void {
    fireAndForget(() => send('promo_code_apply', { promo_code: promoCode, promo_code_status: status }));
  },

  /**
   * "begin_checkout", then "proceed_to_Payment_click". A known total price without a currency
   * is a value the analytics client refuses: then neither event is sent.
   */
  proceedToPayment(args: ProceedToPaymentArgs): void {
    // Converted once, so the check below, the event and its item all work with the same currency
    // value.
    const currency = _getCurrency(args.currency);
    // Stands before the chain starts, so that both events go out or neither does. A missing total
    // passes even without a currency, because there is then no value that needs one.
    if (typeof args.totalPrice === 'number' && currency === undefined) return;
    fireAndForget(async () => {
      // The converted currency comes after the spread of args and so replaces the raw text in the
      // item. The promo code is given twice, for the event and for its item.
      await send('begin_checkout', {
        value: args.totalPrice,
        currency,
        items: [bookingItem({ ...args, currency, coupon: args.promoCode })],
        coupon: args.promoCode,
      });
      await send('proceed_to_Payment_click', {
        promo_code: args.promoCode,
        original_price: args.originalPrice,
        total_price: args.totalPrice,
        currency,
        session_date_and_time_in_utc: args.slotDateTime,
      });
    });
  },

  /** "purchase"; not sent for a known total price without a currency. */
  successfulBooking(args: SuccessfulBookingArgs): void {
    const currency = _getCurrency(args.currency);
    // The same rule as in proceedToPayment: a total of 300 with no currency sends nothing, while
    // no total and no currency still sends the event.
    if (typeof args.totalPrice === 'number' && currency === undefined) return;
    // A missing promo code becomes an empty text here, for both the event and its item, whereas
    // proceedToPayment passes the missing value on.
    const coupon = args.promoCode ?? '';
    fireAndForget(() =>
      send('purchase', {
        currency,
        coupon,
        value: args.totalPrice,
        items: [bookingItem({ ...args, currency, coupon })],
      }),
    );
  },

  successfulCancelBooking(args: SuccessfulCancelBookingArgs): void {
    fireAndForget(() =>
      send('successful_cancel_booking', {
        session_id: args.sessionId,
        therapist_name: args.therapistName,
        currency: _getCurrency(args.currency),
        session_date_and_time_in_utc: args.slotDateTime,
      }),
    );
  },

  successfulSessionReschedule(args: SuccessfulSessionRescheduleArgs): void {
    fireAndForget(() =>
      send('successful_session_reschedule', {
        old_session_date_and_time_in_utc: args.oldDateTime,
        old_session_id: args.oldSessionId,
        new_session_date_and_time_in_utc: args.newDateTime,
        new_session_id: args.newSessionId,
        therapist_name: args.therapistName,
      }),
    );
  },

  joinSessionActionEvent(args: JoinSessionActionArgs): void {
    fireAndForget(() =>
      send('join_session_action_event', {
        session_date_and_time_in_utc: args.dateTime,
        session_id: args.sessionId,
        therapist_name: args.therapistName,
      }),
    );
  },
};
