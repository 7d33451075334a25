import { daysFromToday, formatDayLabel, formatMessageTime, isSameLocalDay, lastMessageTimeText, numeric2Bytes } from './chat_formats';

describe('file sizes in steps of 1000', () => {
  test.each<[number, string]>([
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [999, '999 Bytes'],
    [1000, '1 KB'],
    [1500, '1 KB'],
    [999_999, '999 KB'],
    [1_000_000, '1 MB'],
    [2_500_000, '2 MB'],
    [1e12, '1 TB'],
  ])('%d → "%s"', (size, shown) => {
    expect(numeric2Bytes(size)).toBe(shown);
  });
});

describe('times and days, in local time', () => {
  test.each<[Date, string]>([
    [new Date(2026, 2, 5, 16, 5), '4:05 PM'],
    [new Date(2026, 2, 5, 0, 1), '12:01 AM'],
    [new Date(2026, 2, 5, 12, 0), '12:00 PM'],
  ])('%s is shown as %s', (d, shown) => {
    expect(formatMessageTime(d)).toBe(shown);
  });

  test('23:59 and 00:01 of the next day are different days, labelled by the later one', () => {
    const late = new Date(2026, 2, 4, 23, 59);
    const early = new Date(2026, 2, 5, 0, 1);
    expect([isSameLocalDay(early, late), formatDayLabel(early)]).toEqual([false, 'Thu, 05/03']);
    expect(isSameLocalDay(new Date(2026, 2, 5, 8), new Date(2026, 2, 5, 22))).toBe(true);
  });

  const now = new Date(2026, 2, 7, 9, 30);
  const translate = (k: string) => `<${k}>`;
  test.each<[string, Date | null, string, string]>([
    ['earlier today', new Date(2026, 2, 7, 0, 5), 'en', '<today>'],
    ['yesterday, late', new Date(2026, 2, 6, 23, 59), 'en', '<yesterday>'],
    // "d MMMM" in English (United States) whatever the language.
    ['the day before', new Date(2026, 2, 5, 10), 'en', '5 March'],
    ['the day before, in Arabic', new Date(2026, 2, 5, 10), 'ar', '5 March'],
    ['a day in December', new Date(2025, 11, 16, 10), 'ar', '16 December'],
    ['no time', null, 'en', ''],
  ])('last message %s', (_name, d, lang, shown) => {
    expect(lastMessageTimeText(d, translate, lang, now)).toBe(shown);
  });

  test('whole days across a month end', () => {
    expect(daysFromToday(new Date(2026, 1, 28, 23), new Date(2026, 2, 1, 1))).toBe(-1);
  });
});
