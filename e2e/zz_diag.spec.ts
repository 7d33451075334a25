/*
 * Signs in a client invited to the intake form, walks through the form and prints a trace of how
 * focus moves between its fields. Patches inside the page write lines starting with DIAG to the
 * browser console; the test collects them in `lines` among its own "---" markers and prints
 * everything at the end.
 */
import type { Page } from '@playwright/test';

import { INTAKE_INVITED_EMAIL } from '../devserver/seed/users';

import { expect, test, DEMO, enableTestHooks, noSessionToRate, pushRoute, resetBackend, submitSignIn, toSignInScreen } from './support';

const main = (page: Page) => page.getByTestId('intake-form-main-screen');
test.beforeEach(resetBackend);
test('diag', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => { if (m.text().startsWith('DIAG')) lines.push(m.text()); });
  // Init scripts run in each new document before the page's own scripts, so this must be
  // registered before the first navigation.
  await page.addInitScript(() => {
    const blur = HTMLElement.prototype.blur;
    // Dropping the stack's first entry, the error's heading, leaves up to 11 callers. The original
    // blur then still runs.
    HTMLElement.prototype.blur = function () { console.log('DIAG blur ' + (this.getAttribute('data-testid') ?? this.tagName) + ' ' + new Error().stack?.split('\n').slice(1, 12).join(' | ')); return blur.call(this); };
    const focus = HTMLElement.prototype.focus;
    HTMLElement.prototype.focus = function (o?: FocusOptions) { console.log('DIAG focus ' + (this.getAttribute('data-testid') ?? this.tagName) + ' ' + new Error().stack?.split('\n').slice(1, 8).join(' | ')); return focus.call(this, o); };
    // Also catches focus lost without a scripted blur or focus call. With no element taking the
    // focus, the line ends its arrow with "null".
    document.addEventListener('focusout', (e) => console.log('DIAG focusout ' + ((e.target as HTMLElement).getAttribute?.('data-testid') ?? '') + ' -> ' + ((e.relatedTarget as HTMLElement | null)?.getAttribute?.('data-testid') ?? String(e.relatedTarget)) + ' connected=' + (e.target as HTMLElement).isConnected), true);
  });
  await noSessionToRate();
  await enableTestHooks(page);
  await toSignInScreen(page, 'en');
  await submitSignIn(page, INTAKE_INVITED_EMAIL, DEMO.password);
  await expect(page).toHaveURL(/\/home-main-logged-in-screen$/, { timeout: 15_000 });
  await page.getByTestId('intake-dialog-later').click();
  await pushRoute(page, '/More-logged-in-screen');
  await page.getByTestId('moreTile-intakeForm').click();
  await page.getByTestId('empty-intake-fill').click();
  const field = main(page).getByTestId('q-fullName');
  await field.tap();
  lines.push('--- tapped fullName');
  await expect(field).toBeFocused();
  await field.fill('Demo Client');
  for (let i = 0; i < 3; i++) { await main(page).getByTestId('step-next').click(); lines.push('--- next'); }
  const f2 = main(page).getByTestId('q-anythingElseToKnow-input');
  await f2.tap();
  lines.push('--- tapped anythingElse');
  // A missed focus becomes a line in the trace instead of ending the test, so the print below
  // still happens.
  try { await expect(f2).toBeFocused({ timeout: 5000 }); lines.push('--- focused OK'); } catch { lines.push('--- NOT FOCUSED'); }
  console.log(lines.join('\n'));
});
