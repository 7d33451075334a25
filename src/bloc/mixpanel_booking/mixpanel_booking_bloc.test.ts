/*
 * Sends booking events to a new holder before each test and checks what the three recording
 * platform modules (product analytics, Firebase Analytics, attribution) received, along with the
 * holder's state. Events pass through `run`, which adds them all at once and waits until each is
 * handled; the small filters `tracks`, `firebase` and `attribution` then pick the recorded calls
 * to compare. The recordings, the stored preferences and the remembered event outlive a holder, so
 * the setup clears them before it makes the next one. The cases cover the once-per-slot rule of
 * the next button, the booking itself, and cancel, reschedule and join.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Environment } from '#/api/environments/environment';
import { MixpanelManager } from '#/api/mixpanel_manager';
import { recorded as analyticsCalls, resetRecorded as resetAnalytics } from '#/platform/analytics.web';
import { recorded as appsFlyerCalls, resetRecorded as resetAppsFlyer } from '#/platform/appsflyer.web';
import { recorded as mixpanelCalls, resetRecorded as resetMixpanel } from '#/platform/mixpanel.web';
import { PrefManager } from '#/prefs/pref_manager';
import { PrefUtils } from '#/prefs/pref_util';
import { AppsFlyerHelper } from '#/util/analytics/appsflyer_helper';

import {
  ApplyPromoCodeEvent,
  CancelOrRescheduleButtonClickedEvent,
  InitMixpanelEvent,
  JoinSessionActionEvent,
  MixpanelBookingBloc,
  MixpanelBookingState,
  NextButtonInScheduleClickedEvent,
  ProceedToPaymentClickedEvent,
  resetMixpanelBookingMemory,
  SuccessfulBookingEvent,
  SuccessfulCancelBookingEvent,
  SuccessfulSessionRescheduleEvent,
  SuccessNextButtonInScheduleClickedEvent,
  TherapistCardClickedEvent,
  type MixpanelBookingEvent,
} from './mixpanel_booking_bloc';

/**
 * Given in UTC, so the expected texts do not depend on the machine's time zone. The reports carry
 * them with milliseconds: "2024-05-01T10:00:00.000Z".
 */
const slotA = new Date('2024-05-01T10:00:00Z');
const slotB = new Date('2024-05-02T12:30:00Z');

/**
 * Returning `[c]` or `[]` from `flatMap` filters and narrows the type in one step, so `eventName`
 * and `properties` can be read from the result. Without a name it gives every tracked event.
 */
const tracks = (name?: string) =>
  mixpanelCalls.flatMap((c) => (c.op === 'track' && (!name || c.eventName === name) ? [c] : []));
const firebase = (name: string) => analyticsCalls.flatMap((c) => (c.op === 'logEvent' && c.name === name ? [c] : []));
/**
 * Only the logged events count; other recorded calls to the attribution service are left out.
 */
const attribution = () => appsFlyerCalls.flatMap((c) => (c.op === 'logEvent' ? [c] : []));


let bloc: MixpanelBookingBloc;

/** A holder as the root view makes it (with its init event), given `events` in order. */
async function run(...events: MixpanelBookingEvent[]): Promise<void> {
  // Added at once, as the screens add them; each has been handled when its promise settles.
  await Promise.all(events.map((e) => bloc.addAndWait(e)));
}

beforeEach(async () => {
  Environment.resetForTests();
  Environment.init();
  MixpanelManager.resetForTests();
  AppsFlyerHelper.resetForTests();
  // Started before the recordings are cleared below, so that whatever the start itself records
  // does not count in a test.
  await AppsFlyerHelper.initAppsFlyer();
  // The corporate name and user reference that `funnel` stores would otherwise show up in the next
  // test's reports.
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  resetMixpanel();
  resetAnalytics();
  resetAppsFlyer();
  // The remembered event lives in the module, not in the holder, so a new holder alone would not
  // re-arm the next-button rule.
  resetMixpanelBookingMemory();
  bloc = new MixpanelBookingBloc();
  // Not awaited: the holder handles its events in order, so the client is bound before the first
  // event of `run` is handled.
  bloc.add(new InitMixpanelEvent());
});
afterEach(() => bloc.close());

describe('the next-button rule', () => {
  // Each row lists the events after the card click and the reports expected from them. In the
  // second, slot B changes the state, so the next success is tracked with 450. In the third,
  // choosing slot A again at 300 gives an equal state, which counts as no change, so the second
  // success is dropped.
  test.each<[string, MixpanelBookingEvent[], { time: string; price: number }[]]>([
    ['two success-next in a row', [new NextButtonInScheduleClickedEvent(slotA, 'EGP', 300), new SuccessNextButtonInScheduleClickedEvent(), new SuccessNextButtonInScheduleClickedEvent()], [{ time: '2024-05-01T10:00:00.000Z', price: 300 }]],
    ['another slot re-arms it', [new NextButtonInScheduleClickedEvent(slotA, 'EGP', 300), new SuccessNextButtonInScheduleClickedEvent(), new NextButtonInScheduleClickedEvent(slotB, 'EGP', 450), new SuccessNextButtonInScheduleClickedEvent()], [{ time: '2024-05-01T10:00:00.000Z', price: 300 }, { time: '2024-05-02T12:30:00.000Z', price: 450 }]],
    ['the same slot again does not', [new NextButtonInScheduleClickedEvent(slotA, 'EGP', 300), new SuccessNextButtonInScheduleClickedEvent(), new NextButtonInScheduleClickedEvent(slotA, 'EGP', 300), new SuccessNextButtonInScheduleClickedEvent()], [{ time: '2024-05-01T10:00:00.000Z', price: 300 }]],
  ])('card click, then %s', async (_name, events, expected) => {
    await run(new TherapistCardClickedEvent('t1', 'Dr. Noor'), ...events);
    const sent = tracks('Proceed to Booking (Next Event)');
    expect(sent.map((t) => ({ time: t.properties?.['Session Date and Time'], price: t.properties?.Price }))).toEqual(expected);
    // The therapist name comes from the card click and the rest from the slot choice; the success
    // event itself carries no data.
    expect(sent[0].properties).toEqual({
      'Therapist Name': 'Dr. Noor',
      'Session Date and Time': '2024-05-01T10:00:00.000Z',
      Price: 300,
      Currency: 'EGP',
    });
    // The rule guards both services together: a dropped repeat reaches neither product analytics
    // nor Firebase.
    expect(firebase('next_button_in_schedule_click')).toHaveLength(expected.length);
  });

  // Nothing is remembered yet, which lets the event through even though the state is still empty.
  test('the first success-next of the process is tracked, before any other event', async () => {
    await run(new SuccessNextButtonInScheduleClickedEvent());
    expect(tracks('Proceed to Booking (Next Event)')).toHaveLength(1);
  });

  test('the remembered event is shared by every holder of the process', async () => {
    await run(new SuccessNextButtonInScheduleClickedEvent());
    const second = new MixpanelBookingBloc();
    // The second holder gets its own init event because the client is bound per holder. Without it
    // nothing would be tracked here anyway, and the test would pass without proving that the
    // memory is shared.
    await Promise.all([second.addAndWait(new InitMixpanelEvent()), second.addAndWait(new SuccessNextButtonInScheduleClickedEvent())]);
    expect(tracks('Proceed to Booking (Next Event)')).toHaveLength(1);
    // `afterEach` closes only the shared `bloc`, so this one is closed here.
    await second.close();
  });
});

describe('a booking', () => {
  // One booking with distinct values at each step: 300 is the price of the slot and 270 the total
  // after the promo code, so a report that mixed them up would fail. The lower-case currency shows
  // which services receive it unchanged.
  async function funnel(): Promise<void> {
    await PrefManager.setCorporateName('Acme');
    await PrefManager.setUserRefNumber('REF-9');
    await run(
      new TherapistCardClickedEvent('t1', 'Dr. Noor'),
      new NextButtonInScheduleClickedEvent(slotA, 'egp', 300),
      new ApplyPromoCodeEvent('applied', 'SAVE10'),
      new ProceedToPaymentClickedEvent('SAVE10', 270, 'egp'),
    );
  }

  test('reports the gathered funnel; a repeated session id is tracked once but bought and attributed every time', async () => {
    // The second event finds "s-1" already in the state, which skips the tracking but not the
    // purchase and the attribution. Hence one tracked booking and two of each of the others.
    await funnel();
    await run(new SuccessfulBookingEvent('s-1'), new SuccessfulBookingEvent('s-1'));

    expect(tracks('Successful booking').map((t) => t.properties)).toEqual([
      {
        'Session ID': 's-1',
        'Promo code': 'SAVE10',
        'Original price': 300,
        'Corporate Name': 'Acme',
        'Actual paid Price': 270,
        'Therapist ID': 't1',
        'Therapist Name': 'Dr. Noor',
        Currency: 'egp',
      },
    ]);
    expect(firebase('purchase')).toHaveLength(2);
    expect(attribution()).toHaveLength(2);
    // The revenue is the 270 paid, not the original 300. The reference number comes from the
    // stored preferences, not from any event.
    expect(attribution()[0]).toEqual({
      op: 'logEvent',
      eventName: 'Booking',
      eventValues: {
        'Original price': 300,
        Total: 270,
        'Corporate Name': 'Acme',
        'User Reference Number': 'REF-9',
        af_currency: 'egp',
        af_revenue: 270,
      },
    });
    // The original price and the session time were gathered at the slot step; the payment event
    // brings only the code, the total and the currency.
    expect(tracks('Proceed to Payment button')[0].properties).toEqual({
      'Promo code': 'SAVE10',
      'Original price': 300,
      Total: 270,
      Currency: 'egp',
      'Session Date and Time': '2024-05-01T10:00:00.000Z',
    });
  });

  // A fresh state has no session id at all, and "" differs from that, so the booking counts as
  // new. The empty text must also arrive as "" and not turn into null.
  test('an empty session id on a fresh funnel is still a new booking', async () => {
    await run(new SuccessfulBookingEvent(''));
    expect(tracks('Successful booking')).toHaveLength(1);
    expect(tracks('Successful booking')[0].properties?.['Session ID']).toBe('');
  });

  test('without a promo code the state holds "" and the purchase carries coupon ""', async () => {
    await run(new NextButtonInScheduleClickedEvent(slotA, 'USD', 50), new ProceedToPaymentClickedEvent('', 50, 'USD'));
    // An empty promo code is a given value, unlike null or undefined, so the state takes it over.
    expect(bloc.state.promoCode).toBe('');
    await run(new SuccessfulBookingEvent('s-2'));
    expect(firebase('purchase')[0].params.coupon).toBe('');
  });

  test('a new therapist card starts a new funnel', async () => {
    await funnel();
    await run(new TherapistCardClickedEvent('t2', 'Dr. Sami'));
    // The slot, prices and promo code of the first funnel must all be gone, not just the therapist
    // replaced.
    expect(bloc.state).toEqual(new MixpanelBookingState({ therapistId: 't2', therapistName: 'Dr. Sami' }));
  });
});

describe("a session's later life", () => {
  // A function, so that each test sends its own event object. It fills the state that the cancel
  // and reschedule reports read from.
  const clicked = () => new CancelOrRescheduleButtonClickedEvent(200, 'kwd', slotA, '77', 'Dr. Noor');

  test('a cancel reports the session chosen before, then empties the state', async () => {
    await run(clicked(), new SuccessfulCancelBookingEvent());
    expect(tracks('Successful Cancel Booking Event')[0].properties).toEqual({
      'Session Date and Time': '2024-05-01T10:00:00.000Z',
      Currency: 'kwd',
      'Therapist Name': 'Dr. Noor',
      'Session ID': '77',
    });
    // Firebase receives the currency in upper case while product analytics gets "kwd" as it was
    // given.
    expect(firebase('successful_cancel_booking')[0].params).toMatchObject({ session_id: '77', currency: 'KWD' });
    expect(bloc.state).toEqual(new MixpanelBookingState());
  });

  test('a reschedule reports the old session from the state and the new one from the event', async () => {
    // The old and new session differ in both time and id (slot A and "77", slot B and "78"), so
    // swapped values would be noticed.
    await run(clicked(), new SuccessfulSessionRescheduleEvent(slotB, '78'));
    expect(tracks('Session Reschedule Event')[0].properties).toEqual({
      'Old Session date and time': '2024-05-01T10:00:00.000Z',
      'Old Session ID': '77',
      'New Session date and time': '2024-05-02T12:30:00.000Z',
      'New Session ID': '78',
      'Therapist Name': 'Dr. Noor',
    });
    expect(bloc.state).toEqual(new MixpanelBookingState());
  });

  test('a join reports the event values and empties the state', async () => {
    // The join event names slot B while the state holds slot A; the expected time is that of slot
    // B, which proves that the event's own values are reported.
    await run(clicked(), new JoinSessionActionEvent('77', 'Dr. Noor', slotB));
    expect(tracks('Join Session Action event')[0].properties).toEqual({
      'Session Date and Time': '2024-05-02T12:30:00.000Z',
      'Session ID': '77',
      'Therapist Name': 'Dr. Noor',
    });
    expect(firebase('join_session_action_event')).toHaveLength(1);
    expect(bloc.state).toEqual(new MixpanelBookingState());
  });
});

describe('MixpanelBookingState', () => {
  test('copyWith keeps what is not given or given as none; equality is by all fields', () => {
    const s = new MixpanelBookingState({ therapistId: 't1', slotPrice: 10 });
    // Null and undefined both mean "keep": the therapist and the price survive and only the promo
    // code is added.
    expect(s.copyWith({ therapistId: null, slotPrice: undefined, promoCode: 'X' })).toEqual(
      new MixpanelBookingState({ therapistId: 't1', slotPrice: 10, promoCode: 'X' }),
    );
    expect(s.equals(new MixpanelBookingState({ therapistId: 't1', slotPrice: 10 }))).toBe(true);
    expect(s.equals(new MixpanelBookingState({ therapistId: 't1', slotPrice: 11 }))).toBe(false);
  });
});
