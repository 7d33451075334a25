/*
 * Drives the countdown with fake timers, so seconds pass at once, and checks its speed, its end
 * and its cancelling.
 */
import { CountdownTimer } from './countdown_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('counts down once a second, stops at 0, and the stream keeps reporting until cancelled', () => {
  const timer = new CountdownTimer(3);
  const seen: number[] = [];
  const sub = timer.countdown().listen((s) => seen.push(s));
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(5000);
  expect(timer.secondsLeft).toBe(0);
  expect(timer.isRunning).toBe(false);
  // The countdown's interval was created before the listener's, so in each second the value is
  // lowered first and then reported: 3 is never seen.
  expect(seen.slice(0, 3)).toEqual([2, 1, 0]);
  expect(seen.slice(3)).toEqual([0, 0]);
  sub.cancel();
  jest.advanceTimersByTime(3000);
  expect(seen).toHaveLength(5);
});

test('a second countdown replaces the first timer instead of doubling the speed', () => {
  const timer = new CountdownTimer(10);
  timer.countdown();
  jest.advanceTimersByTime(2000);
  timer.countdown();
  jest.advanceTimersByTime(3000);
  // 10 less 2 less 3 leaves 5; two timers running together would have left 2.
  expect(timer.secondsLeft).toBe(5);
});

test('cancelTimer stops the countdown (a closing screen)', () => {
  const timer = new CountdownTimer(60);
  timer.countdown();
  jest.advanceTimersByTime(1000);
  timer.cancelTimer();
  jest.advanceTimersByTime(10000);
  expect(timer.secondsLeft).toBe(59);
  expect(jest.getTimerCount()).toBe(0);
});
