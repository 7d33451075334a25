/** A file written to the application's documents directory. */
export interface StoredDocument {
  /** The file's name: one path segment inside the documents directory. */
  readonly name: string;
  /** Where the file can be opened from (a file URI on phones). */
  readonly uri: string;
  readonly size: number;
}

/** True for a name that is exactly one harmless path segment. */
export function isSingleSafeSegment(name: string): boolean {
  return (
    name.length > 0 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

/** Progress of a download: bytes so far and the total (none when the server did not say). */
export type DownloadProgress = (received: number, total: number | null) => void;

/** True for an address that may be fetched: http or https only. */
export function isHttpAddress(address: string): boolean {
  // A plain pattern: React Native's URL does not implement its parts.
  return typeof address === 'string' && /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(address);
}
