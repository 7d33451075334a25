import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Typed access to the preferences store (AsyncStorage; localStorage on the web). The store is read
 * once into memory (`getSharePref`, awaited by start-up and by every operation), so reads answer from
 * memory; every write goes to memory and to the platform store, and a failed write leaves the old
 * value in both. Values are kept as JSON so that a read of the wrong type fails as it should.
 * Only keys under this store's prefix are ours: other users of AsyncStorage are never touched.
 */
const PREFIX = 'tavoro.pref.';

type Value = string | number | boolean;

let cache: Map<string, Value> | null = null;
let loading: Promise<Map<string, Value>> | null = null;

async function load(): Promise<Map<string, Value>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const map = new Map<string, Value>();
  for (const [k, raw] of pairs) {
    if (raw === null) continue;
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') map.set(k.slice(PREFIX.length), v);
    } catch {
      // An entry that is not ours to read is left as it is and reads as absent.
    }
  }
  return map;
}

function typed<T extends Value>(key: string, value: Value | undefined, type: 'string' | 'number' | 'boolean'): T | null {
  if (value === undefined) return null;
  if (typeof value !== type) throw new TypeError(`preference "${key}" holds a ${typeof value}, not a ${type}`);
  return value as T;
}

async function write(key: string, value: Value): Promise<boolean> {
  // Once the store is in memory, a write is visible there at once (before the platform store answers).
  const store = cache ?? (await PrefUtils.getSharePref());
  const had = store.has(key);
  const previous = store.get(key);
  store.set(key, value);
  try {
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  } catch (e) {
    // Undo only our own value: a later write of the same key that already replaced it stays.
    if (store.get(key) === value) {
      if (had) store.set(key, previous as Value);
      else store.delete(key);
    }
    throw e;
  }
  return true;
}

export const PrefUtils = {
  /** The loaded store; loads it on first use (one load shared by every caller). */
  async getSharePref(): Promise<Map<string, Value>> {
    if (cache) return cache;
    if (!loading) {
      loading = load().then(
        (m) => {
          cache = m;
          return m;
        },
        (e) => {
          loading = null;
          throw e;
        },
      );
    }
    return loading;
  },

  get isLoaded(): boolean {
    return cache !== null;
  },

  /** The text stored under `key` when the store is already in memory; undefined when not (yet) known. */
  peekString(key: string): string | undefined {
    const v = cache?.get(key);
    return typeof v === 'string' ? v : undefined;
  },

  /** A flag read from the loaded store without waiting: null before the store is loaded. */
  peekBool(key: string): boolean | null {
    if (!cache) return null;
    return cache.get(key) === true;
  },

  async getString(key: string): Promise<string | null> {
    return typed<string>(key, (await PrefUtils.getSharePref()).get(key), 'string');
  },
  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.reject(new TypeError(`preference "${key}" needs a text`));
    return write(key, value);
  },

  async getBool(key: string): Promise<boolean> {
    return typed<boolean>(key, (await PrefUtils.getSharePref()).get(key), 'boolean') ?? false;
  },
  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`preference "${key}" needs a flag`));
    return write(key, value);
  },

  async getInt(key: string): Promise<number | null> {
    const v = typed<number>(key, (await PrefUtils.getSharePref()).get(key), 'number');
    if (v !== null && !Number.isInteger(v)) throw new TypeError(`preference "${key}" is not a whole number`);
    return v;
  },
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`preference "${key}" needs a whole number`));
    return write(key, value);
  },

  async getBoolFirstLogin(): Promise<boolean> {
    return typed<boolean>('isFirstLogin', (await PrefUtils.getSharePref()).get('isFirstLogin'), 'boolean') ?? true;
  },
  setBoolFirstLogin(): Promise<boolean> {
    return write('isFirstLogin', false);
  },

  async remove(key: string): Promise<boolean> {
    const store = await PrefUtils.getSharePref();
    await AsyncStorage.removeItem(PREFIX + key);
    store.delete(key);
    return true;
  },

  /** Forgets the in-memory copy so the next use reads the platform store again (tests). */
  resetForTests(): void {
    cache = null;
    loading = null;
  },
};
