/*
 * Runs the time rules against fixed pairs of start and reading, so no real clock or fake timer
 * takes part. The join window comes first, then the label and the timer delays, which both rest on
 * the seconds until the start, and last the countdown text. Cases sit on either side of each
 * limit, because an off-by-one there would show the wrong label or button.
 */
import { cardTimerDelays, countdownText, isSessionInTime, secondsUntilStart, timeLabel } from './session_time';

// Local times: the rules read the device's calendar day and clock.
const at = (h: number, m: number, s = 0, dayOffset = 0) => new Date(2027, 0, 5 + dayOffset, h, m, s);

// A 14:00 start is minute 840 and its window ends at minute 930: 15:30:59 is still minute 930,
// while 15:31 is 931 and outside. A 23:00 start is minute 1380 and its end wraps to 30, which
// counts as 1470, so 23:10 (1390) is inside.
describe('the join window', () => {
  test.each([
    ['at the start minute', at(14, 0), at(14, 0), true],
    ['a minute before the start', at(14, 0), at(13, 59, 59), false],
    ['in the last minute of the window', at(14, 0), at(15, 30, 59), true],
    ['the minute after the window', at(14, 0), at(15, 31), false],
    ['noon stays hour 12', at(12, 15), at(12, 20), true],
    ['a quarter past midnight is hour 0', at(0, 15), at(0, 16), true],
    ['a late session whose window passes midnight, inside it', at(23, 0), at(23, 10), true],
    ['a late session, earlier the same evening', at(23, 0), at(22, 0), false],
    ['a session tomorrow just after midnight, seen before midnight', at(0, 10, 0, 1), at(23, 59), false],
    ['the day after, at the same minute', at(14, 0), at(14, 30, 0, 1), false],
  ])('%s', (_name, start, now, expected) => {
    expect(isSessionInTime(start, now)).toBe(expected);
  });
});

describe('the card time label and timers', () => {
  test.each([
    ['ten minutes before: the start time', at(14, 0), at(13, 50), { kind: 'startTime' }],
    ['five minutes before: the countdown of 300 s', at(14, 0), at(13, 55), { kind: 'countdown', seconds: 300 }],
    ['one second before: the countdown of 1 s', at(14, 0), at(13, 59, 59), { kind: 'countdown', seconds: 1 }],
    ['at the start: in time', at(14, 0), at(14, 0, 1), { kind: 'inTime' }],
    ['after the window: the start time', at(14, 0), at(16, 0), { kind: 'startTime' }],
    ['another day: the start time', at(14, 0, 0, 1), at(13, 58), { kind: 'startTime' }],
  ])('%s', (_name, start, now, expected) => {
    expect(timeLabel(start, now)).toEqual(expected);
  });

  // At 13:50 there are 600 s left: the countdown is due after 600 - 300 = 300 s and the join
  // button after 601. At 13:57 only 180 s remain, so the first delay is clamped to 0.
  test.each([
    ['later today', at(14, 0), at(13, 50), { countdownAt: 300, joinAt: 601 }],
    ['within the last five minutes: the countdown at once', at(14, 0), at(13, 57), { countdownAt: 0, joinAt: 181 }],
    ['already started', at(14, 0), at(14, 5), null],
    ['tomorrow: no timers', at(14, 0, 0, 1), at(13, 0), null],
  ])('timers for a session %s', (_name, start, now, expected) => {
    expect(cardTimerDelays(start, now)).toEqual(expected);
  });

  test('seconds until the start count only today and cut the fraction', () => {
    // 1.5 s remain here and the half second is dropped.
    expect(secondsUntilStart(at(14, 0), new Date(2027, 0, 5, 13, 59, 58, 500))).toBe(1);
    expect(secondsUntilStart(at(14, 0, 0, 1), at(13, 0))).toBe(0);
    expect(secondsUntilStart(at(14, 0), at(14, 1))).toBe(-60);
  });

  test.each([
    [299, '04:59'],
    [300, '05:00'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(countdownText(s)).toBe(text);
  });
});
