/*
 * Checks when a press is let through and when the button is freed again: after a plain action,
 * after a promise settles, and after a throw. The tests read the return value of press, the busy
 * getter and the calls to the busy callback.
 */
import { PressOnce } from './press_once';

/**
 * A timer task runs after the promise jobs already queued, so awaiting this lets PressOnce free
 * its hold first.
 */
const jobs = () => new Promise<void>((r) => setTimeout(r, 0));

describe('PressOnce', () => {
  test.each<[string, (count: () => void) => unknown]>([
    ['a plain action', (count) => count()],
    ['an action whose promise is still running', (count) => (count(), new Promise(() => {}))],
  ])('two presses in one task run %s once', (_name, action) => {
    const guard = new PressOnce();
    let runs = 0;
    const press = () => guard.press(() => action(() => runs++));
    expect([press(), press()]).toEqual([true, false]);
    expect(runs).toBe(1);
  });

  test('a plain action frees the button once the press has run; a promise only when it settles, either way', async () => {
    const busy: boolean[] = [];
    const guard = new PressOnce((b) => busy.push(b));
    guard.press(() => undefined);
    await jobs();
    expect(guard.busy).toBe(false);

    let settle!: (ok: boolean) => void;
    guard.press(() => new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('x'))))));
    await jobs();
    expect(guard.press(() => undefined)).toBe(false);
    settle(false);
    await jobs();
    expect(guard.busy).toBe(false);
    // Just the promise is reported; the plain press before it never calls the callback.
    expect(busy).toEqual([true, false]);
  });

  test('an action that throws frees the button at once', () => {
    const guard = new PressOnce();
    expect(() =>
      guard.press(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(guard.busy).toBe(false);
  });
});
