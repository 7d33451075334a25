/**
 * The documents adapter over expo-file-system's own JavaScript (its File and Paths classes), with
 * the package's in-memory stand-in of the native file system below it, and the share sheet.
 */
import ExpoSharing from 'expo-sharing/build/SharingNativeModule';

import { documentExists, documentsDirectoryUri, downloadToTemporary, openDocument, writeDocument } from './documents';

describe('documents', () => {
  test('writes a document into the documents directory, replacing an earlier one of that name', async () => {
    expect(documentExists('invoice-7.pdf')).toBe(false);
    const first = await writeDocument('invoice-7.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(first).toEqual({ name: 'invoice-7.pdf', uri: `${documentsDirectoryUri()}invoice-7.pdf`, size: 4 });
    expect(documentExists('invoice-7.pdf')).toBe(true);
    // The second write finds the file, deletes it and creates it anew. The size answered is the
    // length of the bytes passed in, 2, and is not read back from the file.
    const second = await writeDocument('invoice-7.pdf', new Uint8Array([1, 2]));
    expect(second.size).toBe(2);
  });

  // A slash, the bare parent folder, an empty name and a control character each fail the
  // single-segment check. For such a name the look-up answers false, while the write rejects.
  test.each(['../escape.pdf', 'nested/invoice.pdf', '..', '', 'bad\u0000name'])('refuses the name %j', async (name) => {
    expect(documentExists(name)).toBe(false);
    await expect(writeDocument(name, new Uint8Array([1]))).rejects.toThrow('outside the documents directory');
  });

  // The address is checked before the name: the first two rows have a good name and fail on the
  // scheme, the third passes that check and fails on its slash. Both checks come before any
  // download task is made.
  test.each([
    ['file:///etc/passwd', 'report.pdf', 'Only http(s) addresses are downloaded'],
    ['javascript:alert(1)', 'report.pdf', 'Only http(s) addresses are downloaded'],
    ['https://files.example/report.pdf', '../report.pdf', 'outside the temporary folder'],
  ])('does not download %s as %s', async (address, name, message) => {
    await expect(downloadToTemporary(address, name, () => undefined)).rejects.toThrow(message);
  });

  test('opens a stored document with the viewer for its type', async () => {
    const stored = await writeDocument('receipt.pdf', new Uint8Array([1]));
    await openDocument(stored, 'application/pdf');
    expect(jest.mocked(ExpoSharing.shareAsync).mock.calls).toEqual([[stored.uri, { mimeType: 'application/pdf' }]]);
  });
});
