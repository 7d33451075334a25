/**
 * The accessibility scan: every road of the screenshot album, in English and Arabic, is walked to
 * its screen, sheet or state, and axe checks the page there against the rules a screen-reader
 * client depends on (pictures named or hidden, dialogs, names of fields, bars and controls, no
 * control inside another, scrollable regions reachable). Colour contrast is not among them.
 */
import fs from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { Routes } from '../src/app/route_names';
import { routeTitle } from '../src/app/route_titles';
import { walkRoads } from './screens/road_start';
import { NO_NOTIFICATIONS } from './screens/roads';
import { expect, test, enableTestHooks, pushRoute, script, signInAsDemo, T, toGetStarted } from './support';

const RULES = [
  'image-alt',
  'aria-required-attr',
  'nested-interactive',
  'aria-progressbar-name',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-allowed-attr',
  'label',
  'label-content-name-mismatch',
  'aria-required-parent',
  'scrollable-region-focusable',
];

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  targets: string[];
  html: string;
}

/** Runs axe over the page as it stands, with the rules above only; gives one line per offending element. */
async function scan(page: Page): Promise<Finding[]> {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (rules) => {
    type Axe = { run(ctx: Document, o: unknown): Promise<{ violations: { id: string; nodes: { target: string[]; html: string }[] }[] }> };
    const axe = (globalThis as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, targets: n.target.map(String), html: n.html.slice(0, 200) })));
  }, RULES);
}

walkRoads(
  (lang) => `accessibility (${lang})`,
  (lang, road) => `${lang}: ${road.name} has no accessibility fault`,
  async (page, _road, lang) => {
    // The page is titled for the route on view (its address), in the page's language.
    const onView = () => decodeURIComponent(new URL(page.url()).pathname);
    await expect.poll(async () => [onView(), await page.title()]).toEqual([onView(), routeTitle(onView(), (key) => T[lang][key] ?? key)]);
    expect(await scan(page)).toEqual([]);
  },
);

/** Whether the browser's focus is inside the open dialog (`inDialog`), on the page's body (between the page and the browser's own controls), or elsewhere. */
async function focusPlace(page: Page): Promise<'inDialog' | 'body' | string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    if (el.closest('[role="dialog"]')) return 'inDialog';
    return el.outerHTML.slice(0, 160);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a sheet is a modal dialog named by its title: the focus goes in, the keyboard goes round inside it, and the focus comes back to its opener`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, Routes.profileScreen);
    const opener = page.getByTestId('update-personal').last();
    await opener.focus();
    await page.keyboard.press('Enter');
    // Named by its first line, its title.
    const dialog = page.getByRole('dialog', { name: T[lang].updateInformation });
    await expect(dialog).toBeVisible();
    await expect.poll(() => focusPlace(page)).toBe('inDialog');
    // The page beneath the sheet is hidden and inert.
    // (The host whose sheet this is holds the opener somewhere within its page.)
    const beneath = opener.locator('xpath=ancestor::*[@data-testid="sheetHostPage" and @aria-hidden="true"]');
    await expect(beneath).toHaveCount(1);
    expect(await beneath.evaluate((n) => (n as HTMLElement).inert)).toBe(true);
    // Tab goes through the dialog's controls and comes back to the first one, never leaving the
    // dialog for the page beneath (past its last control the focus may rest on the page's body,
    // as it does on the browser's own controls).
    const first = await page.evaluateHandle(() => document.activeElement);
    let back = false;
    for (let stop = 0; stop < 60 && !back; stop++) {
      await page.keyboard.press('Tab');
      expect(['inDialog', 'body']).toContain(await focusPlace(page));
      back = await first.evaluate((el) => el === document.activeElement);
    }
    expect(back, 'the focus came back to the first control of the dialog').toBe(true);
    await dialog.getByTestId('sheet-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}

/**
 * The points 44 × 44 around a control's centre (its corners, edges and middle, just inside that
 * square) that a finger would miss it at: where the page's topmost element there is neither the
 * control nor within it. Also gives the control's drawn size.
 */
async function touchArea(control: Locator): Promise<{ drawn: [number, number]; misses: string[] }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const misses: string[] = [];
    for (const dx of [-21.5, 0, 21.5]) {
      for (const dy of [-21.5, 0, 21.5]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) misses.push(`(${dx}, ${dy}): ${hit ? hit.outerHTML.slice(0, 100) : 'nothing'}`);
      }
    }
    return { drawn: [Math.round(r.width), Math.round(r.height)] as [number, number], misses };
  });
}

/** Controls drawn smaller than 44 × 44 on one screen; `drawn` is the size each keeps where it is fixed. */
interface SmallControls {
  screen: string;
  open: (page: Page, lang: 'en' | 'ar') => Promise<void>;
  controls: { testID: string; drawn?: [number, number] }[];
}

/** The notifications list with one notification whose lines hold a link. */
const LINKED_NOTIFICATION = {
  ...NO_NOTIFICATIONS,
  data: [
    {
      id: 2001,
      message_type_code: 'TXT',
      status: 1,
      sent_date: '2026-12-01T10:00:00',
      delivered_date: '2026-12-01T10:00:00',
      extra_params: { therapistId: null },
      code: 'TXT',
      title: 'Your guide',
      body: 'Before your first session, read our short guide at https://tavoro.app/guide and bring your questions along.',
    },
  ],
};

const smallControls: SmallControls[] = [
  {
    screen: 'the slides',
    open: async (page, lang) => toGetStarted(page, lang),
    controls: [{ testID: 'login-link' }, { testID: 'register-later' }],
  },
  {
    screen: 'the sign-up steps',
    open: async (page, lang) => {
      await toGetStarted(page, lang);
      await page.getByTestId('get-started-button').click();
      await expect(page.getByTestId('signup-screen')).toBeVisible();
    },
    controls: [{ testID: 'signup-next', drawn: [40, 40] }],
  },
  {
    screen: 'the signed-in home',
    open: async (page, lang) => signInAsDemo(page, lang),
    controls: [{ testID: 'messagesIcon' }, { testID: 'bellIcon' }].map(({ testID }) => ({ testID: `${testID}*` })),
  },
  {
    screen: 'the notifications, with a link inside the lines of one',
    open: async (page, lang) => {
      await signInAsDemo(page, lang);
      await script({ path: '/api/messaging/notifications', body: LINKED_NOTIFICATION, times: 3 });
      await pushRoute(page, Routes.notificationsScreen);
    },
    controls: [{ testID: 'notificationLink' }],
  },
  {
    screen: 'the change-password screen',
    open: async (page, lang) => {
      await signInAsDemo(page, lang);
      await pushRoute(page, Routes.changePasswordScreen);
      await expect(page.getByTestId('change-password-screen')).toBeVisible();
    },
    controls: [
      { testID: 'BackButtonForAppBarMoreScreens', drawn: [30, 30] },
      { testID: 'new-password-eye', drawn: [30, 38] },
    ],
  },
];

for (const lang of ['en', 'ar'] as const) {
  for (const { screen, open, controls } of smallControls) {
    test(`${lang}: on ${screen} every control drawn smaller than 44 × 44 keeps its drawing and is 44 × 44 to touch`, async ({ page }) => {
      await enableTestHooks(page);
      await open(page, lang);
      for (const { testID, drawn } of controls) {
        // A test id ending in * names the control whatever its state adds to the id.
        const control = testID.endsWith('*') ? page.locator(`[data-testid^="${testID.slice(0, -1)}"]`).last() : page.getByTestId(testID).last();
        await expect(control).toBeVisible();
        const area = await touchArea(control);
        expect(area.misses, testID).toEqual([]);
        if (drawn) expect(area.drawn, testID).toEqual(drawn);
      }
    });
  }

  test(`${lang}: a calendar day, drawn 38 × 36, is 44 × 44 to touch, and a tap beside its drawing picks it`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, Routes.therapistProfileScreen, { therapistModel: { id: 'th-1001' }, TherapistProfileTab: 1 });
    const days = page.locator('[data-testid^="scheduleCalendar.day_"][role="button"]');
    await expect(days.first()).toBeVisible({ timeout: 15_000 });
    const day = days.nth(3);
    const area = await touchArea(day);
    expect(area).toEqual({ drawn: [38, 36], misses: [] });
    // A finger at the corner of the larger area, off the drawing, picks the day.
    const box = (await day.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2 + 21, box.y + box.height / 2 + 21);
    await expect(day).toHaveAttribute('aria-current', 'true');
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the keyboard passes over the area that closes the keyboard`, async ({ page }) => {
    await enableTestHooks(page);
    await toGetStarted(page, lang);
    await page.getByTestId('get-started-button').click();
    const area = page.getByTestId('signup-screen');
    await expect(area).toBeVisible();
    expect(await area.getAttribute('tabindex')).toBeNull();
    const stops: string[] = [];
    for (let stop = 0; stop < 8; stop++) {
      await page.keyboard.press('Tab');
      expect(await area.evaluate((el) => el === document.activeElement)).toBe(false);
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? ''));
    }
    // The keyboard does reach the screen's fields within the area.
    expect(stops).toContain('signup-name');
  });

  test(`${lang}: the therapist's page that is not shown is hidden from screen readers and out of the keyboard's reach`, async ({ page }) => {
    await signInAsDemo(page, lang);
    await pushRoute(page, Routes.therapistProfileScreen, { therapistModel: { id: 'th-1001' }, TherapistProfileTab: 0 });
    const pages = { bio: page.getByTestId('profilePage-bio'), schedule: page.getByTestId('profilePage-schedule') };
    const hidden = (p: Locator) => p.evaluate((el) => [el.getAttribute('aria-hidden') === 'true', (el as HTMLElement).inert]);
    await expect(pages.bio).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => hidden(pages.schedule)).toEqual([true, true]);
    expect(await hidden(pages.bio)).toEqual([false, false]);
    await page.getByTestId('profileTab-schedule').click();
    await expect.poll(() => hidden(pages.bio)).toEqual([true, true]);
    expect(await hidden(pages.schedule)).toEqual([false, false]);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: with the browser's text set larger, the app's texts are drawn larger and none is cut`, async ({ browser, viewport, hasTouch, baseURL }) => {
    const sizes: Partial<Record<'usual' | 'larger', { root: string; title: string; label: string }>> = {};
    for (const [setting, standard] of [
      ['usual', 16],
      ['larger', 20],
    ] as const) {
      const context = await browser.newContext({ viewport, hasTouch, baseURL });
      const page = await context.newPage();
      // The browser's own text size setting, as its client sets it.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: 13 } });
      await toGetStarted(page, lang);
      const button = page.getByTestId('get-started-button');
      const label = button.getByText(T[lang].startNow, { exact: true });
      await expect(label).toBeVisible();
      const title = page.getByText(T[lang].login, { exact: true }).first();
      sizes[setting] = await page.evaluate(
        ([labelEl, titleEl]) => {
          return {
            root: getComputedStyle(document.documentElement).fontSize,
            title: getComputedStyle(titleEl as HTMLElement).fontSize,
            label: getComputedStyle(labelEl as HTMLElement).fontSize,
          };
        },
        [await label.elementHandle(), await title.elementHandle()] as const,
      );
      // Nothing is cut: the label's text fits its box, and the button holds the label.
      const fits = await label.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
      expect(fits, `${setting}: the button's label is whole`).toBe(true);
      const [b, l] = [(await button.boundingBox())!, (await label.boundingBox())!];
      expect(b.height).toBeGreaterThanOrEqual(l.height);
      await context.close();
    }
    const { usual, larger } = sizes as Required<typeof sizes>;
    expect([usual.root, larger.root]).toEqual(['16px', '20px']);
    // The texts grow by the setting's share, 20 / 16; the button's label too: it keeps the client's
    // size rather than shrinking to fit, and may take a second line.
    expect(parseFloat(larger.title)).toBeCloseTo(parseFloat(usual.title) * 1.25, 1);
    expect(parseFloat(larger.label)).toBeCloseTo(parseFloat(usual.label) * 1.25, 1);
  });
}
