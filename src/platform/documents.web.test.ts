/*
 * Checks which names the in-memory `writeDocument` refuses, and that the stored bytes do not
 * follow later changes to the caller's array.
 */
import { readDocument, resetRecorded, writeDocument } from './documents.web';

// The store belongs to the module, so files would otherwise carry over into the next test.
beforeEach(resetRecorded);

describe('writeDocument', () => {
  test.each(['', '.', '..', 'a/b.pdf', '../x', 'a\\b', 'nul\u0000.pdf', 'tab\t.pdf'])(
    'refuses the name %p, which is not one harmless segment',
    async (name) => {
      await expect(writeDocument(name, new Uint8Array([1]))).rejects.toThrow(/outside the documents directory/);
      expect(readDocument(name)).toBeUndefined();
    },
  );

  test('keeps its own copy of the bytes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await writeDocument('a.pdf', bytes);
    bytes[0] = 9;
    expect(Array.from(readDocument('a.pdf') ?? [])).toEqual([1, 2, 3]);
  });
});
