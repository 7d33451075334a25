import { create as createHttpClient } from 'axios';
import { type StoredDocument, writeDocument } from '#/platform/documents';
import { log } from '#/util/log';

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
export const FALLBACK_DOCUMENT_NAME = 'document';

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

/**
 * The file name of a downloaded document: the address's last segment after its last "/" (trailing
 * "/" ignored; a query or fragment in it stays part of the name), percent-decoded, with path
 * separators and control characters replaced by "_". A result that is empty, "." or ".." becomes
 * "document", so the name is always one harmless segment inside the documents directory.
 */
export function documentFileName(url: string): string {
  const trimmed = url.replace(/\/+$/, '');
  const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  const name = decoded(segment).replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  if (name === '' || /^\.+$/.test(name.trim()) || name.trim() === '') return FALLBACK_DOCUMENT_NAME;
  return name;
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
   * documents directory under `documentFileName(url)`, replacing a file of that name. Rejects,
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
    return writeDocument(name, replyBytes(response.data));
  },
};
