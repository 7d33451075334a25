/** SHA-256 of a text's UTF-8 bytes as 64 upper-case hexadecimal digits (synchronous, pure JS). */
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

export function sha256UpperHex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text))).toUpperCase();
}
