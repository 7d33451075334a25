/**
 * The phone builds' configuration: what the binaries carry readable (the public config), the store
 * numbers, the crash-report upload and the cloud build profiles.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { sentryUpload, storeNumber } from '../app.config';
import { BUILD_SETTINGS, SETTING_VARIABLES } from '../src/api/environments/setting_defaults';

const ROOT = path.resolve(__dirname, '..');

/**
 * Walks the tree recursively and returns full paths of `.ts` and `.tsx` files. Folders named
 * `testing`, test files and `.d.ts` declarations are left out, so a setting mentioned only there
 * does not count as read by the app.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$/.test(e.name) ? [full] : [];
  });
}

/** The settings some code of the app reads (`….name`), found in its source. */
function settingsTheCodeReads(): string[] {
  const code = sourceFiles(path.join(ROOT, 'src')).map((f) => fs.readFileSync(f, 'utf8')).join('\n');
  // A text search, not a parse: `.name` in a comment counts as a read, while a destructured or
  // bracketed read goes unnoticed. The `\b` keeps a name from matching a longer one that begins
  // with it.
  return Object.keys(SETTING_VARIABLES).filter((name) => new RegExp(`\\.${name}\\b`).test(code));
}

describe('the public config the binaries carry', () => {
  test(
    'holds exactly the settings the code reads, whatever else the build is given',
    async () => {
      // Spreads the current environment first because `npx` needs its PATH. The added values must
      // stay out of the public config; the token's text is searched for below.
      const env = { ...process.env, TAVORO_SENDBIRD_API_TOKEN: 'chat-token-0123456789', TAVORO_SENTRY_ORG: 'org', TAVORO_ANDROID_VERSION_CODE: '12' };
      // `16 << 20` is 16 MiB; output beyond `maxBuffer` would make `execFile` kill the command and
      // reject.
      const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: ROOT, env, maxBuffer: 16 << 20 });
      const config = JSON.parse(stdout) as { extra: Record<string, unknown> };
      // `router` is set apart since it is not one of the settings compared by name.
      const { router, ...settings } = config.extra;
      expect(router).toEqual({ root: 'app' });
      expect(Object.keys(settings).sort()).toEqual(settingsTheCodeReads().sort());
      // Searches the whole output, so the token is caught outside `extra` too.
      expect(stdout).not.toContain('chat-token-0123456789');
    },
    90_000,
  );

  test('no build setting is read by the app', () => {
    expect(settingsTheCodeReads().filter((n) => (BUILD_SETTINGS as readonly string[]).includes(n))).toEqual([]);
  });
});

describe('store numbers', () => {
  test.each(['1', '7', '2100000000'])('%s is taken', (value) => {
    expect(storeNumber('TAVORO_ANDROID_VERSION_CODE', value)).toBe(Number(value));
  });

  // `Number` alone would let '07' through as 7 and turn '' into 0, so the written form matters
  // too. 2100000001 is one above the largest number taken.
  test.each(['0', '-3', '1.5', '07', 'abc', '', '2100000001'])('"%s" stops the build with the setting named', (value) => {
    expect(() => storeNumber('TAVORO_IOS_BUILD_NUMBER', value)).toThrow(/TAVORO_IOS_BUILD_NUMBER must be a whole number/);
  });
});

describe('crash-report source-map upload', () => {
  const given = { sentryOrganization: 'tavoro', sentryProject: 'phone' };
  // An upload comes back only when organization, project and token are all present; otherwise the
  // result is null.
  test.each([
    ['nothing given', { sentryOrganization: '', sentryProject: '' }, {}, null],
    ['organization and project without the upload token', given, {}, null],
    ['the token without organization and project', { sentryOrganization: '', sentryProject: '' }, { SENTRY_AUTH_TOKEN: 't' }, null],
    ['all three', given, { SENTRY_AUTH_TOKEN: 't' }, { organization: 'tavoro', project: 'phone' }],
    ["the service's own variables", { sentryOrganization: '', sentryProject: '' }, { SENTRY_ORG: 'o', SENTRY_PROJECT: 'p', SENTRY_AUTH_TOKEN: 't' }, { organization: 'o', project: 'p' }],
  ])('%s', (_what, settings, env, upload) => {
    expect(sentryUpload(settings, env)).toEqual(upload);
  });
});

describe('the cloud build profiles', () => {
  // Read while the tests are being collected, so a missing or malformed eas.json fails the file
  // before any test runs.
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource?: string };
    build: Record<string, { credentialsSource?: string; autoIncrement?: boolean; distribution?: string }>;
  };

  test('development, preview and production, each signed with the credentials kept by the service', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    // Checks the raw JSON, so each profile has to state the value itself; one inherited through
    // `extends` would not be seen.
    for (const profile of Object.values(eas.build)) expect(profile.credentialsSource).toBe('remote');
  });

  test('a store build gets the next store numbers from the service', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production).toMatchObject({ autoIncrement: true, distribution: 'store' });
  });
});
