/**
 * `sl`: the one dependency container of the process. Entries are keyed by a token: a class
 * (`sl.get(IntakeFormBloc)`) or a named token for what has no class of its own
 * (`const PrefsStore = createToken<Prefs>('PrefsStore')`).
 */

/** A named key for a value of type T. */
export interface NamedToken<T> {
  readonly tokenName: string;
  /** Carries T for the type checker only. */
  readonly __type?: T;
}

export type Token<T> = (abstract new (...args: any[]) => T) | NamedToken<T>;

/** Makes a named token; each call gives a distinct key, even for the same name. */
export function createToken<T>(name: string): NamedToken<T> {
  return Object.freeze({ tokenName: name });
}

type Entry =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; factory: () => unknown; creating: boolean };

const entries = new Map<Token<unknown>, Entry>();

function nameOf(key: Token<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name || 'anonymous class';
}

function add(key: Token<unknown>, entry: Entry): void {
  if (entries.has(key)) throw new Error(`sl: ${nameOf(key)} is already registered`);
  entries.set(key, entry);
}

export const sl = {
  /** Registers a ready instance. Registering a key twice is an error. */
  registerSingleton<T>(key: Token<T>, value: T): void {
    add(key, { kind: 'singleton', value });
  },

  /** Registers a factory run on the first `get`; its result serves every later `get`. */
  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    add(key, { kind: 'lazy', factory, creating: false });
  },

  /** The instance for `key`. Throws when nothing is registered under it. */
  get<T>(key: Token<T>): T {
    const entry = entries.get(key);
    if (!entry) throw new Error(`sl: ${nameOf(key)} is not registered`);
    if (entry.kind === 'singleton') return entry.value as T;
    if (entry.creating) throw new Error(`sl: ${nameOf(key)} depends on itself while being created`);
    entry.creating = true;
    let value: unknown;
    try {
      value = entry.factory();
    } finally {
      entry.creating = false;
    }
    // A factory that threw stays registered and is tried again on the next get.
    entries.set(key, { kind: 'singleton', value });
    return value as T;
  },

  isRegistered(key: Token<unknown>): boolean {
    return entries.has(key);
  },

  /** Forgets every registration (for tests). */
  reset(): void {
    entries.clear();
  },
};
