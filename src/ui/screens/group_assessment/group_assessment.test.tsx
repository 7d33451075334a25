/*
 * Checks the group assessment flow at two levels: the functions that build its group, slots and
 * page argument are called directly with fixed times, and its screens are opened through the
 * shared payment harness. The three steps are one route pushed again with a different page
 * argument, so the tests tell them apart by that argument and by test ids. The harness also gives
 * the checkout holder, which other screens can leave in a finished state, and the recorded backend
 * requests, which show what was and was not sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { isOverlayLoaderShown } from '#/_base/global_loader_overlay';
import { AppNavigator, navigationRef } from '#/app/navigation';
import { Routes } from '#/app/route_names';
import { BookSessionWithSavedCardEvent, CheckoutLoadingEvent, PayNowEvent } from '#/ui/screens/checkout/bloc/checkout_event';
import { BookSessionSuccess, BookSessionWithSavedCardSuccess, CheckoutSuccessState, type CheckoutState } from '#/ui/screens/checkout/bloc/checkout_state';
import { setUpPaymentScreens } from '#/ui/screens/checkout/testing/payment_screen_harness';
import { dayKey } from '#/ui/screens/therapist_profile/schedule_logic';

import { therapistsOf } from '../../../../devserver/seed/therapists';
import { GroupAssessmentPromoCodeBloc, GroupAssessmentPromoCodeEvent, GroupAssessmentPromoCodeUnavailable, LoadingGroupAssessmentPromoCode } from './bloc/group_assessment_promo_code_bloc';
import { builtInGroup, builtInSlots, builtInSlotTexts, GroupAssessmentPages, readGroupAssessmentPage } from './group_assessment_data';
import { FailGroupAssessmentScreen, SuccessGroupAssessmentScreen } from './group_assessment_result_screens';
import { GroupAssessmentScreen } from './group_assessment_screen';

/**
 * One environment serves the whole file; tests reach the screens by route name through env.show
 * and the holders through env.holders.
 */
const env = setUpPaymentScreens([
  { name: Routes.groupAssessmentScreen, component: GroupAssessmentScreen },
  { name: Routes.successGroupAssessmentScreen, component: SuccessGroupAssessmentScreen },
  { name: Routes.failGroupAssessmentScreen, component: FailGroupAssessmentScreen },
]);
const PAY = '/api/aggregate/payment/v1/pay/';
const BOOK = '/api/aggregate/slots/v1/book/';
const GATEWAY = '/FortAPI/paymentPage';
/**
 * Gives name and argument pairs, because the steps share one route name and the name alone would
 * not tell the details from the payment.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => [r.name, (r.params as { args?: unknown } | undefined)?.args]);
/**
 * Finds a slot that is not booked and starts more than 24 hours from now (86400_000 ms). The store
 * is read at every call, so a second call sees the current booked flags. The assertion at the end
 * relies on the seed holding such a slot.
 */
const freeSlot = () => therapistsOf(env.backend.server.store).slots.find((s) => !s.booked && s.from.getTime() > Date.now() + 86400_000)!;

describe('the built-in group', () => {
  // No argument means the first step, and a member is accepted with or without the enum name in
  // front. Everything else, a page number included, gives null, which the screen shows as an error
  // view.
  test.each<[string, unknown, GroupAssessmentPages | null]>([
    ['no argument', undefined, GroupAssessmentPages.groupAssessmentSelectDateAndTimePage],
    ['a member', 'groupAssessmentDetailsPage', GroupAssessmentPages.groupAssessmentDetailsPage],
    ['a member in its text form', 'GroupAssessmentPages.groupAssessmentPaymentPage', GroupAssessmentPages.groupAssessmentPaymentPage],
    ['a page number', 2, null],
    ['an unknown name', 'groupAssessmentPage', null],
    ['a map', { page: 'groupAssessmentDetailsPage' }, null],
  ])('%s names %s', (_name, raw, page) => {
    expect(readGroupAssessmentPage(raw)).toBe(page);
  });

  // Days are counted in UTC from the given time: 23:59 on 10 March still gives the 11th and the
  // 18th, and 31 December rolls over to 1 and 8 January of the next year.
  test.each([
    ['mid-month', '2026-03-10T08:00:00Z', ['20260311', '20260318']],
    ['late in the UTC day', '2026-03-10T23:59:00Z', ['20260311', '20260318']],
    ['at the end of a year', '2026-12-31T12:00:00Z', ['20270101', '20270108']],
  ])('%s: three times the next UTC day and three a week later', (_name, now, days) => {
    const texts = builtInSlotTexts(new Date(now));
    // The first eight characters are the day. The order matters too: places 0 to 2 are the next
    // day and 3 to 5 the week after, which the calendar test below relies on.
    expect(texts.map((t) => t.from.slice(0, 8))).toEqual([days[0], days[0], days[0], days[1], days[1], days[1]]);
    // The ids must differ, as the grid builds its test ids from them.
    expect(new Set(texts.map((t) => t.id)).size).toBe(6);
    // Every slot lasts 50 minutes, 3,000,000 ms, the same length the details page states.
    expect(builtInSlots(new Date(now)).map((s) => s.to.getTime() - s.from.getTime())).toEqual(Array(6).fill(50 * 60_000));
    expect(builtInGroup(new Date(now)).startText).toBe(texts[0].from);
  });

  test('the promo-code holder answers that a group code cannot be applied, without a request', async () => {
    // Built without an argument, so the default repository answers.
    const bloc = new GroupAssessmentPromoCodeBloc();
    const seen: unknown[] = [];
    const unsubscribe = bloc.subscribe((s) => seen.push(s));
    bloc.add(new GroupAssessmentPromoCodeEvent('WELCOME10', '1'));
    // Exactly two states arrive, loading and then the answer; the initial state is not passed to a
    // new subscriber.
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toBeInstanceOf(LoadingGroupAssessmentPromoCode);
    expect(seen[1]).toEqual(new GroupAssessmentPromoCodeUnavailable('groupAssessmentPromoCodeUnavailable'));
    // The answer was made locally: the backend recorded no check of the code.
    expect(env.backend.sent('/api/aggregate/slots/v1/verify_promo_code')).toHaveLength(0);
    unsubscribe();
    await bloc.close();
  });
});

describe('the pages', () => {
  // Marks add up along the flow: the step reached and those before it are active, so the details
  // page shows 2 active and 1 inactive.
  test.each<[string, unknown, number]>([
    ['no argument: the date and time', undefined, 1],
    ['the details', GroupAssessmentPages.groupAssessmentDetailsPage, 2],
    ['the payment', GroupAssessmentPages.groupAssessmentPaymentPage, 3],
  ])('%s page has %s active step marks', async (_name, args, active) => {
    await env.show(Routes.groupAssessmentScreen, { args });
    expect(screen.getAllByTestId('step-mark-active')).toHaveLength(active);
    // The query form is needed because the payment page has 3 - 3 = 0 inactive marks, and
    // getAllByTestId throws when it finds nothing.
    expect(screen.queryAllByTestId('step-mark-inactive')).toHaveLength(3 - active);
  });

  // 'payment' is close to a member name but is not one, so it is not mapped to a step.
  test('an argument that names no page shows the error view', async () => {
    await env.show(Routes.groupAssessmentScreen, { args: 'payment' });
    expect(screen.getByTestId('CustomErrorWidget')).toBeTruthy();
  });

  test('a day keeps the chosen position; the selected day again changes nothing; confirm opens the details', async () => {
    await env.show(Routes.groupAssessmentScreen);
    // Today has no group times.
    expect(screen.queryByTestId('AvailableDates')).toBeNull();
    // Takes places 0 and 3 of the six slots: the first time tomorrow and the first time a week
    // later.
    const [first, , , nextWeek] = builtInSlots(new Date());
    // Opens a day by paging the calendar forward until its cell exists. Tomorrow may lie in the
    // next month, as on the 31st. Paging forward is enough since the days asked for do not go
    // backwards. Hidden elements are included in the search, so a cell hidden from accessibility
    // is found as well.
    const openDay = async (d: Date) => {
      const key = dayKey(d);
      const hidden = { includeHiddenElements: true };
      while (!screen.queryByTestId(`groupAssessmentCalendar.day_${key}`, hidden)) {
        // Awaited inside act so that the new month is rendered before the loop looks again;
        // otherwise it could page too far.
        await act(async () => fireEvent.press(screen.getByTestId('groupAssessmentCalendar.header.rightArrow', hidden)));
      }
      await act(async () => fireEvent.press(screen.getByTestId(`groupAssessmentCalendar.day_${key}`, hidden)));
    };
    await openDay(first.from);
    // A function, so that each check reads the grid as it is now and not one from before the day
    // changed.
    const grid = () => within(screen.getByTestId('AvailableDates'));
    expect(grid().getAllByRole('radio')).toHaveLength(3);
    fireEvent.press(grid().getAllByRole('radio')[1]);
    // Pressing the selected day again must not reset the choice: the second time stays checked.
    await openDay(first.from);
    expect(grid().getAllByRole('radio')[1]).toBeChecked();
    await openDay(nextWeek.from);
    // This slot is first on its day and is unchecked, while the second one is checked: the choice
    // is kept by position in the grid, not by slot id.
    expect(grid().getByTestId(`slot-${nextWeek.id}`)).not.toBeChecked();
    expect(grid().getAllByRole('radio')[1]).toBeChecked();
    expect(grid().getAllByText('Group assessment')).toHaveLength(3);

    await act(async () => fireEvent.press(screen.getByTestId('group-assessment-confirm')));
    expect(await screen.findByTestId('group-assessment-details-page')).toBeTruthy();
    // Confirm pushes the same route a second time. The entry below keeps its undefined argument,
    // so going back leads to the date and time.
    expect(stack()?.slice(-2)).toEqual([
      [Routes.groupAssessmentScreen, undefined],
      [Routes.groupAssessmentScreen, GroupAssessmentPages.groupAssessmentDetailsPage],
    ]);
  });

  test('details: the fee row and the total agree; apply only answers while the field holds text; proceed opens the payment', async () => {
    await env.show(Routes.groupAssessmentScreen, { args: GroupAssessmentPages.groupAssessmentDetailsPage, arabic: true });
    const group = builtInGroup(new Date());
    expect(screen.getByTestId('session-fees')).toHaveTextContent('350 ج.م');
    // Compares the raw children, so the two amounts must be formatted alike and not merely have
    // equal values.
    expect(screen.getByTestId('group-assessment-total').props.children).toBe(screen.getByTestId('session-fees').props.children);
    expect(screen.getByTestId('group-assessment-by')).toHaveTextContent(`مع ${group.therapistName}`);
    expect(screen.getByTestId('group-assessment-time')).toHaveTextContent(/\d/);
    expect(screen.getByTestId('group-assessment-duration')).toHaveTextContent('50 دقيقة "تقييم جماعي"');

    // With an empty field apply does nothing visible; the same press after typing brings the note.
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(screen.queryByTestId('promo-note')).toBeNull();
    fireEvent.changeText(screen.getByTestId('promo-code-field'), 'GROUP10');
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(screen.getByTestId('promo-note')).toBeTruthy();
    // Emptying the field and applying again takes the note away, so it cannot outlast the text it
    // answered.
    fireEvent.changeText(screen.getByTestId('promo-code-field'), '');
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(screen.queryByTestId('promo-note')).toBeNull();
    // Three presses of apply, one of them with a code, sent no check to the backend.
    expect(env.backend.sent('/api/aggregate/slots/v1/verify_promo_code')).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByTestId('group-assessment-proceed')));
    expect(await screen.findByTestId('group-assessment-payment-page')).toBeTruthy();
  });
});

describe('the payment page', () => {
  // Each row pairs an event that leaves the shared checkout holder in a finished state with a test
  // for that state. The payment page must not take such a state for its own and go on to the
  // gateway or the charge.
  test.each<[string, (h: ReturnType<typeof env.holders>) => void, (s: CheckoutState) => boolean]>([
    ['a booked session waiting for the gateway page', (h) => h.checkout.add(new PayNowEvent('', String(freeSlot().id))), (s) => s instanceof BookSessionSuccess],
    ['a saved-card booking waiting for its charge', (h) => h.checkout.add(new BookSessionWithSavedCardEvent('', String(freeSlot().id))), (s) => s instanceof BookSessionWithSavedCardSuccess],
  ])('%s left by another screen posts no page and charges no card', async (_name, leave, isLeftOver) => {
    await env.show(Routes.groupAssessmentScreen, { args: GroupAssessmentPages.groupAssessmentDetailsPage });
    const { checkout } = env.holders();
    leave(env.holders());
    // The left-over state has to be in place before the payment page opens, or the case would not
    // be exercised.
    await waitFor(() => expect(isLeftOver(checkout.state)).toBe(true));

    await act(() => AppNavigator.push(Routes.groupAssessmentScreen, GroupAssessmentPages.groupAssessmentPaymentPage));
    const page = await screen.findByTestId('group-assessment-payment-page');
    // Opening the page moves the holder on to a CheckoutSuccessState, so the old booking result is
    // no longer the current state.
    await waitFor(() => expect(checkout.state).toBeInstanceOf(CheckoutSuccessState));
    expect(within(page).getByTestId('group-assessment-payment-unavailable')).toBeTruthy();
    expect(within(page).getByTestId('group-assessment-total')).toHaveTextContent('350 EGP');
    expect(screen.queryByTestId('hosted-payment-page')).toBeNull();
    expect(screen.queryByTestId('pay-now')).toBeNull();

    // Another screen's request that answers while this page is open changes nothing here.
    leave(env.holders());
    // The same kind of result now arrives while the page is open, which tests its listener rather
    // than its opening.
    await waitFor(() => expect(isLeftOver(checkout.state)).toBe(true));
    // An empty act lets pending effects and promises run, so a wrong reaction would have happened
    // before the requests are counted.
    await act(async () => undefined);
    expect(env.backend.sent(PAY)).toHaveLength(0);
    expect(env.backend.sent(GATEWAY)).toHaveLength(0);
    // Two bookings, one for each call of leave, show that the holder did its work, while the
    // payment and gateway counts above stay at zero.
    expect(env.backend.sent(BOOK)).toHaveLength(2);
    expect(env.route()).toBe(Routes.groupAssessmentScreen);
    expect(screen.queryByTestId('hosted-payment-page')).toBeNull();
    expect(env.backend.sent('/api/insurance/client/v1/my_insurance_cards').length).toBeGreaterThan(0);
  });

  // The whole stack is compared, not just the top route: home must be the sole entry, so going
  // back cannot return to the payment.
  test('home leaves the flow with nothing behind', async () => {
    await env.show(Routes.groupAssessmentScreen, { args: GroupAssessmentPages.groupAssessmentPaymentPage });
    await act(async () => fireEvent.press(screen.getByTestId('navigate-home')));
    await waitFor(() => expect(stack()).toEqual([[Routes.homeMainLoggedInScreen, undefined]]));
  });
});

describe('the result screens', () => {
  // The date is a run of digits: 20260311100000 is read as 11 March 2026, 10:00. With an empty
  // date the sentence keeps its words and leaves the gaps blank, and the last pattern makes sure
  // that no digit slips in.
  test.each<[string, unknown, RegExp, RegExp | null]>([
    ['a name and a UTC time', { therapistName: GROUP_NAME(), sessionDate: '20260311100000' }, /Your session with Dr\. Mariam Fawzy on Wednesday, Mar 11, 2026 at 10:00 AM is confirmed\./, null],
    ['an empty date', { therapistName: GROUP_NAME(), sessionDate: '' }, /^Your session with Dr\. Mariam Fawzy on\s+at\s+is confirmed\.$/, /\d/],
  ])('success with %s', async (_name, args, sentence, absent) => {
    await env.show(Routes.successGroupAssessmentScreen, { args });
    await waitFor(() => expect(screen.getByTestId('success-paragraph')).toHaveTextContent(sentence));
    if (absent) expect(screen.getByTestId('success-paragraph')).not.toHaveTextContent(absent);
  });

  test('the success overlay follows the checkout loading state, and goes with the screen', async () => {
    await env.show(Routes.successGroupAssessmentScreen, { args: { therapistName: GROUP_NAME(), sessionDate: '' } });
    const { checkout } = env.holders();
    // Starts from a hidden overlay, so the later true can be put down to the loading event.
    expect(isOverlayLoaderShown()).toBe(false);
    await act(async () => checkout.add(new CheckoutLoadingEvent()));
    await waitFor(() => expect(isOverlayLoaderShown()).toBe(true));
    await act(() => AppNavigator.resetTo(Routes.homeMainLoggedInScreen));
    await waitFor(() => expect(stack()).toEqual([[Routes.homeMainLoggedInScreen, undefined]]));
    // Nothing in this test ends the loading, so the overlay is gone because its screen was left.
    // It is read through a global function, which would still report it after the screen had
    // disappeared.
    expect(isOverlayLoaderShown()).toBe(false);
  });

  // The message in the argument is ignored: the screen shows its fixed text, and cancel leaves
  // home as the one entry in the stack.
  test('failure: oops and cancel home, whatever the argument', async () => {
    await env.show(Routes.failGroupAssessmentScreen, { args: { message: 'not shown' } });
    expect(screen.getByTestId('fail-details-card')).toHaveTextContent(/Oops!.*Something Went Wrong!/);
    expect(screen.queryByText('not shown')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('cancel-text-button')));
    await waitFor(() => expect(stack()).toEqual([[Routes.homeMainLoggedInScreen, undefined]]));
  });
});

/**
 * A function declaration is hoisted, so the table of the success test can call it above, while the
 * file is still loading. Reading the name from the built-in group keeps the argument in step with
 * that data; the expected sentences spell it out and must change with it.
 */
function GROUP_NAME(): string {
  return builtInGroup(new Date()).therapistName;
}
