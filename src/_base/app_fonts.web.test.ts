/*
 * Checks that the web font rules and the text styles agree on face names, since a browser applies
 * a face only where both names match. The style element and the font loader are replaced by small
 * fakes passed as arguments, so what would reach the page is recorded and compared as plain text.
 */
import { appFont } from '#/util/theme';

import { appFontFaces, fontFaceRules, installFontFaces, loadLanguageFaces } from './app_fonts.web';

describe('the web font faces', () => {
  const weights = [400, 500, 600, 700] as const;

  test.each(['en', 'ar'])('every family the %s text styles name has a swap rule with its file', (lang) => {
    // Under Jest a font file is a number; the web export gives each face its address.
    const rules = fontFaceRules(Object.fromEntries(Object.keys(appFontFaces).map((face) => [face, `/assets/${face}.woff2`])));
    for (const w of weights) {
      const family = appFont(lang, w).fontFamily as string;
      // Rules are joined by line breaks, one face to a line, so the line found holds that family's
      // own address and swap setting.
      const rule = rules.split('\n').find((r) => r.includes(`font-family:"${family}"`));
      expect(rule).toMatch(/src:url\(".+\.woff2"\) format\("woff2"\);font-display:swap;/);
    }
  });

  test.each<[string, unknown, boolean]>([
    ['an address', '/assets/a.ttf', true],
    ['an object with the address', { uri: '/assets/b.ttf' }, true],
    ['a number (no address on the web)', 12, false],
  ])('a face given as %s', (_name, module, kept) => {
    expect(fontFaceRules({ Face: module }).includes('font-family:"Face"')).toBe(kept);
  });

  test('addresses and names are quoted, so a quote cannot end the rule', () => {
    // JSON quoting puts a backslash before the inner quote: `A"B` is written as `"A\"B"`.
    expect(fontFaceRules({ 'A"B': '/x").y' })).toBe('@font-face{font-family:"A\\"B";src:url("/x\\").y") format("woff2");font-display:swap;}');
  });

  test('the rules are added to the page once', () => {
    const appended: { id: string; textContent: string }[] = [];
    // `getElementById` searches what was appended, which is how the second install finds the first
    // one's element and returns early.
    const doc = {
      getElementById: (id: string) => appended.find((s) => s.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (s: { id: string; textContent: string }) => appended.push(s) },
    } as unknown as Document;
    installFontFaces(doc);
    installFontFaces(doc);
    expect(appended.map((s) => [s.id, s.textContent])).toEqual([['tavoro-font-faces', fontFaceRules()]]);
  });

  test.each<[string, string]>([
    ['en', 'Poppins'],
    ['ar', 'Vazirmatn'],
  ])('the %s faces are read ahead, all four weights of %s', async (lang, family) => {
    const asked: string[] = [];
    // The fake must return a promise, because `loadLanguageFaces` calls `catch` on the result.
    loadLanguageFaces(lang, { load: (font: string) => (asked.push(font), Promise.resolve([])) });
    expect(asked).toEqual(['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) => `16px "${family}_${w}"`));
  });
});
