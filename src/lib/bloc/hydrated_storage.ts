import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from '#/util/log';

/**
 * The persisted-state store of hydrated holders, over the preferences store
 * (`@react-native-async-storage/async-storage`; localStorage on the web).
 *
 * Each holder's state is kept as JSON text under the holder's storage name itself (for
 * instance "LanguageCubit"). `open()` reads every stored entry into memory once, so that a
 * hydrated holder created afterwards restores its state synchronously. Writes go to memory at
 * once and to the device in the background, in order per name; a failed write is logged and
 * never thrown.
 */
let memory: Map<string, string> | null = null;
let opening: Promise<void> | null = null;
const namesInUse = new Set<string>();
const queues = new Map<string, Promise<void>>();

export const HydratedStorage = {
  /** Loads every persisted state into memory. Later calls reuse the first load. */
  open(): Promise<void> {
    opening ??= load();
    return opening;
  },

  /** Forgets every persisted state: the memory copy and the stored entries of hydrated holders. */
  async clear(): Promise<void> {
    if (opening) await opening;
    memory = new Map();
    const names = [...namesInUse];
    await Promise.all(names.map((name) => enqueue(name, () => AsyncStorage.removeItem(name))));
  },
};

async function load(): Promise<void> {
  const loaded = new Map<string, string>();
  try {
    const keys = await AsyncStorage.getAllKeys();
    const entries = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    for (const [key, value] of entries) {
      if (typeof value === 'string') loaded.set(key, value);
    }
  } catch (error) {
    log(`HydratedStorage: stored states could not be read (${errorKind(error)}); starting from defaults`);
    loaded.clear();
  }
  memory = loaded;
}

/** The stored text under `name`, or null. Throws when the store has not been opened yet. */
export function readStoredState(name: string): string | null {
  const current = requireOpen(name);
  namesInUse.add(name);
  return current.get(name) ?? null;
}

/** Stores `text` under `name`: in memory now, on the device in the background. */
export function writeStoredState(name: string, text: string): void {
  requireOpen(name).set(name, text);
  namesInUse.add(name);
  void enqueue(name, () => AsyncStorage.setItem(name, text)).catch(() => {});
}

/** Throws a clear error when a holder named `name` is created before `open()` has finished. */
export function requireOpen(name: string): Map<string, string> {
  if (!memory) {
    throw new Error(
      `HydratedStorage.open() must finish before the hydrated holder "${name}" is created`,
    );
  }
  return memory;
}

function enqueue(name: string, op: () => Promise<unknown>): Promise<void> {
  const previous = queues.get(name) ?? Promise.resolve();
  const next = previous.then(async () => {
    try {
      await op();
    } catch (error) {
      log(`HydratedStorage: saving "${name}" failed (${errorKind(error)})`);
    }
  });
  queues.set(name, next);
  return next;
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
