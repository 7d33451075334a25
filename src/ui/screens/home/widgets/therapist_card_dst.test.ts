import { availabilityLine, calculateDifferenceInDays, cardTextOf } from './therapist_card_texts';

// A zone whose clocks move: the day of the spring change has only 23 hours.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

test.each([
  // 30 March 2031 is the spring change in Berlin; 26 October 2031 the autumn one.
  ['spring', new Date(2031, 2, 29, 23, 30), new Date(2031, 2, 31, 0, 30), 2],
  ['spring, next day', new Date(2031, 2, 30, 0, 30), new Date(2031, 2, 31, 0, 10), 1],
  ['autumn', new Date(2031, 9, 25, 23, 30), new Date(2031, 9, 26, 23, 45), 1],
])('a daylight-saving day (%s) still counts calendar days', (_name, now, slot, days) => {
  expect(calculateDifferenceInDays(slot, now)).toBe(days);
});

test('"tomorrow" stays tomorrow across the spring change', () => {
  const now = new Date(2031, 2, 30, 0, 30);
  const slot = new Date(2031, 2, 31, 0, 10);
  const text = slot.toISOString().replace(/[-:T]/g, '').slice(0, 14);
  expect(cardTextOf(availabilityLine(text, true, 'en', now).parts, (k) => k)).toBe('available tomorrow at 12:10 am');
});
