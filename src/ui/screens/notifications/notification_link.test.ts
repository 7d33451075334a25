/*
 * Checks which services openNotificationLink calls, in what order and with which address. Each
 * test passes in recording services, opens one link and compares the whole call list, so an extra,
 * missing or reordered call fails it. No phone or network is involved.
 */
import type { StoredDocument } from '#/api/pdf_api';

import { openNotificationLink, type NotificationLinkServices } from './notification_link';

/**
 * Each service adds a line to `calls` before it answers. `canOpen` fixes the phone's answer, and
 * `download` can replace the successful document with a failure.
 */
function services(canOpen: boolean, download?: () => Promise<StoredDocument>) {
  const calls: string[] = [];
  const s: NotificationLinkServices = {
    canOpen: async (a) => {
      calls.push(`canOpen ${a}`);
      return canOpen;
    },
    open: async (a) => {
      calls.push(`open ${a}`);
    },
    download: async (a) => {
      calls.push(`download ${a}`);
      return download ? download() : { name: 'x.pdf', uri: 'memory://documents/x.pdf', size: 3 };
    },
    openDocument: async (d) => {
      calls.push(`openDocument ${d.uri}`);
    },
    report: (e) => calls.push(`report ${e.message}`),
    showFailure: () => calls.push('toast'),
  };
  return { s, calls };
}

test.each<[string, string, boolean, string[]]>([
  ['a document is downloaded, then opened', 'https://t.app/x.pdf', true, ['canOpen https://t.app/x.pdf', 'download https://t.app/x.pdf', 'openDocument memory://documents/x.pdf']],
  ['another address is handed to the phone unchanged', 'https://tavoro.app/about', true, ['canOpen https://tavoro.app/about', 'open https://tavoro.app/about']],
  ['a "www." address is opened over https', 'www.tavoro.app/about', true, ['canOpen https://www.tavoro.app/about', 'open https://www.tavoro.app/about']],
  ['an address the phone cannot open is reported and the client told', 'mailto:x', false, ['canOpen mailto:x', 'report Could not launch mailto:x', 'toast']],
])('%s', async (_name, link, canOpen, expected) => {
  const { s, calls } = services(canOpen);
  await openNotificationLink(link, s);
  expect(calls).toEqual(expected);
});

test('a document that cannot be downloaded is reported and not opened', async () => {
  const { s, calls } = services(true, () => Promise.reject(new Error('status 404')));
  // The failed download must not reach the caller: the promise still resolves, and the error
  // appears only as a report and a toast.
  await expect(openNotificationLink('https://t.app/x.pdf', s)).resolves.toBeUndefined();
  expect(calls).toEqual(['canOpen https://t.app/x.pdf', 'download https://t.app/x.pdf', 'report status 404', 'toast']);
});
