/*
 * Runs the version check through `ApiManager.updateVersion` against a local backend and looks at
 * the request, the verdict and the failures. The `check` helper collects whichever callback fires
 * into one object, so a test can assert on `ok` and `err` after a single await.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { EnforceUpdate } from '#/api/models/enforce_update/enforce_update';
import { setUpLocalBackend } from '#/api/testing/local_backend';
import { identityState } from '../../../devserver/routes/identity';

import { ApiManager } from '../api_manager';

const backend = setUpLocalBackend();

async function check(version: string, platform: string) {
  // Both fields start out unset, so an undefined one means that its callback did not run.
  const out: { ok?: EnforceUpdate; err?: NetworkExceptions } = {};
  await ApiManager.updateVersion(
    version,
    platform,
    (r) => {
      out.ok = r;
    },
    (e) => {
      out.err = e;
    },
  );
  return out;
}

test('the version check asks the backend with the version and platform texts as they are', async () => {
  const { ok } = await check('1.2.3', 'android');
  const [req] = backend.server.requests.filter((r) => r.path.endsWith('/check_application_version'));
  expect(`${req.path}?${req.rawQuery}`).toBe('/api/identity/version/check_application_version?application_version=1.2.3&platform=android');
  expect(req.method).toBe('GET');
  expect(ok?.data).toEqual({ isLatest: true, forceUpdate: false, storeUrl: expect.stringContaining('play.google.com') });
});

test.each([
  ['an outdated but allowed version', '0.9.0', { isLatest: false, forceUpdate: false }],
  ['a version below the minimum', '0.4.1', { isLatest: false, forceUpdate: true }],
])('%s', async (_label, version, expected) => {
  // The minimum is set in the backend's store before the check. With "0.5.0" as the limit, 0.9.0
  // is merely outdated, while 0.4.1 is below it and forces the update.
  identityState(backend.server.store).version.minimum.ios = '0.5.0';
  const { ok } = await check(version, 'ios');
  expect(ok?.data).toMatchObject(expected);
});

// A non-zero "error_code" is a refusal by the backend; a text in place of a boolean fails while
// reading. The two arrive as different kinds of error.
test.each([
  ['a refused check', { error_code: 2, error_msg: 'Unknown platform' }, 'NetworkExceptions'],
  ['a data value of the wrong type', { error_code: 0, data: { force_update: 'yes' } }, 'UnExpectedError'],
])('%s calls the failure callback', async (_label, body, kind) => {
  backend.script({ path: '/api/identity/version/check_application_version', body });
  const { ok, err } = await check('1.0.0', 'ios');
  expect(ok).toBeUndefined();
  expect(err?.kind).toBe(kind);
});
