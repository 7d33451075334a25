import { create as createHttpClient } from 'axios';
import { documentExists, type StoredDocument, writeDocument } from '#/platform/documents';
import { log } from '#/util/log';
import { cappedFileName, FALLBACK_FILE_NAME, MAX_FILE_NAME_LENGTH, safeFileName } from '#/util/safe_file_name';

export type { StoredDocument } from '#/platform/documents';

/** A download that did not end with a stored document. */
export class DocumentDownloadError extends Error {
  constructor(
    message: string,
    /** The reply's status, when a reply came. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DocumentDownloadError';
  }
}

/** The name used when an address yields no usable one. */
export const FALLBACK_DOCUMENT_NAME = FALLBACK_FILE_NAME;

/** How long a download may take before it fails (a document download has no backend time-out). */
export const DOWNLOAD_TIMEOUT_MS = 120_000;

/** An absolute http(s) address with a host and no blanks (the phone's URL class accepts anything). */
const HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment; // a lone "%" and the like stay as written
  }
}

/** The longest file name written, in characters (file systems allow 255 bytes). */
export const MAX_DOCUMENT_NAME_LENGTH = MAX_FILE_NAME_LENGTH;

/**
 * The file name of a downloaded document: the last segment of the address's path (trailing "/"
 * ignored; the query and fragment are never part of it), percent-decoded, made safe by
 * `safeFileName` (unsafe characters replaced, capped, "document" when nothing usable is left), so
 * the name is always one harmless segment inside the documents directory.
 */
export function documentFileName(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/s, '');
  const trimmed = path.replace(/\/+$/, '');
  const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  return safeFileName(decoded(segment));
}

/** "report.pdf", then "report (2).pdf", "report (3).pdf" … */
function numbered(name: string, n: number): string {
  if (n === 1) return name;
  const dot = name.lastIndexOf('.');
  const [base, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return cappedFileName(`${base} (${n})${ext}`, MAX_DOCUMENT_NAME_LENGTH + 6);
}

/** Which address each file written by this run came from: a later download of it may replace it. */
const writtenFrom = new Map<string, string>();

/** The name to write a download of `url` under: its own earlier file, or a name no other file has. */
function freeName(name: string, url: string): string {
  for (let n = 1; n < 1000; n++) {
    const candidate = numbered(name, n);
    if (!documentExists(candidate) || writtenFrom.get(candidate) === url) return candidate;
  }
  return numbered(name, Date.now());
}

function replyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new DocumentDownloadError('The download did not return bytes');
}

/** Downloads documents into the application's documents directory. */
export const PDFAPI = {
  /**
   * GETs the address on a plain client (no backend headers, no token) and writes the body to the
   * documents directory under `documentFileName(url)`; a file of that name from another document
   * is kept and the download takes the next free name ("report (2).pdf"). Rejects,
   * writing nothing, when the address is not an http(s) URL, the transfer fails, or the reply's
   * status is outside 200–299; a failed write rejects too.
   */
  async loadNetwork(url: string): Promise<StoredDocument> {
    if (typeof url !== 'string' || !HTTP_URL.test(url)) {
      throw new DocumentDownloadError('The document address is not an http(s) address');
    }
    const name = documentFileName(url);
    const response = await createHttpClient().get<unknown>(url, {
      responseType: 'arraybuffer',
      validateStatus: () => true,
      timeout: DOWNLOAD_TIMEOUT_MS,
    });
    if (response.status < 200 || response.status > 299) {
      log(`Document download failed with status ${response.status}`);
      throw new DocumentDownloadError(`The document could not be downloaded (status ${response.status})`, response.status);
    }
    const bytes = replyBytes(response.data);
    const target = freeName(name, url);
    const stored = await writeDocument(target, bytes);
    writtenFrom.set(target, url);
    return stored;
  },
};
