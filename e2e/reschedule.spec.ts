import { expect, test, type Page } from '@playwright/test';

import { pushRoute, requestsTo, resetBackend, signInAsDemo, T, type Lang } from './support';

async function onActivityTab(page: Page, lang: Lang): Promise<void> {
  await signInAsDemo(page, lang);
  await pushRoute(page, '/activity-logged-in-screen');
  await expect(page.getByTestId('activity-logged-in-screen')).toBeVisible();
}

/** On the slot choice: the first day with a marker (paging on a month when this one has none), then its first time. */
async function pickFirstFreeSlot(page: Page): Promise<string> {
  await expect(page.getByTestId('reschedule-screen')).toBeVisible();
  await expect(page.getByTestId('rescheduleNext')).toBeVisible();
  const markedDay = page.locator('[data-testid^="day-"]:has([data-testid="dayMarker"])');
  if ((await markedDay.count()) === 0) await page.getByTestId('nextMonth').click();
  await markedDay.first().click();
  const slot = page.locator('[data-testid^="slot-"]').first();
  const id = ((await slot.getAttribute('data-testid')) ?? '').replace('slot-', '');
  await slot.click();
  await page.getByTestId('rescheduleNext').click();
  return id;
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
    await page.getByTestId('confirmReschedule').click();
    await expect(page.getByTestId('success-payment-screen')).toBeVisible();
    await expect(page.getByTestId('appToast')).toContainText(t.sessionRescheduledSuccessfully);
    const [req] = await requestsTo('/api/aggregate/sessions/v1/reschedule_session/9007');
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

  test(`in ${name}: a declined fee payment says the session moved and the fee is still owed`, async ({ page }) => {
    const t = T[lang];
    await onActivityTab(page, lang);
    await page.getByTestId('upcomingCard-9006').getByTestId('rescheduleSession').click();
    await page.getByTestId('appDialog').getByText(t.yesSure).click();
    await pickFirstFreeSlot(page);
    await page.getByTestId('proceedToPayment').click();
    const declining = page.locator('[data-testid^="saved-card-"]', { hasText: '0002' }).first();
    await declining.locator('[data-testid^="saved-card-radio-"]').click();
    await page.getByTestId('pay-now').click();
    await expect(page.getByTestId('fail-payment-screen')).toContainText(t.rescheduleFeeStillOwed);
    const [pay] = await requestsTo('/api/aggregate/payment/v1/pay/');
    expect(pay.body).toMatchObject({ card_code: 'card-visa-0002', session_id: '9006' });
  });
}
