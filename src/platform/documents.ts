/** The application's documents directory (expo-file-system). */
import { File, Paths } from 'expo-file-system';
import { isSingleSafeSegment, type StoredDocument } from './documents_types';

export type { StoredDocument } from './documents_types';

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
