/*
 * Compares the digest with two fixed values, then with Node's own SHA-256 for texts outside ASCII.
 */
import { createHash } from 'node:crypto';

import { sha256UpperHex } from './sha256';

describe('sha256UpperHex', () => {
  test.each([
    ['', 'E3B0C44298FC1C149AFBF4C8996FB92427AE41E4649B934CA495991B7852B855'],
    ['abc', 'BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD'],
  ])('known digest of %j', (text, expected) => {
    expect(sha256UpperHex(text)).toBe(expected);
  });

  test.each(['é ü', 'مرحبا', 'phrase$access_code=A1phrase$'])('hashes the UTF-8 bytes of %j', (text) => {
    // Node gives lower-case hex, so its digest is upper-cased before the exact comparison.
    expect(sha256UpperHex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex').toUpperCase());
  });
});
