/**
 * A text sealed for storage at rest: XChaCha20-Poly1305 under a 32-byte key, with a fresh random
 * nonce for every seal. The stored form is "sealed1:" and the hex of the nonce and the ciphertext;
 * it says nothing of what it holds, and a changed or foreign text fails to open.
 */
import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';

import { randomBytes } from '#/platform/random_bytes';

const PREFIX = 'sealed1:';
const NONCE_BYTES = 24;
export const SEALING_KEY_BYTES = 32;

/** A new random key, as the hex text the secure store keeps. */
export function newSealingKey(): string {
  return bytesToHex(randomBytes(SEALING_KEY_BYTES));
}

function keyBytes(keyHex: string): Uint8Array {
  const key = /^[0-9a-f]+$/i.test(keyHex) ? hexToBytes(keyHex) : new Uint8Array(0);
  if (key.length !== SEALING_KEY_BYTES) throw new Error('the sealing key is not a 32-byte key');
  return key;
}

/** Whether a stored text is a sealed one (older plain texts are not). */
export function isSealedText(stored: string): boolean {
  return stored.startsWith(PREFIX);
}

export function sealText(plain: string, keyHex: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(keyBytes(keyHex), nonce).encrypt(utf8ToBytes(plain));
  return PREFIX + bytesToHex(nonce) + bytesToHex(sealed);
}

/** The plain text; throws when the text is not sealed, was changed, or was sealed under another key. */
export function openSealedText(stored: string, keyHex: string): string {
  if (!isSealedText(stored)) throw new Error('not a sealed text');
  const hex = stored.slice(PREFIX.length);
  if (!/^(?:[0-9a-f]{2})+$/i.test(hex) || hex.length < (NONCE_BYTES + 16) * 2) throw new Error('a sealed text that was cut or changed');
  const bytes = hexToBytes(hex);
  const opened = xchacha20poly1305(keyBytes(keyHex), bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES));
  return bytesToUtf8(opened);
}
