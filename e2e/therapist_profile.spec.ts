/**
 * The therapist profile's collapsing header on a real scroll, its two pages following a real drag
 * (pointer and finger) with the tabs following them, and the biography's inline video, in English
 * and Arabic (where the pages run from right to left).
 */
import type { Page } from '@playwright/test';

import { expect, test, API, pushRoute, resetBackend, script, signInAsDemo, T, signInAs } from './support';

const HEADER = 844 * 0.4;

/** The header's visible height, the tab bar's top and the picture's top, from the header's top edge. */
async function header(page: Page): Promise<{ visible: number; tabBar: number; picture: number; raised: number }> {
  const top = (await page.getByTestId('TherapistProfileDetailsSliver').boundingBox())!.y;
  const frame = (await page.getByTestId('TherapistProfileHeaderFrame').boundingBox())!;
  const bar = (await page.getByTestId('TabBarGuestTherapistProfile').boundingBox())!;
  const picture = (await page.getByTestId('TherapistProfileImage').boundingBox())!;
  const raised = await page.getByTestId('TherapistProfileHeaderRaised').evaluate((e) => Number(getComputedStyle(e).opacity));
  return { visible: frame.y + frame.height - top, tabBar: bar.y - top, picture: picture.y - top, raised };
}

const BIO = '/api/aggregate/therapists/v1/th-1001';

/** The therapist's biography as the backend has it, with a text long enough to scroll on under the collapsed header. */
async function longBiography(): Promise<void> {
  const reply = (await (await fetch(`${API}${BIO}`)).json()) as { data: Record<string, unknown> };
  const text = Array.from({ length: 30 }, (_, i) => `Line ${i + 1} of a long biography.`).join('\n');
  await script({ path: BIO, body: { ...reply, data: { ...reply.data, biography_text: text } }, times: 5 });
}

const selected = (page: Page, key: string) => page.getByTestId(`profileTab-${key}`);

/** A drag of the pointer across the page, from its middle, by `dx` (slowly, as a hand does). */
async function pointerDrag(page: Page, y: number, dx: number): Promise<void> {
  await page.mouse.move(195 - dx / 2, y);
  await page.mouse.down();
  await page.mouse.move(195, y, { steps: 6 });
  await page.mouse.move(195 + dx / 2, y, { steps: 6 });
  await page.mouse.up();
}

/** A finger's drag from (x, y) by (dx, dy), through the browser's own touch input. */
async function fingerDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: from.x + (dx * i) / 10, y: from.y + (dy * i) / 10, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await page.waitForTimeout(30);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  // The second page lies at the end of the writing direction: a forward drag goes against it.
  const forward = lang === 'ar' ? 1 : -1;

  test.describe(`therapist profile header and pages (${lang})`, () => {
    test.beforeEach(async () => resetBackend());

    test('the header collapses as the page scrolls and opens again at the top', async ({ page }) => {
      await signInAsDemo(page, lang);
      await longBiography();
      await pushRoute(page, '/therapist-profile-screen', { therapistModel: { id: 'th-1001' } });
      await expect(page.getByTestId('BioPage')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('TherapistProfileTitle')).toHaveText('Mariam Fawzy');
      const open = await header(page);
      expect(open.visible).toBeCloseTo(HEADER, 0);
      expect(open.tabBar).toBeCloseTo(HEADER, 0);
      expect(open.raised).toBe(0);

      // Over the header itself: it takes no input, so the page under it scrolls.
      await page.mouse.move(195, 200);
      await page.mouse.wheel(0, 120);
      await expect.poll(async () => Math.round((await header(page)).visible)).toBe(Math.round(HEADER - 120));
      const half = await header(page);
      // The tab bar follows the header's edge; the picture behind it does not move.
      expect(half.tabBar).toBeCloseTo(half.visible, 0);
      expect(half.picture).toBeCloseTo(open.picture, 0);

      await page.mouse.move(195, 700);
      await page.mouse.wheel(0, 2000);
      await expect.poll(async () => Math.round((await header(page)).visible)).toBe(5);
      await expect.poll(async () => (await header(page)).raised).toBe(1);
      expect((await header(page)).tabBar).toBeCloseTo(5, 0);
      await expect(page.getByTestId('biographyText')).toBeInViewport();

      // Another tab keeps the collapsed header and shows its page from the top, under the tab bar.
      await selected(page, 'schedule').click();
      await expect.poll(async () => Math.round((await header(page)).raised)).toBe(0);
      expect(Math.round((await header(page)).visible)).toBe(5);
      const bar = (await page.getByTestId('TabBarGuestTherapistProfile').boundingBox())!;
      await expect.poll(async () => Math.round((await page.getByTestId('profilePage-schedule').boundingBox())!.y)).toBe(Math.round(bar.y + bar.height));

      await page.mouse.wheel(0, -4000);
      await expect.poll(async () => Math.round((await header(page)).visible)).toBe(Math.round(HEADER));
      expect((await header(page)).raised).toBe(0);
    });

    test('the pages follow a drag of the pointer or the finger, and the tabs follow the pages', async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/therapist-profile-screen', { therapistModel: { id: 'th-1001' } });
      await expect(page.getByTestId('BioPage')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('ConfirmButton')).toHaveCount(1, { timeout: 15_000 });
      const onScreen = async (key: string) => Math.round((await page.getByTestId(`profilePage-${key}`).boundingBox())!.x);
      // Across the biography's video: a drag that begins on it does not open it.
      const video = (await page.getByTestId('bioVideo').boundingBox())!;
      const y = video.y + video.height / 2;

      // A short drag springs back; a drag towards the first page past it stays on it.
      await pointerDrag(page, y, forward * 40);
      await pointerDrag(page, y, -forward * 200);
      await expect(selected(page, 'bio')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => onScreen('bio')).toBe(0);
      await expect(page).toHaveURL(/\/therapist-profile-screen$/);

      await pointerDrag(page, y, forward * 200);
      await expect(selected(page, 'schedule')).toHaveAttribute('aria-selected', 'true');
      await expect(selected(page, 'bio')).toHaveAttribute('aria-selected', 'false');
      await expect.poll(() => onScreen('schedule')).toBe(0);
      await expect(page.getByTestId('ConfirmButton')).toHaveText(t.next);
      await expect(page.getByTestId('ScheduleScreen')).toBeInViewport();
      await expect(page).toHaveURL(/\/therapist-profile-screen$/);

      await fingerDrag(page, { x: 195 + (forward * 120) / 2, y }, -forward * 160, 0);
      await expect(selected(page, 'bio')).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => onScreen('bio')).toBe(0);

      // An upward swipe of the finger over the page scrolls it (the header collapses) and keeps the page.
      await fingerDrag(page, { x: 195, y: 760 }, 0, -300);
      await expect.poll(async () => (await header(page)).visible).toBeLessThan(HEADER - 100);
      await expect(selected(page, 'bio')).toHaveAttribute('aria-selected', 'true');

      // A tap on a tab moves the pages too.
      await selected(page, 'schedule').click();
      await expect.poll(() => onScreen('schedule')).toBe(0);
    });

    test("the biography's video is the inline player; a tap on it opens the video page", async ({ page }) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, '/therapist-profile-screen', { therapistModel: { id: 'th-1001' } });
      const video = page.getByTestId('bioVideo');
      await expect(video.getByTestId('MentalHealthVideo')).toBeVisible({ timeout: 15_000 });
      await expect(video.getByTestId('VideoThumbnail')).toBeVisible();
      await expect(video.getByTestId('VideoPlayIcon')).toBeVisible();
      await video.click();
      await expect(page).toHaveURL(/\/video-screen$/);
      await expect(page.getByTestId('video-screen').getByTestId('VideoPlayIcon')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('BioPage')).toBeVisible();
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  for (const [email, key] of [['insured@tavoro.app', 'coveredByInsurance'], ['corporate@tavoro.app', 'coveredByEWP']] as const) {
    test(`(${lang}) the profile's coverage follows the client as the card does: ${email} reads ${key}`, async ({ page }) => {
      await signInAs(page, lang, email);
      const card = page.getByTestId('HomeLoggedInTherapistList').getByTestId('TherapistCard').first();
      await expect(card.getByTestId('TherapistSessionStatus')).toHaveText(t[key], { timeout: 15_000 });
      await card.click();
      await expect(page.getByTestId('TherapistProfilePriceRow')).toHaveText(`${t[key]}/${t.fiftyMin}`);
    });
  }
}
