/**
 * A masked card number ("****5454") is drawn as one left-to-right run in both languages: its
 * asterisks stand left of its four digits, and the run stays at the end of the words around it
 * ("Ending with ****5454" in English, the Arabic words at the right and the run at their left in
 * Arabic). What is checked is the drawn order: where the browser puts each letter of the text.
 */
import type { Page } from '@playwright/test';

import { expect, test, direction, resetBackend, signInAsDemo } from './support';
import { roads } from './screens/roads';

/** The screens that show saved or used cards: the album's road to each, and the part that holds the numbers. */
const SCREENS: readonly { road: string; within: string }[] = [
  { road: 'payment-details', within: 'payment-details-saved-cards' },
  { road: 'payment-in-debt', within: 'debt-saved-cards' },
  { road: 'payment-cancel-in-debt', within: 'debt-saved-cards' },
  { road: 'reschedule-payment', within: 'reschedule-saved-cards' },
  { road: 'tessiv-payment-paid', within: 'tessiv-payment-saved-cards' },
  { road: 'payment-history', within: 'payment-history-screen' },
  { road: 'payment-methods', within: 'payment-methods-screen' },
];

/** Where a masked number stands against the other letters of its text. */
type Side = 'left of the words' | 'right of the words' | 'alone';

interface DrawnNumber {
  /** The number as written ("****5454"). */
  written: string;
  /** Its letters in the order they are drawn, left to right. */
  drawn: string;
  side: Side;
}

/** Every masked number inside the top screen's `within`, as written and as drawn. */
async function drawnNumbers(page: Page, within: string): Promise<DrawnNumber[]> {
  return page
    .getByTestId(within)
    .last()
    .evaluate((root) => {
      const box = (node: Text, i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getClientRects()[0];
      };
      const texts = (el: Element) => {
        const out: Text[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text);
        return out;
      };
      const found: { written: string; drawn: string; side: string }[] = [];
      for (const node of texts(root)) {
        for (const match of node.data.matchAll(/\*{4}\d{4}/g)) {
          const start = match.index;
          const end = start + match[0].length;
          const run = Array.from({ length: match[0].length }, (_v, k) => ({ letter: match[0][k], rect: box(node, start + k) }));
          const drawn = [...run].sort((a, b) => a.rect.left - b.rect.left).map((l) => l.letter).join('');
          const runLeft = Math.min(...run.map((l) => l.rect.left));
          const runRight = Math.max(...run.map((l) => l.rect.right));
          // The other visible letters of the same text (its words may be a text node of their own).
          const words: DOMRect[] = [];
          for (const other of texts(node.parentElement!)) {
            for (let i = 0; i < other.data.length; i++) {
              if (other === node && i >= start && i < end) continue;
              if (!/[\p{L}\p{N}]/u.test(other.data[i])) continue;
              const rect = box(other, i);
              if (rect && rect.width > 0) words.push(rect);
            }
          }
          let side = 'alone';
          if (words.length > 0) {
            if (runRight <= Math.min(...words.map((r) => r.left)) + 0.5) side = 'left of the words';
            else if (runLeft >= Math.max(...words.map((r) => r.right)) - 0.5) side = 'right of the words';
            else side = 'among the words';
          }
          found.push({ written: match[0], drawn, side });
        }
      }
      return found;
    }) as Promise<DrawnNumber[]>;
}

test.beforeEach(resetBackend);

for (const lang of ['en', 'ar'] as const) {
  // The run closes the sentence: at its right in English, at its left in Arabic.
  const end: Side = lang === 'ar' ? 'left of the words' : 'right of the words';
  test.describe(lang === 'en' ? 'English' : 'Arabic', () => {
    for (const screen of SCREENS) {
      test(`${screen.road}: each masked card number is drawn as "****" then its four digits, at the end of its words`, async ({ page }) => {
        const road = roads.find((r) => r.name === screen.road);
        expect(road, `the album has a road named ${screen.road}`).toBeDefined();
        // The road starts at the demo client's home, in the language chosen on the slides.
        expect(road!.as ?? 'client').toBe('client');
        await signInAsDemo(page, lang);
        expect(await direction(page)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
        await road!.open(page, lang);
        await expect(page.getByTestId(screen.within).last()).toContainText(/\*{4}\d{4}/, { timeout: 15_000 });
        const numbers = await drawnNumbers(page, screen.within);
        expect(numbers.length).toBeGreaterThan(0);
        // Payment methods shows the number alone on its line (a text of no letters reads left to right);
        // elsewhere words of the language lead to it, and only the isolated run keeps its order.
        const side = screen.road === 'payment-methods' ? 'alone' : end;
        expect(numbers).toEqual(numbers.map((n) => ({ written: n.written, drawn: n.written, side })));
      });
    }
  });
}
