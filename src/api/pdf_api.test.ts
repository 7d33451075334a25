/*
 * Checks how a document address becomes a stored file: first the name derived from the address
 * alone, then whole downloads from a small HTTP server on this machine. The server notes each
 * request and answers with a body that names its path, so a stored file can be traced back to its
 * address. Stored documents and noted requests are cleared before each test, while the server runs
 * for the whole suite.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { listDocuments, readDocument, recorded, resetRecorded, writeDocument } from '#/platform/documents.web';
import { DocumentDownloadError, documentFileName, PDFAPI } from './pdf_api';

/** A small file server: "/status/<code>/…" answers with that status, anything else 200; body names the path. */
let server: http.Server;
let origin: string;
const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    const status = /^\/status\/(\d{3})\//.exec(req.url ?? '')?.[1];
    res.writeHead(status ? Number(status) : 200, { 'Content-Type': 'application/pdf' });
    res.end(`%PDF ${req.url}`);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // origin is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  resetRecorded();
  // Emptied in place, because the request handler keeps pushing to this same array.
  seen.length = 0;
});

/**
 * A missing document stays undefined, so it fails the comparison instead of reading as an empty
 * text.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? Buffer.from(bytes).toString('utf8') : undefined);

describe('documentFileName', () => {
  // The name is the last path segment; query and fragment do not count. It is decoded after
  // splitting, so "..%2F..%2Fetc%2Fpasswd" stays one segment and its three slashes become "_".
  // Segments that mean a folder, or none at all, give "document". Names end at 100 characters with
  // the extension kept: 300 x and ".pdf" become 96 x plus 4. The limit counts characters, not
  // bytes, as the Arabic row shows. A stray "%" that cannot be decoded is left as it is.
  test.each([
    ['https://h/docs/report.pdf', 'report.pdf'],
    ['https://h/docs/report.pdf/', 'report.pdf'],
    ['https://h/docs/report.pdf?v=2', 'report.pdf'],
    ['https://h/docs/report.pdf#page=3', 'report.pdf'],
    ['https://h/download?file=../../etc/passwd', 'download'],
    ['https://h/?name=x.pdf', 'document'],
    ['https://h/docs/%E2%80%AEfdp.exe', '_fdp.exe'],
    ['https://h/docs/a%E2%81%A6b%E2%80%8F.pdf', 'a_b_.pdf'],
    ['https://h/docs/con:tent*%3F%22%3C%3E%7C.pdf', 'con_tent______.pdf'],
    ['https://h/docs/' + 'x'.repeat(300) + '.pdf', 'x'.repeat(96) + '.pdf'],
    ['https://h/docs/' + 'ب'.repeat(150), 'ب'.repeat(100)],
    ['https://h/docs/my%20report.pdf', 'my report.pdf'],
    ['https://h/docs/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['https://h/docs/a%5C..%5Cb', 'a_.._b'],
    ['https://h/docs/a\\..\\b.pdf', 'a_.._b.pdf'],
    ['https://h/docs/.', 'document'],
    ['https://h/docs/..', 'document'],
    ['https://h/docs/%2E%2E', 'document'],
    ['https://h/docs/%2F', '_'],
    ['https://h/docs/line%0Abreak%00.pdf', 'line_break_.pdf'],
    ['https://h/docs/100%.pdf', '100%.pdf'],
  ])('%s is stored as %p', (url, name) => {
    expect(documentFileName(url)).toBe(name);
  });
});

describe('PDFAPI.loadNetwork', () => {
  test('a 200 reply is written under the last segment, on a plain client', async () => {
    const file = await PDFAPI.loadNetwork(`${origin}/docs/report.pdf`);
    // The body is plain ASCII, so the text length equals the size in bytes.
    expect(file).toMatchObject({ name: 'report.pdf', size: '%PDF /docs/report.pdf'.length });
    expect(text(readDocument('report.pdf'))).toBe('%PDF /docs/report.pdf');
    // The backend's own request headers must not go along to the address of a document.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers.platform).toBeUndefined();
  });

  test('another document of the same name never deletes the first; the same document replaces its own file', async () => {
    await PDFAPI.loadNetwork(`${origin}/a/report.pdf`);
    // Same last segment, different folder: a different document, so the number goes in before the
    // extension.
    const second = await PDFAPI.loadNetwork(`${origin}/b/report.pdf`);
    expect(second.name).toBe('report (2).pdf');
    expect(listDocuments()).toEqual(['report.pdf', 'report (2).pdf']);
    expect(text(readDocument('report.pdf'))).toBe('%PDF /a/report.pdf');
    expect(text(readDocument('report (2).pdf'))).toBe('%PDF /b/report.pdf');
    // The address of the second file again: it is written over "report (2).pdf", and no "report
    // (3).pdf" appears.
    await PDFAPI.loadNetwork(`${origin}/b/report.pdf`);
    expect(listDocuments()).toEqual(['report.pdf', 'report (2).pdf']);
  });

  test('a file already there from before is kept', async () => {
    // Written directly and not by a download, so it counts as someone else's file although the
    // name is the same.
    await writeDocument('report.pdf', new Uint8Array([7]));
    const file = await PDFAPI.loadNetwork(`${origin}/docs/report.pdf?v=2`);
    expect(file.name).toBe('report (2).pdf');
    expect(Array.from(readDocument('report.pdf') ?? [])).toEqual([7]);
  });

  // Only 200 is stored. The server sends no Location header with the 302, so there is nothing to
  // follow and the status itself is reported.
  test.each([404, 500, 302])('a %i reply fails and writes nothing', async (status) => {
    const download = PDFAPI.loadNetwork(`${origin}/status/${status}/report.pdf`);
    await expect(download).rejects.toBeInstanceOf(DocumentDownloadError);
    await expect(download).rejects.toMatchObject({ status });
    expect(recorded).toEqual([]);
  });

  // In the last row the decoded slash, backslash and control character each turn into "_", giving
  // "evil_.._name_.pdf".
  test.each([
    ['/files/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['/files/.', 'document'],
    ['/files/%2E%2E/', 'document'],
    ['/files/evil%2F..%5Cname%07.pdf', 'evil_.._name_.pdf'],
  ])('a hostile address %s is stored as the single name %p', async (path, name) => {
    const file = await PDFAPI.loadNetwork(`${origin}${path}`);
    expect(file.name).toBe(name);
    // Exactly one entry under the bare name, so no folder part was kept.
    expect(listDocuments()).toEqual([name]);
  });

  test.each(['file:///etc/passwd', 'not a url', 'ftp://h/report.pdf', 'https:///report.pdf', ''])(
    '%p is refused without a request',
    async (url) => {
      // A refused address gives the same error type as a bad status, so callers can handle both
      // alike.
      await expect(PDFAPI.loadNetwork(url)).rejects.toBeInstanceOf(DocumentDownloadError);
      expect(seen).toEqual([]);
      expect(recorded).toEqual([]);
    },
  );

  test('a transfer failure fails the result and writes nothing', async () => {
    // Opened and closed again just to learn a port on which nothing listens, so the connection
    // fails before any status arrives.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(PDFAPI.loadNetwork(`http://127.0.0.1:${port}/report.pdf`)).rejects.toBeDefined();
    expect(recorded).toEqual([]);
  });
});
