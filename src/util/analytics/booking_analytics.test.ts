/*
 * Pins the names, parameters and order of the events that BookingAnalytics sends, together with
 * the currency code it derives from what the screens hold. An event test calls one method, waits a
 * timer turn, then compares the logEvent records. The main table covers ordinary input; the tests
 * after it cover absent flags, prices and currencies, where a key is left out, a default is used
 * or nothing is sent at all.
 */
import { recorded, resetRecorded } from '#/platform/analytics.web';
import { BookingAnalytics } from './booking_analytics';

/**
 * Gives calls that were started without await the time to reach the recorder.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps only logged events, so other recorded operations cannot shift the positions the tests
 * read.
 */
const events = () => recorded.filter((c) => c.op === 'logEvent');

// The recorder is one list shared by the tests, and reading events()[0] relies on it starting
// empty.
beforeEach(resetRecorded);

describe('BookingAnalytics._getCurrency', () => {
  // Spaces and letter case are tidied for ' USD ', 'kwd' and 'Egp', but ' sar ' comes back exactly
  // as given. Arabic names map to their codes, and the symbol is found even behind an amount, as
  // in '150 ج.م'. Null turns into undefined, not into a default currency.
  test.each([
    [' USD ', 'USD'],
    ['kwd', 'KWD'],
    ['Egp', 'EGP'],
    ['SAR', 'SAR'],
    [' sar ', ' sar '],
    ['150 ج.م', 'EGP'],
    ['دولار أمريكي', 'USD'],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (input, expected) => {
    expect(BookingAnalytics._getCurrency(input)).toBe(expected);
  });
});

describe('BookingAnalytics events', () => {
  // Each row holds a label, the call and the events expected from it, in order. Flags travel as
  // the texts 'true' and 'false'. The filter's lower price loses its fraction, 100.9 becoming 100,
  // while a slot price of 40.5 is kept. The discount is the original price minus the total: 500 -
  // 400 = 100 at checkout, and 500 - 500 = 0 for the booking without a promo code, whose null code
  // is sent as an empty coupon. A card click and a payment click send two events each.
  test.each<[string, () => void, { name: string; params: Record<string, unknown> }[]]>([
    [
      'therapistListFilter',
      () =>
        BookingAnalytics.therapistListFilter({
          currency: 'ج.م',
          gender: 'Female',
          lowerPrice: 100.9,
          acceptNewClients: true,
          medication: false,
          arabic: true,
          english: false,
          french: true,
          german: false,
          upperPrice: 500,
        }),
      [
        {
          name: 'therapist_List_filter',
          params: {
            is_select_french_language: 'true',
            is_select_german_language: 'false',
            is_select_arabic_language: 'true',
            is_select_english_language: 'false',
            filter_by_gender: 'Female',
            accept_new_client: 'true',
            filter_by_medication: 'false',
            from_price: 100,
            to_price: 500,
            currency: 'EGP',
          },
        },
      ],
    ],
    ['therapistListSort', () => BookingAnalytics.therapistListSort('priceHighToLow'), [
      { name: 'therapist_list_sort', params: { sortType: 'priceHighToLow' } },
    ]],
    ['therapistListSearch', () => BookingAnalytics.therapistListSearch('anx'), [
      { name: 'search', params: { search_term: 'anx' } },
    ]],
    ['therapistCardClick', () => BookingAnalytics.therapistCardClick('t-7', 'Dr Nour'), [
      { name: 'select_item', params: { item_list_id: 't-7', item_list_name: 'Dr Nour' } },
      { name: 'therapist_card_click', params: { therapist_id: 't-7', therapist_name: 'Dr Nour' } },
    ]],
    ['bookASessionInBioClick', () => BookingAnalytics.bookASessionInBioClick('t-7', 'Dr Nour'), [
      { name: 'book_a_session_in_bio_click', params: { therapist_id: 't-7', therapist_name: 'Dr Nour' } },
    ]],
    [
      'nextButtonInScheduleClicked',
      () =>
        BookingAnalytics.nextButtonInScheduleClicked({
          currency: 'usd',
          slotPrice: 40.5,
          slotDateTime: '2026-03-01T10:00:00.000Z',
          therapistName: 'Dr Nour',
        }),
      [
        {
          name: 'next_button_in_schedule_click',
          params: {
            therapist_name: 'Dr Nour',
            session_date_and_time_in_utc: '2026-03-01T10:00:00.000Z',
            price: 40.5,
            currency: 'USD',
          },
        },
      ],
    ],
    ['promoCodeApply', () => BookingAnalytics.promoCodeApply('SPRING', 'valid'), [
      { name: 'promo_code_apply', params: { promo_code: 'SPRING', promo_code_status: 'valid' } },
    ]],
    [
      'proceedToPayment',
      () =>
        BookingAnalytics.proceedToPayment({
          currency: 'egp',
          originalPrice: 500,
          promoCode: 'SPRING',
          slotDateTime: '2026-03-01T10:00:00.000Z',
          therapistId: 't-7',
          therapistName: 'Dr Nour',
          totalPrice: 400,
        }),
      [
        {
          name: 'begin_checkout',
          params: {
            value: 400,
            currency: 'EGP',
            coupon: 'SPRING',
            items: [
              { currency: 'EGP', coupon: 'SPRING', discount: 100, item_id: 't-7', item_name: 'Dr Nour', price: 400 },
            ],
          },
        },
        {
          name: 'proceed_to_Payment_click',
          params: {
            promo_code: 'SPRING',
            original_price: 500,
            total_price: 400,
            currency: 'EGP',
            session_date_and_time_in_utc: '2026-03-01T10:00:00.000Z',
          },
        },
      ],
    ],
    [
      'successfulBooking without a promo code',
      () =>
        BookingAnalytics.successfulBooking({
          totalPrice: 500,
          currency: 'KWD',
          originalPrice: 500,
          promoCode: null,
          therapistId: 't-7',
          therapistName: 'Dr Nour',
        }),
      [
        {
          name: 'purchase',
          params: {
            currency: 'KWD',
            coupon: '',
            value: 500,
            items: [{ currency: 'KWD', coupon: '', discount: 0, item_id: 't-7', item_name: 'Dr Nour', price: 500 }],
          },
        },
      ],
    ],
    [
      'successfulCancelBooking',
      () =>
        BookingAnalytics.successfulCancelBooking({
          currency: ' usd',
          slotDateTime: '2026-03-01T10:00:00.000Z',
          sessionId: 's-1',
          therapistName: 'Dr Nour',
        }),
      [
        {
          name: 'successful_cancel_booking',
          params: {
            session_id: 's-1',
            therapist_name: 'Dr Nour',
            currency: 'USD',
            session_date_and_time_in_utc: '2026-03-01T10:00:00.000Z',
          },
        },
      ],
    ],
    [
      'successfulSessionReschedule',
      () =>
        BookingAnalytics.successfulSessionReschedule({
          newDateTime: '2026-03-02T10:00:00.000Z',
          newSessionId: 's-2',
          oldDateTime: '2026-03-01T10:00:00.000Z',
          oldSessionId: 's-1',
          therapistName: 'Dr Nour',
        }),
      [
        {
          name: 'successful_session_reschedule',
          params: {
            old_session_date_and_time_in_utc: '2026-03-01T10:00:00.000Z',
            old_session_id: 's-1',
            new_session_date_and_time_in_utc: '2026-03-02T10:00:00.000Z',
            new_session_id: 's-2',
            therapist_name: 'Dr Nour',
          },
        },
      ],
    ],
    [
      'joinSessionActionEvent without a therapist name',
      () =>
        BookingAnalytics.joinSessionActionEvent({
          dateTime: '2026-03-01T10:00:00.000Z',
          sessionId: 's-1',
          therapistName: undefined,
        }),
      [
        {
          name: 'join_session_action_event',
          params: { session_date_and_time_in_utc: '2026-03-01T10:00:00.000Z', session_id: 's-1' },
        },
      ],
    ],
  ])('%s', async (_label, call, expected) => {
    // The call sits in a function so that it runs inside its own test, after the recorder was
    // cleared, and not while the table is built.
    call();
    await flush();
    // The full list is compared strictly, so an extra event, a swapped pair or a key holding
    // undefined fails. That is how the join event without a therapist name proves that
    // therapist_name is really absent.
    expect(events()).toStrictEqual(expected.map((e) => ({ op: 'logEvent', ...e })));
  });

  // Flags and values are treated differently when unset: a null or undefined flag still reports
  // 'false', whereas a missing gender, price or currency has no key at all.
  test('the filter sends "false" for unset flags and leaves out an absent gender and prices', async () => {
    BookingAnalytics.therapistListFilter({
      currency: null,
      gender: null,
      lowerPrice: null,
      acceptNewClients: null,
      medication: undefined,
      arabic: null,
      english: null,
      french: null,
      german: null,
      upperPrice: undefined,
    });
    await flush();
    // Six flags remain out of ten possible parameters. A null price must not turn into 0, which
    // would read as a chosen limit.
    expect(events()[0].params).toStrictEqual({
      is_select_french_language: 'false',
      is_select_german_language: 'false',
      is_select_arabic_language: 'false',
      is_select_english_language: 'false',
      accept_new_client: 'false',
      filter_by_medication: 'false',
    });
  });

  // With no total there is nothing to subtract, so the discount is 0 and not the full original
  // price of 500.
  test('proceedToPayment without a total price sends discount 0 and no value', async () => {
    BookingAnalytics.proceedToPayment({
      currency: 'EGP',
      originalPrice: 500,
      promoCode: undefined,
      slotDateTime: 'x',
      therapistId: 't-7',
      therapistName: 'Dr Nour',
      totalPrice: undefined,
    });
    await flush();
    // Only the first of the method's events is looked at; the payment click that follows it is
    // covered by the table above.
    const [checkout] = events();
    // Neither value nor the item's price is expected, and the undefined promo code leaves out both
    // coupons. This comparison treats a key holding undefined like a missing one, so it is looser
    // than the strict checks above.
    expect(checkout).toEqual({
      op: 'logEvent',
      name: 'begin_checkout',
      params: { currency: 'EGP', items: [{ currency: 'EGP', discount: 0, item_id: 't-7', item_name: 'Dr Nour' }] },
    });
  });

  test('a missing original price counts as 0 in the discount', async () => {
    BookingAnalytics.successfulBooking({
      totalPrice: 80,
      currency: 'EGP',
      originalPrice: null,
      promoCode: 'X',
      therapistId: 't',
      therapistName: 'n',
    });
    await flush();
    // The discount becomes 0 - 80 = -80: the absent original price is replaced by 0 and the result
    // is not held at zero or above.
    expect((events()[0].params.items as { discount: number }[])[0].discount).toBe(-80);
  });

  // An amount without a currency stops the whole method. For proceedToPayment that includes the
  // payment click as well as begin_checkout, since the list must be empty. The reverse case, a
  // currency without a total, still sends its events, as the test further up shows.
  test.each([
    ['proceedToPayment', () =>
      BookingAnalytics.proceedToPayment({
        currency: null,
        originalPrice: 500,
        promoCode: null,
        slotDateTime: 'x',
        therapistId: 't',
        therapistName: 'n',
        totalPrice: 400,
      })],
    ['successfulBooking', () =>
      BookingAnalytics.successfulBooking({
        totalPrice: 400,
        currency: undefined,
        originalPrice: 500,
        promoCode: null,
        therapistId: 't',
        therapistName: 'n',
      })],
  ])('%s with a total price but no currency sends nothing', async (_label, call) => {
    call();
    // The wait matters most for an empty result: without it the list could be empty merely because
    // a late event had not been recorded yet.
    await flush();
    expect(events()).toEqual([]);
  });
});
