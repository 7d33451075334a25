/**
 * The cipher of sealed texts (`sealed_text.ts`), in a module of its own so that the cipher's code
 * is fetched only when a text is first sealed or opened.
 */
import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';

import { randomBytes } from '#/platform/random_bytes';

export const PREFIX = 'sealed1:';
const NONCE_BYTES = 24;
export const SEALING_KEY_BYTES = 32;

function keyBytes(keyHex: string): Uint8Array {
  const key = /^[0-9a-f]+$/i.test(keyHex) ? hexToBytes(keyHex) : new Uint8Array(0);
  if (key.length !== SEALING_KEY_BYTES) throw new Error('the sealing key is not a 32-byte key');
  return key;
}

export function seal(plain: string, keyHex: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(keyBytes(keyHex), nonce).encrypt(utf8ToBytes(plain));
  return PREFIX + bytesToHex(nonce) + bytesToHex(sealed);
}

export function open(stored: string, keyHex: string): string {
  if (!stored.startsWith(PREFIX)) throw new Error('not a sealed text');
  const hex = stored.slice(PREFIX.length);
  if (!/^(?:[0-9a-f]{2})+$/i.test(hex) || hex.length < (NONCE_BYTES + 16) * 2) throw new Error('a sealed text that was cut or changed');
  const bytes = hexToBytes(hex);
  const opened = xchacha20poly1305(keyBytes(keyHex), bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES));
  return bytesToUtf8(opened);
}
