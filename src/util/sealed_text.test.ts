/*
 * Seals and opens texts with real keys, covering the round trip, the fresh nonce and the inputs
 * that must be refused. The failing cases share one sealed text and each spoils either the text or
 * the key.
 */
import { isSealedText, newSealingKey, openSealedText, sealText } from './sealed_text';

const plain = JSON.stringify({ fullName: 'سلمى عادل', email: 'salma@example.com', answers: ['panic', 'insomnia'] });

describe('sealed texts', () => {
  test('a key is 32 random bytes in hex', () => {
    const key = newSealingKey();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(newSealingKey()).not.toBe(key);
  });

  test('a sealed text opens with its key and reads as nothing of what it holds', async () => {
    const key = newSealingKey();
    const sealed = await sealText(plain, key);
    expect(isSealedText(sealed)).toBe(true);
    expect(sealed).not.toMatch(/salma|panic|fullName/);
    await expect(openSealedText(sealed, key)).resolves.toBe(plain);
  });

  test('two seals of one text differ (a fresh nonce each time)', async () => {
    const key = newSealingKey();
    expect(await sealText(plain, key)).not.toBe(await sealText(plain, key));
  });

  const key = newSealingKey();
  // Sealing starts while the tests are being collected, and each case awaits this same promise.
  const sealing = sealText(plain, key);
  // The changed byte flips the last hex digit to one that surely differs. The cut text keeps the
  // 8-character prefix and 32 hex digits, which is 16 bytes and less than the 24-byte nonce.
  test.each<[string, (sealed: string) => string, string]>([
    ['another key', (s) => s, newSealingKey()],
    ['a changed byte', (s) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0'), key],
    ['a cut text', (s) => s.slice(0, 40), key],
    ['a plain text', () => plain, key],
    ['a key of the wrong size', (s) => s, 'abcd'],
  ])('%s fails to open', async (_name, text, k) => {
    await expect(openSealedText(text(await sealing), k)).rejects.toThrow();
  });
});
