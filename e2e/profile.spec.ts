/*
 * Drives the profile screen in a real browser against the local backend, in English and Arabic.
 * Both tests sign in, open the profile and edit it through a sheet on the contact tab. They then
 * compare three things: what the sheet accepts, what the card shows after saving and what the
 * backend received. The backend is reset before each test, because a saved number or relation
 * would otherwise be the next test's starting point.
 */
import type { Page } from '@playwright/test';

import { expect, test, direction, pushRoute, requestsTo, resetBackend, signInAsDemo, T, type Lang, tapAndFill } from './support';

/**
 * Both sheets save through this one path; the `operation` field in the body, 'ContactInfo' or
 * 'EmergencyInfo', tells them apart.
 */
const PUT = '/api/identity/patients/v1.1/my_profile';

async function signedInOnProfile(page: Page, lang: Lang): Promise<void> {
  await signInAsDemo(page, lang);
  await pushRoute(page, '/profile-screen');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang === 'en' ? 'English' : 'Arabic'}: the profile shows both tabs and the contact sheet saves a new number`, async ({ page }) => {
    const t = T[lang];
    await signedInOnProfile(page, lang);
    expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    const personal = page.getByTestId('personal-card');
    await expect(personal).toContainText('Demo Client');
    await expect(personal).toContainText('15/04/1992');
    await expect(personal).toContainText(t.female);

    await page.getByTestId('profile-tab-1').click();
    await expect(page.getByTestId('contact-card')).toContainText('+20 1001234567');
    await expect(page.getByTestId('emergency-card')).toContainText(t.sister);

    await page.getByTestId('update-contact').click();
    const sheet = page.getByTestId('contact-info-sheet');
    await expect(sheet.getByText(t.updateInformation)).toBeVisible();
    // Two digits are too few, so the sheet must show its error and stay open. The empty request
    // list below proves that the number was stopped in the browser and not refused by the backend.
    await tapAndFill(sheet.getByTestId('sheet-phone-number'), '12');
    await sheet.getByTestId('sheet-save').click();
    await expect(sheet.getByTestId('sheet-phone-error')).toHaveText(t.invalidPhoneNumber);
    expect(await requestsTo(PUT)).toHaveLength(0);

    await sheet.getByTestId('sheet-phone-code').click();
    // The search is made with the country's name in the app's language; the option's test id uses
    // the code JO in both.
    await tapAndFill(page.getByTestId('country-search'), lang === 'ar' ? 'الأردن' : 'Jordan');
    await page.getByTestId('country-JO').click();
    await expect(sheet.getByTestId('sheet-phone-codeText')).toHaveText('+962');
    // The flag is a drawn picture, not an emoji the browser may lack.
    await expect(sheet.getByTestId('sheet-phone-codeFlag').locator('svg')).toBeVisible();
    await expect(sheet.getByTestId('sheet-phone-codeFlag')).toHaveAttribute('aria-label', 'JO');
    await tapAndFill(sheet.getByTestId('sheet-phone-number'), '791234567');
    await sheet.getByTestId('sheet-save').click();
    await expect(page.getByTestId('contact-info-sheet')).toHaveCount(0);
    await expect(page.getByText(t.updatedSuccessfully)).toBeVisible();
    const [req] = await requestsTo(PUT);
    // The number is sent as the code without its plus, an underscore and the local digits: +962
    // and 791234567 become '962_791234567'. The card shows the same pair as '+962 791234567'.
    expect(req.body).toMatchObject({ phone_number: '962_791234567', country_code: '962', operation: 'ContactInfo' });
    await page.getByTestId('profile-tab-1').click();
    await expect(page.getByTestId('contact-card')).toContainText('+962 791234567');
  });

  test(`in ${lang === 'en' ? 'English' : 'Arabic'}: the emergency sheet changes the relation; cancel leaves everything`, async ({ page }) => {
    const t = T[lang];
    await signedInOnProfile(page, lang);
    await page.getByTestId('profile-tab-1').click();
    await page.getByTestId('update-emergency').click();
    const sheet = page.getByTestId('emergency-contact-sheet');
    await expect(sheet.getByTestId('sheet-relation-input')).toHaveValue(t.sister);
    await sheet.getByTestId('sheet-cancel').click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('update-emergency').click();
    await page.getByTestId('sheet-relation').click();
    await page.getByTestId('relation-Friend').click();
    await expect(page.getByTestId('sheet-relation-input')).toHaveValue(t.friend);
    await page.getByTestId('sheet-save').click();
    await expect(page.getByTestId('emergency-contact-sheet')).toHaveCount(0);
    await page.getByTestId('profile-tab-1').click();
    await expect(page.getByTestId('emergency-card')).toContainText(t.friend);
    // The first recorded request must already be the 'Friend' one, so a request sent by the
    // cancelled sheet would fail here. The relation travels in English in both languages, while
    // the field and the card show its translation.
    const [req] = await requestsTo(PUT);
    expect(req.body).toMatchObject({ contact_person_relationship: 'Friend', operation: 'EmergencyInfo' });
  });
}
