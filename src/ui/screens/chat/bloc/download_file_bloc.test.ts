/*
 * Checks the stored name of a downloaded document and the states a download goes through. Each
 * download test hands the holder its own download function, so nothing is fetched, then adds a
 * start event and lets the asynchronous handler run before it compares states. The progress
 * callback passed to that function is the path by which received bytes become percentage states.
 */
import type { DownloadProgress, StoredDocument } from '#/platform/documents';
import { resetRecorded } from '#/platform/documents.web';

import { DownloadCompleted, DownloadExceptionError, DownloadFileBloc, DownloadingPercentage, StartDownloadFileEvent, safeDownloadName, type DownloadFileState } from './download_file_bloc';

/**
 * A zero timer fires after the microtasks already queued, so a handler whose promises resolve at
 * once has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the stored name', () => {
  // The name is cut at the last slash or backslash first, so "dir/" leaves an empty segment and
  // becomes "document". Refused characters each turn into one underscore, and the long name ends
  // at 96 + 4 = 100 characters with its extension kept.
  test.each<[string, string]>([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'document'],
    ['', 'document'],
    ['dir/', 'document'],
    ['a\u0000b\u001f.pdf', 'a_b_.pdf'],
    // Direction overrides that would make "fdp.exe" read as "exe.pdf", and what file systems refuse.
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    ['\u2066notes\u2069\u200F.txt', '_notes__.txt'],
    ['a:b*c?"d"<e>|f.pdf', 'a_b_c__d__e__f.pdf'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(96)}.pdf`],
    ['\u202E', '_'],
  ])('%j → %j', (given, stored) => {
    expect(safeDownloadName(given)).toBe(stored);
  });
});

describe('downloading a document', () => {
  beforeEach(resetRecorded);

  test('progress in whole percentages, then the file, saved under the safe name', async () => {
    const calls: string[] = [];
    const download = async (address: string, name: string, onProgress: DownloadProgress): Promise<StoredDocument> => {
      calls.push(`${address} ${name}`);
      // Without a total there is no percentage to work out, so this report must give no state. The
      // next four round to 0, 33, 67 and 100.
      onProgress(10, null);
      for (const r of [0, 333, 667, 1000]) onProgress(r, 1000);
      return { name, uri: `memory://${name}`, size: 1000 };
    };
    const bloc = new DownloadFileBloc(download);
    const seen: DownloadFileState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new StartDownloadFileEvent('https://files.example/a.pdf', '../a.pdf'));
    await settle();
    expect(calls).toEqual(['https://files.example/a.pdf a.pdf']);
    expect(seen).toEqual([...[0, 33, 67, 100].map((p): DownloadFileState => new DownloadingPercentage(p)), new DownloadCompleted({ name: 'a.pdf', uri: 'memory://a.pdf', size: 1000 }, 1)]);
    await bloc.close();
  });

  test('each download of the same file, sized or not, ends in its own completed state', async () => {
    // The second and third runs report no total and so show no progress: one completed state
    // directly follows another for the same file, and only the count (1, 2, 3) tells them apart.
    const sizes = [1000, null, null];
    const download = async (_a: string, name: string, onProgress: DownloadProgress): Promise<StoredDocument> => {
      onProgress(1000, sizes.shift() ?? null);
      return { name, uri: `memory://${name}`, size: 1000 };
    };
    const bloc = new DownloadFileBloc(download);
    let completed = 0;
    bloc.subscribe((s) => {
      if (s instanceof DownloadCompleted) completed++;
    });
    for (let i = 1; i <= 3; i++) {
      bloc.add(new StartDownloadFileEvent('https://files.example/a.pdf', 'a.pdf'));
      await settle();
      expect(completed).toBe(i);
    }
    await bloc.close();
  });

  test('a second tap while a download runs does nothing', async () => {
    // Replaced when the download is called, because a promise runs its executor at once.
    let finish: () => void = () => undefined;
    const download = jest.fn(() => new Promise<StoredDocument>((resolve) => {
      finish = () => resolve({ name: 'a', uri: 'u', size: 1 });
    }));
    const bloc = new DownloadFileBloc(download);
    bloc.add(new StartDownloadFileEvent('https://x/a', 'a'));
    bloc.add(new StartDownloadFileEvent('https://x/a', 'a'));
    await settle();
    finish();
    await settle();
    expect(download).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBeInstanceOf(DownloadCompleted);
    // The first run has ended and cleared the running flag, so this start downloads again.
    bloc.add(new StartDownloadFileEvent('https://x/a', 'a'));
    await settle();
    expect(download).toHaveBeenCalledTimes(2);
    await bloc.close();
  });

  test.each<[string, string]>([
    ['not an http(s) address', 'file:///etc/passwd'],
    ['a javascript address', 'javascript:alert(1)'],
    ['an address with credentials', 'https://user:pw@files.example/a'],
    ['no host', 'https:///a'],
  ])('%s fails without fetching', async (_name, address) => {
    // The address is checked before the download function is called, so a refusal leaves this mock
    // without calls.
    const download = jest.fn();
    const bloc = new DownloadFileBloc(download);
    bloc.add(new StartDownloadFileEvent(address, 'a'));
    await settle();
    expect([download.mock.calls.length, bloc.state]).toEqual([0, new DownloadExceptionError()]);
    await bloc.close();
  });
});
