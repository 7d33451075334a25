/*
 * Pins down the pure helpers behind the notifications list: grouping by status, finding the first
 * link in a body, and writing the date line. Each helper has a table whose rows give a case name,
 * the input and the expected result. The functions are called directly, with no screen or bloc.
 */
import { findFirstLink, notificationDateText, splitNotifications } from './notifications_logic';

describe('splitting into new and earlier', () => {
  // Only the unbroken run of unread items at the top counts as new. Statuses 1, 1, 3, 1 give
  // indexes 0 and 1 as new, and 2 and 3 as earlier, because the first read item ends the run. In
  // these rows 3 is read and 0, 1 and 2 are unread.
  test.each<[string, number[], number[], number[]]>([
    ['unread, unread, read, unread: the last unread one stays earlier', [1, 1, 3, 1], [0, 1], [2, 3]],
    ['only read', [3, 3], [], [0, 1]],
    ['only unread', [1, 2, 0], [0, 1, 2], []],
    ['read first', [3, 1], [], [0, 1]],
    ['empty', [], [], []],
  ])('%s', (_name, statuses, unread, read) => {
    // The index travels with each item, so the check covers order and membership even where
    // statuses repeat.
    const list = statuses.map((status, i) => ({ status, i }));
    const groups = splitNotifications(list);
    expect([groups.unread.map((n) => n.i), groups.read.map((n) => n.i)]).toEqual([unread, read]);
  });
});

describe('the first link of a body', () => {
  // In every row with a link, before, link and after joined together give the body back unchanged,
  // spaces and punctuation included.
  test.each<[string, string, { before: string; link: string; after: string } | null]>([
    [
      'a document between two sentences, the texts around it whole',
      'Your invoice is ready https://tavoro.app/files/invoice.pdf please keep it',
      { before: 'Your invoice is ready ', link: 'https://tavoro.app/files/invoice.pdf', after: ' please keep it' },
    ],
    ['a link that is the whole text', 'https://tavoro.app/about', { before: '', link: 'https://tavoro.app/about', after: '' }],
    ['a "www." address', 'Read more on www.tavoro.app/blog.', { before: 'Read more on ', link: 'www.tavoro.app/blog', after: '.' }],
    ['a full stop and a comma after the address stay text', 'See https://a.io/x, then rest.', { before: 'See ', link: 'https://a.io/x', after: ', then rest.' }],
    ['a link with a query', 'Pay at https://pay.tavoro.app/p?id=7&c=EGP now', { before: 'Pay at ', link: 'https://pay.tavoro.app/p?id=7&c=EGP', after: ' now' }],
    ['a link in Arabic text', 'ادفع هنا: https://tavoro.app/p، شكراً', { before: 'ادفع هنا: ', link: 'https://tavoro.app/p', after: '، شكراً' }],
    ['only the first of two links', 'See https://a.io or https://b.io now', { before: 'See ', link: 'https://a.io', after: ' or https://b.io now' }],
    ['a decimal number is not a link', 'Your session is at 5.30 today', null],
    ['a bare domain without scheme or www is not a link', 'Visit tavoro.app/about', null],
    ['a scheme alone is not a link', 'https:// is how addresses start', null],
    ['no link', 'Your session has been booked', null],
  ])('%s', (_name, body, expected) => {
    expect(findFirstLink(body)).toEqual(expected);
  });
});

describe('the date line', () => {
  // The offset is in minutes: 23:00 on 31 January plus 120 is 01:00 on 1 February, shown as
  // 1/2/2024, day first and without padding. At -300, 01:00 on 1 January becomes 20:00 on 31
  // December.
  test.each<[string, string, number, string]>([
    ['two hours ahead crosses into the next month', '20240131230000', 120, '1/2/2024'],
    ['at UTC', '20240131230000', 0, '31/1/2024'],
    ['behind UTC crosses into the previous year', '20240101010000', -300, '31/12/2023'],
    ['unreadable', '2024-01-31', 0, ''],
  ])('%s', (_name, sent, offset, expected) => {
    expect(notificationDateText(sent, () => offset)).toBe(expected);
  });
});
