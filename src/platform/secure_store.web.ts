import type { SecureStoreAdapter } from './secure_store_types';

export type { SecureStoreAdapter } from './secure_store_types';

/**
 * Web stand-in for the secure store. A browser has no secret store: this keeps the values in
 * localStorage (under a visible prefix) or, where there is none (unit tests), in memory. It is NOT
 * secure and exists so that the web build runs and can be tested.
 */
const PREFIX = 'webSecureStoreStandIn:';
const memory = new Map<string, string>();

function local(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

/** What the store was asked to do (keys only, never values), for tests to read. */
export const recorded: { op: 'get' | 'set' | 'delete'; key: string }[] = [];
export function resetRecorded(): void {
  recorded.length = 0;
}

/** A failure the next operations raise (tests of store failures); null for none. */
let failNext: { op: 'get' | 'set' | 'delete' | 'any'; error: Error } | null = null;
export function failNextOperation(op: 'get' | 'set' | 'delete' | 'any', error = new Error('secure store unavailable')): void {
  failNext = { op, error };
}

function maybeFail(op: 'get' | 'set' | 'delete'): void {
  if (failNext && (failNext.op === op || failNext.op === 'any')) {
    const { error } = failNext;
    failNext = null;
    throw error;
  }
}

export const webSecureStoreStandIn: SecureStoreAdapter = {
  async getItem(key) {
    recorded.push({ op: 'get', key });
    maybeFail('get');
    const ls = local();
    return ls ? ls.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    recorded.push({ op: 'set', key });
    maybeFail('set');
    const ls = local();
    if (ls) ls.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    recorded.push({ op: 'delete', key });
    maybeFail('delete');
    const ls = local();
    if (ls) ls.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};

export const secureStore: SecureStoreAdapter = webSecureStoreStandIn;

/** Empties the stand-in (tests). */
export function clearWebSecureStoreStandIn(): void {
  memory.clear();
  const ls = local();
  if (!ls) return;
  for (let i = ls.length - 1; i >= 0; i--) {
    const k = ls.key(i);
    if (k?.startsWith(PREFIX)) ls.removeItem(k);
  }
}
