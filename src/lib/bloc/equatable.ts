/**
 * Base of value-compared records: two instances are equal when they are of the same class and
 * their `props` (the fields that identify the value) are deeply equal.
 *
 *   class Loaded extends Equatable { constructor(readonly items: Item[]) { super(); }
 *     get props() { return [this.items]; } }
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/**
 * Value equality used for states and selected values.
 *
 * Two values are equal when they are identical, or when they have the same constructor and
 * equal contents: an `Equatable` by its `props`, arrays element by element, `Date`s by time,
 * `Map`s and `Set`s by entries, other objects by their own enumerable fields. Values of
 * different classes are never equal. NaN equals NaN. Functions compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return eq(a, b, []);
}

type Pair = [object, object];

function eq(a: unknown, b: unknown, seen: Pair[]): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A pair already being compared higher up is taken as equal (cyclic data ends here).
  if (seen.some(([x, y]) => x === a && y === b)) return true;
  seen.push([a, b]);
  try {
    return compareObjects(a, b, seen);
  } finally {
    seen.pop();
  }
}

function compareObjects(a: object, b: object, seen: Pair[]): boolean {
  if (a instanceof Equatable) return eq(a.props, (b as Equatable).props, seen);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((v, i) => eq(v, other[i], seen));
  }
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [k, v] of a) {
      if (!other.has(k) || !eq(v, other.get(k), seen)) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    for (const v of a) if (!other.has(v)) return false;
    return true;
  }
  if (a instanceof RegExp) return String(a) === String(b);
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && eq(ra[k], rb[k], seen));
}
