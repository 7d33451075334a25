/** The application's documents directory (expo-file-system). */
import { File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { isHttpAddress, isSingleSafeSegment, type DownloadProgress, type StoredDocument } from './documents_types';

export type { DownloadProgress, StoredDocument } from './documents_types';
export { isHttpAddress, isSingleSafeSegment } from './documents_types';

/** The documents directory's URI. */
export function documentsDirectoryUri(): string {
  return Paths.document.uri;
}

/** Whether a file of that name is in the documents directory. */
export function documentExists(name: string): boolean {
  if (!isSingleSafeSegment(name)) return false;
  return new File(Paths.document, name).exists;
}

/**
 * Writes the bytes as `name` in the documents directory, replacing any file of that name.
 * Refuses a name that is not exactly one path segment.
 */
export async function writeDocument(name: string, bytes: Uint8Array): Promise<StoredDocument> {
  if (!isSingleSafeSegment(name)) throw new Error('Refusing to write a document outside the documents directory');
  const file = new File(Paths.document, name);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return { name, uri: file.uri, size: bytes.byteLength };
}

/**
 * Downloads an http(s) address into the temporary (cache) folder as `name`, reporting progress,
 * without any of the backend's headers. Refuses other addresses and unsafe names.
 */
export async function downloadToTemporary(address: string, name: string, onProgress: DownloadProgress): Promise<StoredDocument> {
  if (!isHttpAddress(address)) throw new Error('Only http(s) addresses are downloaded');
  if (!isSingleSafeSegment(name)) throw new Error('Refusing to write a file outside the temporary folder');
  const target = new File(Paths.cache, name);
  const task = createDownloadResumable(address, target.uri, {}, (p) =>
    onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite > 0 ? p.totalBytesExpectedToWrite : null),
  );
  const result = await task.downloadAsync();
  if (!result || result.status < 200 || result.status > 299) throw new Error('Download failed');
  return { name, uri: result.uri, size: new File(result.uri).size ?? 0 };
}

/** Opens a stored file with the phone's viewer for its type. */
export async function openDocument(document: StoredDocument, mediaType?: string): Promise<void> {
  await Sharing.shareAsync(document.uri, mediaType ? { mimeType: mediaType } : undefined);
}
