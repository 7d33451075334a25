import { Linking } from 'react-native';

import { log } from '#/util/log';

/** Schemes a store link may use; anything else (javascript:, file:, data:, …) is never opened. */
const STORE_SCHEMES = new Set(['https:', 'http:', 'market:', 'itms-apps:', 'itms-appss:']);

/** The link as an address the application may hand to another application, or null. */
export function parseStoreLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(trimmed)?.[1]?.toLowerCase();
  if (!scheme || !STORE_SCHEMES.has(scheme)) return null;
  if ((scheme === 'https:' || scheme === 'http:') && !/^https?:\/\/[^/\s]+/i.test(trimmed)) return null;
  return trimmed;
}

/**
 * Opens the store link in an outside application. Gives false (and opens nothing) when the link
 * is not an address that may be opened or the platform cannot open it.
 */
export async function openStoreLink(link: string | null | undefined): Promise<boolean> {
  const address = parseStoreLink(link);
  if (!address) return false;
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch (error) {
    log(`store link could not be opened (${error instanceof Error ? error.name : typeof error})`);
    return false;
  }
}
