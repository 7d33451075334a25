import type { SecureItemOptions, SecureStoreAdapter } from './secure_store_types';

export type { SecureItemOptions, SecureStoreAdapter } from './secure_store_types';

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

/** What the store was asked to do (keys and whether the entry is guarded, never values), for tests to read. */
export const recorded: { op: 'get' | 'set' | 'delete'; key: string; guarded?: boolean }[] = [];

/**
 * A browser has no biometric check, so no entry can be guarded by one. Tests of the phone's road
 * switch this on: the stand-in then keeps which entries were written guarded, and a guarded read
 * answers what `guardedReadAnswer` says (the check passed, or the client cancelled it).
 */
let guardAvailable = false;
let guardedReadAnswer: 'pass' | 'cancel' = 'pass';
const guardedKeys = new Set<string>();
export function actAsPhoneWithBiometricGuard(on: boolean, answer: 'pass' | 'cancel' = 'pass'): void {
  guardAvailable = on;
  guardedReadAnswer = answer;
}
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
  async getItem(key, options?: SecureItemOptions) {
    recorded.push({ op: 'get', key, guarded: options?.requireAuthentication === true });
    maybeFail('get');
    if (guardedKeys.has(key)) {
      if (!options?.requireAuthentication) throw new Error('a guarded entry needs the biometric check');
      if (guardedReadAnswer === 'cancel') throw new Error('the biometric check was cancelled');
    }
    const ls = local();
    return ls ? ls.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value, options?: SecureItemOptions) {
    const guarded = options?.requireAuthentication === true;
    recorded.push({ op: 'set', key, guarded });
    maybeFail('set');
    if (guarded && !guardAvailable) throw new Error('no biometric check can guard an entry here');
    if (guarded) guardedKeys.add(key);
    else guardedKeys.delete(key);
    const ls = local();
    if (ls) ls.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    recorded.push({ op: 'delete', key });
    maybeFail('delete');
    guardedKeys.delete(key);
    const ls = local();
    if (ls) ls.removeItem(PREFIX + key);
    else memory.delete(key);
  },
  keepsSecrets: false,
  canGuardWithBiometrics: () => guardAvailable,
};

export const secureStore: SecureStoreAdapter = webSecureStoreStandIn;

/** Empties the stand-in (tests). */
export function clearWebSecureStoreStandIn(): void {
  memory.clear();
  guardedKeys.clear();
  guardAvailable = false;
  guardedReadAnswer = 'pass';
  const ls = local();
  if (!ls) return;
  for (let i = ls.length - 1; i >= 0; i--) {
    const k = ls.key(i);
    if (k?.startsWith(PREFIX)) ls.removeItem(k);
  }
}
