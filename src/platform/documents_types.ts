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
