/** Shapes shared by the analytics adapter, its web stand-in and the crash-report adapters. */

/** Event parameters and user-facing values; absent (null or undefined) values are never sent. */
export type AnalyticsParams = Record<string, unknown>;

/** A route of the navigation container, as observers see it. */
export interface ObservedRoute {
  readonly name: string;
  /** The route's unique key, when the navigator gives one (tells two visits of a name apart). */
  readonly key?: string;
}

/**
 * A listener that the root view attaches to its navigation container: `onReady` once the
 * container is mounted (with its ref), `onRouteChange` every time the focused route may have
 * changed (the observer itself ignores repeats of the same route).
 */
export interface NavigationObserver {
  readonly name: string;
  onReady?(navigationContainer: unknown): void;
  onRouteChange?(route: ObservedRoute): void;
}

/** Drops the entries whose value is null or undefined, recursing into arrays of plain objects. */
export function withoutAbsentValues(params: AnalyticsParams): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[key] = Array.isArray(value)
      ? value.map((item) => (isPlainObject(item) ? withoutAbsentValues(item) : item))
      : value;
  }
  return out;
}

function isPlainObject(value: unknown): value is AnalyticsParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
