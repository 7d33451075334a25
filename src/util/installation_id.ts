import { randomUUID } from 'expo-crypto';

import { PrefManager } from '#/prefs/pref_manager';

/** A random v4 UUID: the engine's own where it has one, else the platform's. */
function newUuid(): string {
  const own = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  return typeof own === 'function' ? own.call(globalThis.crypto) : randomUUID();
}

let pending: Promise<string> | null = null;

/**
 * This installation's own device id: a random UUID made on first use and kept in the preferences,
 * so it names one installation on one phone (it goes with an uninstall, stays through sign-out).
 * Callers made while the first one is being stored share it.
 */
export function installationId(): Promise<string> {
  pending ??= (async () => {
    const stored = await PrefManager.getInstallationId();
    if (stored) return stored;
    const made = newUuid();
    await PrefManager.setInstallationId(made);
    return made;
  })().finally(() => {
    pending = null;
  });
  return pending;
}
