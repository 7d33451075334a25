/*
 * Checks the small decisions around the tab shells without drawing a screen: what a route argument
 * opens, when a finished session is offered for rating, how tab changes are logged, and when a
 * second back press leaves. Most are tables of inputs and results for one function. The controller
 * test works on state shared by the module, the static `instance` and the recorded analytics, so
 * it clears the record first and waits a turn before reading it.
 */
import { recorded as analytics, resetRecorded } from '#/platform/analytics.web';

import { UserDiscountData } from '../home/client_status/client_status';
import { ExceptionUserDiscountState, LoadedUserDiscountState } from '../home/client_status/check_user_discount_cubit';
import { isSecondBackPressWithin3s, TabController } from '../home/tab_shell/tab_controller';
import { guestTabFromArgument } from '../home_guest/home_main_screen';
import { videoUrlFromArgument } from '../video/video_screen';

import { LastCompletedSessionLoaded, LastCompletedSessionLoading } from './bloc/last_completed_session_cubit';
import { ratingOfferOf, readShellArgument } from './home_main_logged_in_screen';
import { HomeMainLoggedInPages, HomeMainLoggedInTabController } from './home_main_logged_in_tab_controller';

/**
 * A zero timer fires after the promise callbacks already queued, so logging that finishes in one
 * of them is recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the shell route argument', () => {
  // An argument is a page itself or an object that may carry `page` and `isAfterLogin`; the text
  // 'yes' does not count as true. In `pageFromArgument`, 7 lies outside 0 to 4, '2' is a key of
  // the enum's reverse mapping but leads to a name instead of a number, and 'toString' is
  // inherited, not an own key.
  test.each([
    [undefined, undefined, false],
    [HomeMainLoggedInPages.bookingScreen, HomeMainLoggedInPages.bookingScreen, false],
    ['activityLoggedInScreen', HomeMainLoggedInPages.activityLoggedInScreen, false],
    [{ isAfterLogin: true }, undefined, true],
    [{ isAfterLogin: 'yes', page: 4 }, HomeMainLoggedInPages.moreLoggedInUserScreen, false],
    [7, undefined, false],
    ['2', undefined, false],
    ['toString', undefined, false],
    [null, undefined, false],
  ])('%p opens %p (after login %p)', (argument, page, isAfterLogin) => {
    expect(readShellArgument(argument)).toEqual({ page, isAfterLogin });
  });

  // 4 is the last index accepted and 5 the first refused; numeric text is not converted.
  test.each([
    [undefined, undefined],
    [2, 2],
    [4, 4],
    [5, undefined],
    [-1, undefined],
    ['2', undefined],
  ])('guest shell %p opens tab %p', (argument, tab) => {
    expect(guestTabFromArgument(argument)).toBe(tab);
  });

  // The address has to sit in the `videoUrl` field of an object, so the bare string gives null.
  // The right video id on another host gives null too.
  test.each([
    [{ videoUrl: 'https://youtu.be/dQw4w9WgXcQ' }, 'https://youtu.be/dQw4w9WgXcQ'],
    [{ videoUrl: 'https://evil.example/watch?v=dQw4w9WgXcQ' }, null],
    [{ videoUrl: 42 }, null],
    [{}, null],
    [undefined, null],
    ['https://youtu.be/dQw4w9WgXcQ', null],
  ])('video page argument %p plays %p', (argument, url) => {
    expect(videoUrlFromArgument(argument)).toBe(url);
  });
});

describe('the rating offer', () => {
  const loaded = new LoadedUserDiscountState(new UserDiscountData({}));
  // This session qualifies as it stands, and the rows vary one input at a time, so a refusal
  // points to that input. An absent `isReviewed` is not taken as "not reviewed", while an absent
  // title does no harm.
  const session = { sessionId: 7, therapistId: 'th-1', therapistName: 'Dr. A', sessionDate: new Date(0), isReviewed: false, isLastSkipped: false };
  test.each([
    ['an unreviewed session', session, loaded, true],
    ['without a title', { ...session, therapistTitle: undefined }, loaded, true],
    ['reviewed', { ...session, isReviewed: true }, loaded, false],
    ['reviewed flag absent', { ...session, isReviewed: undefined }, loaded, false],
    ['skipped last time', { ...session, isLastSkipped: true }, loaded, false],
    ['no therapist name', { ...session, therapistName: undefined }, loaded, false],
    ['no date', { ...session, sessionDate: undefined }, loaded, false],
    ['discounts not loaded', session, new ExceptionUserDiscountState(), false],
  ])('%s: offered %p', (_name, fields, discount, offered) => {
    expect(ratingOfferOf(new LastCompletedSessionLoaded(fields), discount) !== null).toBe(offered);
  });

  test('nothing is offered while the session is still loading', () => {
    expect(ratingOfferOf(new LastCompletedSessionLoading(), loaded)).toBeNull();
  });
});

describe('tabs and the back key', () => {
  test('the newest controller is the instance; each real change logs the page as a screen view', async () => {
    resetRecorded();
    const first = new HomeMainLoggedInTabController();
    const second = new HomeMainLoggedInTabController();
    expect(HomeMainLoggedInTabController.instance).toBe(second);
    // The controller starts on index 0, so moving to the home changes nothing and logs nothing.
    // Index 2 is logged, and 9, past the last tab, leaves the tab at 2. That makes one record for
    // three calls.
    second.animateTo(HomeMainLoggedInPages.homeLoggedInScreen);
    second.animateTo(HomeMainLoggedInPages.bookingScreen);
    second.animateToIndex(9);
    await settle();
    expect(analytics.map((c) => JSON.stringify(c))).toEqual([expect.stringContaining('"screen_name":"bookingScreen"')]);
    expect(second.homePage).toBe(HomeMainLoggedInPages.bookingScreen);
    first.dispose();
    second.dispose();
  });

  test('a disposed controller tells no one', () => {
    const tabs = new TabController(5);
    const heard = jest.fn();
    tabs.addListener(heard);
    tabs.dispose();
    tabs.animateTo(3);
    // After `dispose()` the move to 3 neither reaches the listener nor changes the index.
    expect([heard.mock.calls.length, tabs.index]).toEqual([0, 0]);
  });

  // Times are in microseconds and the limit is inclusive: 3,000,000 still leaves, 3,000,001 does
  // not. Null means no earlier press, whereas 0 is a real press time and must not be mistaken for
  // it.
  test.each([
    [null, 1_000_000, false],
    [0, 3_000_000, true],
    [0, 3_000_001, false],
    [5, 5, true],
  ])('last press %p, now %p µs: leaves %p', (last, now, leaves) => {
    expect(isSecondBackPressWithin3s(last, now)).toBe(leaves);
  });
});
