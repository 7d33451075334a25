/** The filter sheet's price range: the slider runs as "from" and "to" stand, and the currency keeps its space from the number, in English and Arabic. */
import { expect, test } from '@playwright/test';

import { enableTestHooks, noSessionToRate, resetBackend, submitSignIn, toSignInScreen } from './support';

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the price slider's lower end stands beside "from", and the currency is apart from the number`, async ({ page }) => {
    await resetBackend();
    await noSessionToRate();
    await enableTestHooks(page);
    await toSignInScreen(page, lang);
    await submitSignIn(page, 'demo@tavoro.app', 'Demo@1234');
    await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
    await page.getByTestId('tab-services').click();
    await page.getByTestId('FilterIcon').click();
    const from = page.getByTestId('priceFrom');
    const to = page.getByTestId('priceTo');
    await expect(from).toBeVisible();
    const [low, high] = [await from.inputValue(), await to.inputValue()];

    // "from" stands at the reading start: the left in English, the right in Arabic.
    const fromBox = (await from.boundingBox())!;
    const toBox = (await to.boundingBox())!;
    expect(fromBox.x < toBox.x).toBe(lang === 'en');

    // The thumb at the reading start is the lower price's: dragging it inwards raises "from" only.
    const slider = (await page.getByTestId('priceSlider').boundingBox())!;
    const track = await page.evaluate(() => window.innerWidth - 48 - 32);
    const startX = slider.x + (slider.width - track) / 2;
    const y = slider.y + slider.height / 2;
    const [thumb, inwards] = lang === 'en' ? [startX, 60] : [startX + track, -60];
    await page.mouse.move(thumb, y);
    await page.mouse.down();
    await page.mouse.move(thumb + inwards / 2, y, { steps: 4 });
    await page.mouse.move(thumb + inwards, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => Number(await from.inputValue())).toBeGreaterThan(Number(low));
    await expect(to).toHaveValue(high);

    // The currency beside each number keeps a space from it.
    const field = from.locator('xpath=..');
    const currency = field.locator(':scope > div[dir]');
    const [number, name] = [(await from.boundingBox())!, (await currency.boundingBox())!];
    const between = lang === 'en' ? name.x - (number.x + number.width) : number.x - (name.x + name.width);
    expect(between).toBeGreaterThanOrEqual(4);
  });
}
