/*
 * Drives the move of a booked session through the browser, once in English and once in Arabic:
 * from the activity tab, through the confirm dialog and the slot choice, to the confirmation or
 * the fee payment. Session 9007 is the free case and session 9006 the one with a fee. The tests
 * check the screens the client sees and also the requests the backend received, so a moved session
 * and a charged fee are told apart. The request counts rely on the backend being reset before each
 * test.
 */
import type { Page } from '@playwright/test';

import { expect, test, pickSlotOnCalendar, requestsTo, resetBackend, script, signInAsDemo, T, type Lang, settled } from './support';

async function onActivityTab(page: Page, lang: Lang): Promise<void> {
  await signInAsDemo(page, lang);
  await page.getByTestId('tab-activity').click();
  await expect(page.getByTestId('ActivityLoggedInScreen')).toBeVisible();
}

/** On the slot choice: the earliest free slot the reschedule screen was opened with. */
async function pickFirstFreeSlot(page: Page): Promise<string> {
  await expect(page.getByTestId('reschedule-screen')).toBeVisible();
  await expect(page.getByTestId('rescheduleNext')).toBeVisible();
  // The callback runs inside the page, where the app's navigator keeps its list of navigations.
  // The list is copied before it is reversed, because reverse works in place, and the newest
  // '/reschedule-screen' entry wins.
  const slot = await page.evaluate(() => {
    type Nav = { name: string; args?: { availableSlots?: { id: number; from: string | Date }[] } };
    const navs = (globalThis as unknown as { __tavoroNavigator: { navigations: Nav[] } }).__tavoroNavigator.navigations;
    const opened = [...navs].reverse().find((n) => n.name === '/reschedule-screen');
    // A start time may be a string or a Date, so both become milliseconds that can be subtracted:
    // slots at 14:00 and 09:30 sort to 09:30 first. Missing arguments count as an empty list, and
    // the result is then undefined.
    const free = (opened?.args?.availableSlots ?? []).map((x) => ({ id: x.id, fromMs: new Date(x.from).getTime() }));
    return free.sort((a, b) => a.fromMs - b.fromMs)[0];
  });
  // Stops here when the screen was opened without a free slot, before the calendar is asked to
  // pick undefined.
  expect(slot).toBeTruthy();
  await pickSlotOnCalendar(page, 'rescheduleCalendar', slot);
  await page.getByTestId('rescheduleNext').click();
  // The request carries the id as text, so slot 42 comes back as '42', ready to compare with
  // new_slot_id.
  return String(slot.id);
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  const name = lang === 'en' ? 'English' : 'Arabic';

  test(`in ${name}: a free reschedule picks a new slot and confirms it`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);
    await page.getByTestId('upcomingCard-9007').getByTestId('rescheduleSession').click();
    const dialog = page.getByTestId('appDialog');
    await expect(dialog).toContainText(t.areYouSureYouWantToRescheduleThisSession);
    await expect(dialog).toContainText(t.rescheduleAtNoCharge);
    await dialog.getByText(t.yesSure).click();

    const slotId = await pickFirstFreeSlot(page);
    await expect(page.getByTestId('reschedule-details-screen')).toBeVisible();
    // The new time reads in English (United States) in both languages.
    const details = page.getByTestId('reschedule-details-screen');
    // \W* lets a comma, spaces or direction marks stand between the parts, so 'Monday, 01/05'
    // passes.
    await expect(details.getByTestId('booking-date')).toHaveText(/(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)\W*\d\d\/\d\d/);
    await expect(details.getByTestId('booking-time')).toHaveText(/\d{1,2}:\d\d\W*(AM|PM)/);
    await page.getByTestId('confirmReschedule').click();
    await expect(page.getByTestId('success-payment-screen')).toBeVisible();
    await expect(page.getByTestId('appToast')).toContainText(t.sessionRescheduledSuccessfully);
    const [req] = await requestsTo('/api/aggregate/sessions/v1/reschedule_session/9007');
    // toEqual compares the whole body, so an extra field beside new_slot_id fails the test.
    expect(req.body).toEqual({ new_slot_id: slotId });
  });

  test(`in ${name}: a reschedule with a fee is paid with the chosen saved card`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);
    await page.getByTestId('upcomingCard-9006').getByTestId('rescheduleSession').click();
    const dialog = page.getByTestId('appDialog');
    await expect(dialog).toContainText(`${t.a} 50 ${t.rescheduleFeeWillBeApplied}`);
    await dialog.getByText(t.yesSure).click();

    const slotId = await pickFirstFreeSlot(page);
    await expect(page.getByTestId('reschedule-details-payment-screen')).toBeVisible();
    await page.getByTestId('proceedToPayment').click();
    await expect(page.getByTestId('reschedule-saved-cards')).toBeVisible();
    await page.getByTestId('pay-now').click();
    await expect(page.getByTestId('success-payment-screen')).toBeVisible();
    const [move] = await requestsTo('/api/aggregate/sessions/v1/reschedule_session/9006');
    expect(move.body).toEqual({ new_slot_id: slotId });
    const [pay] = await requestsTo('/api/aggregate/payment/v1/pay/');
    expect(pay.body).toMatchObject({ card_code: 'card-mc-5454', session_id: '9006', operation_name: 'pay_rescheduled_session' });
  });

  // Stops with the saved cards on view and pay-now untouched, so a caller can script a failure or
  // choose how to tap first.
  async function toFeePayment(page: Page, t: Record<string, string>): Promise<void> {
    await onActivityTab(page, lang);
    await page.getByTestId('upcomingCard-9006').getByTestId('rescheduleSession').click();
    await page.getByTestId('appDialog').getByText(t.yesSure).click();
    await pickFirstFreeSlot(page);
    await page.getByTestId('proceedToPayment').click();
    await expect(page.getByTestId('reschedule-saved-cards')).toBeVisible();
  }

  test(`in ${name}: a failed connection check is told in the client's language and moves nothing`, async ({ page }) => {
    const t = T[lang];
    await toFeePayment(page, t);
    // Scripted only after the walk to the cards, so the steps before the payment do not meet the
    // 503.
    await script({ path: '/public-ip', status: 503, body: 'down' });
    await page.getByTestId('pay-now').click();
    await expect(page.getByTestId('appToast')).toContainText(t.publicIpLookupFailed);
    // A missing translation could show the bare key, which this line rules out.
    await expect(page.getByTestId('appToast')).not.toContainText('publicIpLookupFailed');
    expect(await requestsTo('/api/aggregate/sessions/v1/reschedule_session/9006')).toHaveLength(0);
  });

  test(`in ${name}: a double tap on "payNow" moves the session once and charges the fee once`, async ({ page }) => {
    await toFeePayment(page, T[lang]);
    // Both clicks happen in one synchronous callback, so no timer or network reply can run between
    // them. Two Playwright clicks would leave the app time to react to the first.
    await page.getByTestId('pay-now').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(page.getByTestId('success-payment-screen')).toBeVisible({ timeout: 15_000 });
    // A second request could still be on its way when the success screen appears, so the counts
    // wait for this.
    await settled(page);
    expect(await requestsTo('/api/aggregate/sessions/v1/reschedule_session/9006')).toHaveLength(1);
    expect(await requestsTo('/api/aggregate/payment/v1/pay/')).toHaveLength(1);
  });

  test(`in ${name}: a declined fee payment says the session moved and the fee is still owed`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);
    await page.getByTestId('upcomingCard-9006').getByTestId('rescheduleSession').click();
    await page.getByTestId('appDialog').getByText(t.yesSure).click();
    await pickFirstFreeSlot(page);
    await page.getByTestId('proceedToPayment').click();
    // The card's radio has an id with the same 'saved-card-' prefix, but the card comes before it
    // in document order, so first() gives the card itself.
    const declining = page.locator('[data-testid^="saved-card-"]', { hasText: '0002' }).first();
    await declining.locator('[data-testid^="saved-card-radio-"]').click();
    await page.getByTestId('pay-now').click();
    await expect(page.getByTestId('fail-payment-screen')).toContainText(t.rescheduleFeeStillOwed);
    const [pay] = await requestsTo('/api/aggregate/payment/v1/pay/');
    expect(pay.body).toMatchObject({ card_code: 'card-visa-0002', session_id: '9006' });
  });

  test(`in ${name}: a free confirmation answered with a fee goes on to the payment; an unreadable answer says so`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);
    await page.getByTestId('upcomingCard-9007').getByTestId('rescheduleSession').click();
    await page.getByTestId('appDialog').getByText(t.yesSure).click();
    await pickFirstFreeSlot(page);
    const path = '/api/aggregate/sessions/v1/reschedule_session/9007';
    await script({ path, body: { error_code: 0, data: {} } });
    await page.getByTestId('confirmReschedule').click();
    // The reply reports success but does not say whether a payment is needed. The toast's text is
    // expected in English in both languages, and the details screen stays open so the same button
    // can be tapped again.
    await expect(page.getByTestId('appToast')).toContainText('Unexpected error');
    await expect(page.getByTestId('reschedule-details-screen')).toBeVisible();
    await script({ path, body: { error_code: 0, data: { require_payment: true } } });
    await page.getByTestId('confirmReschedule').click();
    await expect(page.getByTestId('reschedule-details-payment-screen')).toBeVisible();
  });
}
