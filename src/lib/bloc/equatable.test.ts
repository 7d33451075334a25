/*
 * Checks value equality with a table of pairs, each compared in both directions, and with data
 * that refers to itself. The small classes exist to vary one thing at a time: the props, the class
 * behind equal props, or plain fields without any props.
 */
import { Equatable, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly meta: unknown = null,
  ) {
    super();
  }
  get props() {
    return [this.x, this.meta];
  }
}

class OtherPoint extends Equatable {
  constructor(readonly x: number) {
    super();
  }
  get props() {
    // Gives the same list as a `Point` whose meta is null, so the table row that pairs them
    // differs in class alone.
    return [this.x, null];
  }
}

class Plain {
  constructor(readonly items: unknown[]) {}
}

describe('valueEquals', () => {
  // Shared by both sides of one row, because functions are equal only when they are the same
  // object.
  const fn = () => 1;
  test.each<[string, unknown, unknown, boolean]>([
    ['Equatables with equal props', new Point(1), new Point(1), true],
    ['Equatables with different props', new Point(1), new Point(2), false],
    ['Equatables of different classes with equal props', new Point(1, null), new OtherPoint(1), false],
    ['nested arrays inside props', new Point(1, [[1, 2], { a: [3] }]), new Point(1, [[1, 2], { a: [3] }]), true],
    ['nested arrays that differ deep down', new Point(1, [[1, 2], { a: [3] }]), new Point(1, [[1, 2], { a: [4] }]), false],
    ['equal Dates', new Point(1, new Date(5000)), new Point(1, new Date(5000)), true],
    ['different Dates', new Date(5000), new Date(5001), false],
    ['a Date and a plain object', new Date(0), {}, false],
    ['plain objects, keys in another order', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['plain objects with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['an array and an array-like object', [1], { 0: 1 }, false],
    ['instances of a plain class by their fields', new Plain([1, { d: new Date(1) }]), new Plain([1, { d: new Date(1) }]), true],
    ['a class instance and a plain object with the same fields', new Plain([1]), { items: [1] }, false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    ['0 and "0"', 0, '0', false],
    ['Maps by entries', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['Maps with different values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['Sets by members', new Set([1, 2]), new Set([2, 1]), true],
    ['the same function', fn, fn, true],
    ['two equal-looking functions', () => 1, () => 1, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call catches a comparison that looks at the keys or members of one side only.
    expect(valueEquals(b, a)).toBe(expected);
  });

  test('cyclic data compares without overflowing the stack', () => {
    const a: Record<string, unknown> = { n: 1 };
    a.self = a;
    const b: Record<string, unknown> = { n: 1 };
    b.self = b;
    // Following `self` leads back to the pair (a, b), which is already being compared and so
    // counts as equal; `n` decides the result.
    expect(valueEquals(a, b)).toBe(true);
    // The same cycle reached through `props`: the list of pairs in progress is passed on through
    // the Equatable step, so it still ends.
    expect(new Point(1, a).equals(new Point(1, b))).toBe(true);
  });
});
