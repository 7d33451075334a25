import { isSealedText, newSealingKey, openSealedText, sealText } from './sealed_text';

const plain = JSON.stringify({ fullName: 'سلمى عادل', email: 'salma@example.com', answers: ['panic', 'insomnia'] });

describe('sealed texts', () => {
  test('a sealed text opens with its key and reads as nothing of what it holds', () => {
    const key = newSealingKey();
    const sealed = sealText(plain, key);
    expect(isSealedText(sealed)).toBe(true);
    expect(sealed).not.toMatch(/salma|panic|fullName/);
    expect(openSealedText(sealed, key)).toBe(plain);
  });

  test('two seals of one text differ (a fresh nonce each time)', () => {
    const key = newSealingKey();
    expect(sealText(plain, key)).not.toBe(sealText(plain, key));
  });

  const key = newSealingKey();
  const sealed = sealText(plain, key);
  const flipped = sealed.slice(0, -1) + (sealed.endsWith('0') ? '1' : '0');
  test.each<[string, string, string]>([
    ['another key', sealed, newSealingKey()],
    ['a changed byte', flipped, key],
    ['a cut text', sealed.slice(0, 40), key],
    ['a plain text', plain, key],
    ['a key of the wrong size', sealed, 'abcd'],
  ])('%s fails to open', (_name, text, k) => {
    expect(() => openSealedText(text, k)).toThrow();
  });
});
