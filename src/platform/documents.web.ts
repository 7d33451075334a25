/**
 * Web stand-in of the documents directory: files are kept in memory for the life of the page
 * (and offered as object URLs where the browser has them); nothing is written to disk.
 */
import { isHttpAddress, isSingleSafeSegment, type DownloadProgress, type StoredDocument } from './documents_types';

export type { DownloadProgress, StoredDocument } from './documents_types';
export { isHttpAddress, isSingleSafeSegment } from './documents_types';

export type DocumentsCall =
  | { op: 'writeDocument'; name: string; size: number }
  | { op: 'download'; address: string; name: string }
  | { op: 'open'; name: string; mediaType?: string };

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

/**
 * Downloads an http(s) address into memory as `name`, reporting progress as the body arrives.
 * Refuses other addresses and unsafe names; a reply other than 2xx fails.
 */
export async function downloadToTemporary(address: string, name: string, onProgress: DownloadProgress): Promise<StoredDocument> {
  if (!isHttpAddress(address)) throw new Error('Only http(s) addresses are downloaded');
  if (!isSingleSafeSegment(name)) throw new Error('Refusing to write a file outside the temporary folder');
  recorded.push({ op: 'download', address, name });
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Download failed (${response.status})`);
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : null;
  const parts: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  } else {
    const whole = new Uint8Array(await response.arrayBuffer());
    parts.push(whole);
    received = whole.byteLength;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  return writeDocument(name, bytes);
}

/** Opens a stored file in a new browser tab. */
export async function openDocument(document: StoredDocument, mediaType?: string): Promise<void> {
  recorded.push({ op: 'open', name: document.name, mediaType });
  const entry = files.get(document.name);
  if (!entry || typeof window === 'undefined' || typeof window.open !== 'function') return;
  let uri = entry.uri;
  if (mediaType && typeof Blob !== 'undefined' && typeof URL.createObjectURL === 'function') {
    uri = URL.createObjectURL(new Blob([entry.bytes as BlobPart], { type: mediaType }));
  }
  window.open(uri, '_blank', 'noopener');
}
