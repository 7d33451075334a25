/**
 * Web stand-in of the documents directory: files are kept in memory for the life of the page
 * (and offered as object URLs where the browser has them); nothing is written to disk.
 */
import { isSingleSafeSegment, type StoredDocument } from './documents_types';

export type { StoredDocument } from './documents_types';

export type DocumentsCall = { op: 'writeDocument'; name: string; size: number };

export const recorded: DocumentsCall[] = [];

const files = new Map<string, { bytes: Uint8Array; uri: string }>();

const DIRECTORY = 'memory://documents/';

export function resetRecorded(): void {
  recorded.length = 0;
  for (const { uri } of files.values()) revoke(uri);
  files.clear();
}

/** The bytes stored under a name, for tests. */
export function readDocument(name: string): Uint8Array | undefined {
  return files.get(name)?.bytes;
}

/** Every stored name, for tests. */
export function listDocuments(): string[] {
  return [...files.keys()];
}

export function documentsDirectoryUri(): string {
  return DIRECTORY;
}

function objectUrl(bytes: Uint8Array): string | undefined {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') {
    return undefined;
  }
  try {
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  } catch {
    return undefined;
  }
}

function revoke(uri: string): void {
  if (uri.startsWith('blob:') && typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(uri);
  }
}

/** Whether a file of that name is stored. */
export function documentExists(name: string): boolean {
  return files.has(name);
}

export async function writeDocument(name: string, bytes: Uint8Array): Promise<StoredDocument> {
  if (!isSingleSafeSegment(name)) throw new Error('Refusing to write a document outside the documents directory');
  const copy = new Uint8Array(bytes);
  const previous = files.get(name);
  if (previous) revoke(previous.uri);
  const uri = objectUrl(copy) ?? DIRECTORY + encodeURIComponent(name);
  files.set(name, { bytes: copy, uri });
  recorded.push({ op: 'writeDocument', name, size: copy.byteLength });
  return { name, uri, size: copy.byteLength };
}
