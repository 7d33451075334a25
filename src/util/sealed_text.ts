/**
 * A text sealed for storage at rest: XChaCha20-Poly1305 under a 32-byte key, with a fresh random
 * nonce for every seal. The stored form is "sealed1:" and the hex of the nonce and the ciphertext;
 * it says nothing of what it holds, and a changed or foreign text fails to open. The cipher
 * (`sealed_text_cipher.ts`) is fetched on the first seal or open.
 */
import { randomBytes } from '#/platform/random_bytes';

const PREFIX = 'sealed1:';
export const SEALING_KEY_BYTES = 32;

const cipher = () => import('./sealed_text_cipher');

/** A new random key, as the hex text the secure store keeps. */
export function newSealingKey(): string {
  return Array.from(randomBytes(SEALING_KEY_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether a stored text is a sealed one (older plain texts are not). */
export function isSealedText(stored: string): boolean {
  return stored.startsWith(PREFIX);
}

export async function sealText(plain: string, keyHex: string): Promise<string> {
  return (await cipher()).seal(plain, keyHex);
}

/** The plain text; rejects when the text is not sealed, was changed, or was sealed under another key. */
export async function openSealedText(stored: string, keyHex: string): Promise<string> {
  return (await cipher()).open(stored, keyHex);
}
