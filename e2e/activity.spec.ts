/*
 * Drives the activity tab in a browser, in English and Arabic, against a backend whose replies can
 * be scripted and whose received requests can be read back. The tests sign in, open the tab, act
 * on the cards of sessions known by their ids, and then check both the screen and the request that
 * was sent. The two outside this path are the guest's, who never signs in, and the home's rating
 * offer, which needs no tab. Cancelling, confirming and rating change a session, so the backend is
 * reset before each test and every test starts from the same sessions.
 */
import { expect, test, type Page } from '@playwright/test';

import { direction, requestsTo, resetBackend, script, signInAsDemo, T, toGetStarted, type Lang, tapAndFill } from './support';

/**
 * The upcoming list is asked for here with its status and page in the query, so requests to this
 * path have to be told apart by their query.
 */
const LISTS = '/api/sessions/patient_sessions/v1';

/**
 * `beforeTab` runs between signing in and opening the tab, which is the moment to script a reply
 * that the tab's first request should get. By default it does nothing.
 */
async function onActivityTab(page: Page, lang: Lang, beforeTab: () => Promise<void> = async () => undefined): Promise<void> {
  await signInAsDemo(page, lang);
  await beforeTab();
  await page.getByTestId('tab-activity').click();
  await expect(page.getByTestId('ActivityLoggedInScreen')).toBeVisible();
}

/** The amount as the app writes it (minor units, Western digits in both languages). */

async function dialogSays(page: Page, title: string, text: string): Promise<void> {
  // Both checks look for a part of the dialog's text and retry until it appears, so the buttons'
  // labels don't matter and the dialog may still be opening.
  const dialog = page.getByTestId('appDialog');
  await expect(dialog).toContainText(title);
  await expect(dialog).toContainText(text);
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const name = lang === 'en' ? 'English' : 'Arabic';

  test(`in ${name}: the upcoming list pages on scroll, the toggle switches lists, the past list shows every status`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    const joinable = page.getByTestId('upcomingCard-9009');
    await expect(joinable.getByTestId('inTime')).toHaveText('00:00');
    await expect(joinable.getByTestId('joinSession')).toBeVisible();
    // The pattern takes 00:00 to 04:59, so this session starts in under five minutes and still has
    // no join button, while 9009 has counted down to 00:00 and has one.
    await expect(page.getByTestId('upcomingCard-9010').getByTestId('countdown')).toHaveText(/^0[0-4]:[0-5]\d$/);
    await expect(page.getByTestId('upcomingCard-9010').getByTestId('joinSession')).toHaveCount(0);

    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await page.getByTestId('upcomingSessionsList').hover();
    // `count()` answers at once without waiting, so the loop scrolls only until the card exists,
    // and six turns at most keep a missing card from looping forever.
    for (let i = 0; i < 6 && (await page.getByTestId('upcomingCard-9008').count()) === 0; i++) await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId('upcomingCard-9008')).toBeVisible();
    const pages = (await requestsTo(LISTS)).filter((r) => r.query.session_brief_status === '1' && r.query.page_size === '5').map((r) => r.query.page_number);
    // The exact list also proves that scrolling asked for neither page twice.
    expect(pages).toEqual(['1', '2']);

    await page.getByTestId('toggle-1').click();
    await expect(page.getByTestId('pastCard-9012').getByTestId('statusText')).toHaveText(t.missedByTherapist);
    await expect(page.getByTestId('pastCard-9002').getByTestId('statusText')).toHaveText(t.missedByMe);
    await expect(page.getByTestId('pastCard-9005').getByTestId('statusText')).toHaveText(t.completed);
    // A count of 0 would also pass if the whole card were absent; the button expected on the same
    // card just below rules that out.
    await expect(page.getByTestId('pastCard-9003').getByTestId('reviewSession')).toHaveCount(0);
    await expect(page.getByTestId('pastCard-9003').getByTestId('bookAgain')).toBeVisible();
    await page.getByTestId('pastSessionsList').hover();
    await page.mouse.wheel(0, 3000);
    await expect(page.getByTestId('pastCard-9013').getByTestId('statusText')).toHaveText(t.missed);
    await expect(page.getByTestId('pastCard-9001').getByTestId('statusText')).toHaveText(t.canceled);
    await expect(page.getByTestId('pastCard-9001').getByTestId('bookAgain')).toHaveCount(0);

    await page.getByTestId('toggle-0').click();
    await expect(page.getByTestId('upcomingCard-9009')).toBeVisible();
  });

  test(`in ${name}: with no sessions the list offers to book one`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang, () => script({ path: LISTS, body: { error_code: 0, data: { list: [], has_more: false } }, times: 2 }));
    await expect(page.getByTestId('emptyActivity')).toContainText(t.noActivityYet);
    await expect(page.getByTestId('bookASession')).toHaveText(t.bookASession);
    await page.getByTestId('bookASession').click();
    await expect(page.getByTestId('BookingScreen')).toBeVisible();
  });

  test(`in ${name}: a guest's activity tab only invites to start`, async ({ page }) => {
    const t = T[lang];
    await toGetStarted(page, lang);
    // This loads the app afresh at the address instead of moving within it, hence the longer wait
    // for the screen.
    await page.goto('/activity-guest-screen');
    const guest = page.getByTestId('ActivityGuestScreen');
    await expect(guest).toBeVisible({ timeout: 15_000 });
    await expect(guest).toContainText(t.activity);
    await expect(guest).toContainText(t.noActivityYet);
    await page.getByTestId('guestStartNow').click();
    await expect(page.getByTestId('GetStartedWidget')).toBeVisible();
  });

  test(`in ${name}: the home's offer of the last completed session opens the rating sheet`, async ({ page }) => {
    const t = T[lang];
    await signInAsDemo(page, lang, { keepRatingOffer: true });
    const sheet = page.getByTestId('ratingSheet');
    await sheet.getByTestId('face-5').click();
    await sheet.getByTestId('submitRating').click();
    await dialogSays(page, t.thankYouForYourFeedback, t.byMakingYourVoiceHeardYouHelpUs);
    const [req] = await requestsTo('/api/sessions/v1/reviews');
    // Only the face was answered, so the slider left alone is sent as null rather than as a middle
    // value, and the unticked box as false.
    expect(req.body).toMatchObject({ question1: 5, question2: null, question7: false, session_id: 9005 });

    // The thank-you dialog shows its picture; a tap on the card keeps it, a tap outside closes it.
    const dialog = page.getByTestId('appDialog');
    const picture = dialog.getByTestId('appDialogImage');
    await expect(picture).toBeVisible();
    // An image element can be there before its picture has any height, so the height is polled,
    // and a missing box counts as 0.
    await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(60);
    // The position is counted from the dialog's own top left corner, so this tap lands on the
    // card, away from its middle.
    await dialog.click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    const card = (await dialog.boundingBox())!;
    // The click goes 40 points above the card but stays at least 4 from the top of the window: a
    // card at 200 is clicked at 160, one at 30 at 4.
    await page.mouse.click(card.x + card.width / 2, Math.max(4, card.y - 40));
    await expect(dialog).toHaveCount(0);
  });

  test(`in ${name}: cancelling free, compensated, with a fee and on a flat rate shows each dialog`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);

    // A fee: the refund as every amount is written, with the currency's name.
    await page.getByTestId('upcomingCard-9006').getByTestId('cancelSession').click();
    // The fee and the refund are two parts of one price: 50 is kept and 450 goes back. Each case
    // in this test uses a session of its own, so one cancellation can't disturb the next.
    await dialogSays(page, t.areYouSureYouWantToCancelThisSession, `${t.a} 50 ${t.cancellationFeeWillBeApplied} 450 ${t.egp} ${t.willBeRefundedToOriginalMethod}`);
    await page.getByTestId('appDialog').getByText(t.keepSession).click();
    await expect(page.getByTestId('appDialog')).toHaveCount(0);
    // The requests are read once, without retrying, so the dialog has to be gone before this can
    // show that keeping the session sent nothing.
    expect(await requestsTo('/api/aggregate/sessions/v1/cancel_session/9006')).toHaveLength(0);

    // Compensated to the wallet: no charge.
    await page.getByTestId('upcomingCard-9007').getByTestId('cancelSession').click();
    await dialogSays(page, t.areYouSureYouWantToCancelThisSession, t.cancelAtNoCharge);
    await page.getByTestId('appDialog').getByText(t.yesSure).click();
    await expect(page.getByTestId('appToast')).toContainText(t.sessionCancelledSuccessfully);
    await expect(page.getByTestId('upcomingCard-9007')).toHaveCount(0);
    expect(await requestsTo('/api/aggregate/sessions/v1/cancel_session/9007')).toHaveLength(1);

    // Flat rate within the late window: the cancellation goes ahead and the fee is owed.
    await page.getByTestId('upcomingCard-9011').getByTestId('cancelSession').click();
    await dialogSays(page, t.areYouSureYouWantToCancelThisSession, t.cancellingWithin6Hours);
    await page.getByTestId('appDialog').getByText(t.yesSure).click();
    // No toast or vanished card is awaited in this case, so the request itself is polled for.
    await expect.poll(async () => (await requestsTo('/api/aggregate/sessions/v1/cancel_session/9011')).length).toBe(1);
  });

  test(`in ${name}: joining inside the window opens the meeting link in a new tab`, async ({ page, context }) => {
    // The route is set on the context because the meeting opens in another page, which a route on
    // `page` would not cover. Names under `.invalid` never resolve, so the reply has to come from
    // here.
    await context.route('https://meet.example.invalid/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>meeting</title>' }));
    await onActivityTab(page, lang);
    // The wait starts before the click; started after it, it could miss a tab that had already
    // opened.
    const opened = context.waitForEvent('page');
    await page.getByTestId('upcomingCard-9009').getByTestId('joinSession').click();
    const tab = await opened;
    // A new tab can report a blank address before it navigates, so its address is polled.
    await expect.poll(() => tab.url()).toContain('meet.example.invalid/j/9009');
    expect(await requestsTo('/api/sessions/patient_sessions/v1/join_session/9009')).toHaveLength(1);
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.toLowerCase().includes('zoom')));
    expect(stored).toEqual([]);
  });

  test(`in ${name}: confirming a missed session asks for a reason and a comment`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);
    await page.getByTestId('toggle-1').click();
    await page.getByTestId('pastCard-9012').getByTestId('confirmStatus').click();
    const sheet = page.getByTestId('confirmStatusSheet');
    await expect(sheet).toContainText(t.confirmSessionStatus);
    // The sheet is sent three times: with nothing chosen it asks for the reason, with a reason it
    // asks for the comment, and only with both does it close.
    await sheet.getByTestId('submitConfirmStatus').click();
    await expect(sheet.getByTestId('reasonError')).toHaveText(t.reasonEmptyErr);
    await sheet.getByTestId('reasonField').click();
    await sheet.getByTestId('reason-sessionTakenOff').click();
    await sheet.getByTestId('submitConfirmStatus').click();
    await expect(sheet.getByTestId('commentError')).toHaveText(t.clientCommentEmptyErr);
    await tapAndFill(sheet.getByTestId('commentField'), 'We went on by phone');
    await sheet.getByTestId('submitConfirmStatus').click();
    await expect(page.getByTestId('confirmStatusSheet')).toHaveCount(0);
    // Polling first makes sure the request has arrived; otherwise `req` below could be undefined.
    await expect.poll(async () => (await requestsTo('/api/sessions/patient_sessions/v1/add_session_history')).length).toBe(1);
    const [req] = await requestsTo('/api/sessions/patient_sessions/v1/add_session_history');
    // The reason is expected in English in the Arabic run too, so what is sent does not follow the
    // language on screen.
    expect(req.body).toEqual({ session_id: 9012, session_status: 4, client_comment: 'We went on by phone', reason: 'The session was taken off the Tavoro Platform' });
    await expect(page.getByTestId('pastCard-9012').getByTestId('confirmStatus')).toHaveCount(0);
  });

  test(`in ${name}: rating a session in two steps sends the review and thanks the client`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);
    await page.getByTestId('toggle-1').click();
    await page.getByTestId('pastCard-9005').getByTestId('reviewSession').click();
    const sheet = page.getByTestId('ratingSheet');
    await expect(sheet).toContainText(t.tellUsHowWasYourSession);
    // The second step stays absent until a face is picked, so the sliders below can only be
    // reached after `face-4`.
    await expect(sheet.getByTestId('tellUsMore')).toHaveCount(0);
    await sheet.getByTestId('face-4').click();
    await expect(sheet.getByTestId('tellUsMore')).toContainText(t.wouldYouTellUsMore);
    await expect(sheet.getByTestId('face-4')).toContainText(t.good);

    // The negative end stays on the left in both languages: a press there is the lowest answer.
    const first = sheet.getByTestId('slider-feltHeardUnderstoodAndRespected-track');
    await first.click({ position: { x: 2, y: 10 } });
    // Keyboard: two steps up from the centre.
    await sheet.getByTestId('slider-feltSafeDuringTheSession').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await tapAndFill(sheet.getByTestId('shareMore'), 'Kind and clear');
    await sheet.getByTestId('likeToBeContacted').click();
    await sheet.getByTestId('submitRating').click();

    await dialogSays(page, t.thankYouForYourFeedback, t.byMakingYourVoiceHeardYouHelpUs);
    await expect(page.getByTestId('ratingSheet')).toHaveCount(0);
    const [req] = await requestsTo('/api/sessions/v1/reviews');
    // The whole body is compared. The press at the left end gives 0, the two steps up from the
    // centre give 7, and the sliders nobody touched stay null.
    expect(req.body).toEqual({
      question1: 4,
      question2: 0,
      question3: null,
      question4: null,
      question5: 7,
      question6: 'Kind and clear',
      question7: true,
      session_id: 9005,
    });
    await page.getByTestId('appDialog').getByText(t.close).click();
    await expect(page.getByTestId('pastCard-9005').getByTestId('reviewSession')).toHaveCount(0);
  });

  test(`in ${name}: a finger dragged up over a rating slider scrolls and answers nothing; one dragged sideways answers`, async ({ page }) => {
    await onActivityTab(page, lang);
    await page.getByTestId('toggle-1').click();
    await page.getByTestId('pastCard-9005').getByTestId('reviewSession').click();
    const sheet = page.getByTestId('ratingSheet');
    await sheet.getByTestId('face-4').click();
    const slider = sheet.getByTestId('slider-feltHeardUnderstoodAndRespected');
    const box = (await slider.boundingBox())!;
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // browser's debugging protocol, which needs Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    /** One finger from `from` to `to` (page points), in small steps as a hand moves. */
    const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 12; i++) {
        // Each point is a twelfth of the way further on: from x 100 to 220 the finger moves 10 at
        // a time, and the last step lands exactly on `to`.
        const at = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const middle = box.y + box.height / 2;
    // The finger goes down at nine tenths of the width, far from the centre, so a touch wrongly
    // taken as an answer would show as a value other than 0.
    await drag({ x: box.x + box.width * 0.9, y: middle }, { x: box.x + box.width * 0.9, y: middle - 200 });
    // The value is 0 already, so the check below would pass at once; the pause gives a late change
    // time to show.
    await page.waitForTimeout(300);
    await expect(slider).toHaveAttribute('aria-valuenow', '0');

    // The upward drag may have scrolled the sheet, so the slider's place is measured again before
    // the second drag.
    const moved = (await slider.boundingBox())!;
    const row = moved.y + moved.height / 2;
    // From the centre to one point inside the right edge: a slider at x 40 and 300 wide is dragged
    // from 190 to 339, which has to give the top value, 50, in both languages.
    await drag({ x: moved.x + moved.width * 0.5, y: row }, { x: moved.x + moved.width - 1, y: row });
    await expect(slider).toHaveAttribute('aria-valuenow', '50');
  });
}
