/**
 * The phone builds as far as this machine takes them (no Android or iOS toolchain runs here):
 * 1. `expo prebuild` writes the native projects into a temporary copy of the project, with a bundle
 *    identifier and a package other than the defaults (so the settings are seen to reach them), and
 *    the generated Android manifest, Gradle file, Info.plist and Xcode project are checked against
 *    what the app's features need: the package, the URL scheme, the permissions and usage texts,
 *    the push set-up and the Firebase service files;
 * 2. `expo export` bundles the Android and iOS code (Hermes bytecode) into a temporary directory,
 *    so an import that only the web can resolve fails here; the bundles must hold none of the
 *    browser tests' hooks, and the export must not take the app for a file-routed one.
 * Prints what failed and exits 1, or prints the timings.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
const IOS_BUNDLE_ID = 'app.tavoro.buildcheck.ios';
const ANDROID_PACKAGE = 'app.tavoro.buildcheck.android';
const SCHEME = 'tavoro';
/** What the browser tests reach the web build through; none of it belongs in a phone bundle. */
const TEST_HOOKS = ['__TAVORO_E2E__', '__tavoroNavigator', '__tavoroPullToRefresh'];
/** Left out of the copy: the packages are linked, the rest is output or history. */
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'dist-test', 'android', 'ios', 'screenshots', 'test-results', 'playwright-report', '.expo', 'coverage']);

type Check = [what: string, ok: boolean];

interface Android {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  gradle: string;
  servicesFile: boolean;
}

interface Ios {
  info: Record<string, unknown>;
  pbxproj: string;
  servicesFile: boolean;
}

function permissions(m: AndroidConfig.Manifest.AndroidManifest): { requested: Set<string>; removed: Set<string> } {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const p of m.manifest['uses-permission'] ?? []) {
    const name = p.$['android:name'];
    if ((p.$ as Record<string, string>)['tools:node'] === 'remove') removed.add(name);
    else requested.add(name);
  }
  return { requested, removed };
}

function schemesOfMainActivity(m: AndroidConfig.Manifest.AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(m);
  return (activity['intent-filter'] ?? []).flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme'] ?? '')).filter(Boolean);
}

export function androidChecks(a: Android): Check[] {
  const { requested, removed } = permissions(a.manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(a.manifest);
  return [
    ['the application id is the package setting', a.gradle.includes(`applicationId '${ANDROID_PACKAGE}'`)],
    ['the main activity opens the URL scheme', schemesOfMainActivity(a.manifest).includes(SCHEME)],
    ['notifications may be posted (Android 13+)', requested.has('android.permission.POST_NOTIFICATIONS')],
    ['the biometric check may run', requested.has('android.permission.USE_BIOMETRIC')],
    ['the network is reachable', requested.has('android.permission.INTERNET')],
    ['nothing records sound (voice notes are only played)', removed.has('android.permission.RECORD_AUDIO') && !requested.has('android.permission.RECORD_AUDIO')],
    ['no shared storage is asked for', !requested.has('android.permission.READ_EXTERNAL_STORAGE') && !requested.has('android.permission.WRITE_EXTERNAL_STORAGE')],
    ['no drawing over other apps', !requested.has('android.permission.SYSTEM_ALERT_WINDOW')],
    ['no camera permission of the app itself', !requested.has('android.permission.CAMERA')],
    ['portrait only', activity.$['android:screenOrientation'] === 'portrait'],
    ['the window shrinks above the keyboard', activity.$['android:windowSoftInputMode'] === 'adjustResize'],
    ['right-to-left layouts are supported', AndroidConfig.Manifest.getMainApplicationOrThrow(a.manifest).$['android:supportsRtl'] === 'true'],
    ['the Firebase service file is in the project', a.servicesFile],
    ['the Google services Gradle plugin is applied', a.gradle.includes('com.google.gms.google-services')],
    ['crash reports upload their mapping (Crashlytics Gradle plugin)', a.gradle.includes('com.google.firebase.crashlytics')],
  ];
}

export function iosChecks(i: Ios): Check[] {
  const urlTypes = (i.info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const schemes = urlTypes.flatMap((t) => t.CFBundleURLSchemes ?? []);
  const text = (key: string) => typeof i.info[key] === 'string' && (i.info[key] as string).length > 20;
  const backgroundModes = (i.info.UIBackgroundModes ?? []) as string[];
  return [
    ['the bundle identifier is the setting', i.pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${IOS_BUNDLE_ID}";`)],
    ['the URL scheme opens the app', schemes.includes(SCHEME)],
    ['Face ID says why it is used', text('NSFaceIDUsageDescription')],
    ['the camera says why it is used (support chat photos)', text('NSCameraUsageDescription')],
    ['the photo library says why it is used (support chat pictures)', text('NSPhotoLibraryUsageDescription')],
    ['the microphone is not asked for', !('NSMicrophoneUsageDescription' in i.info)],
    ['push messages wake the app in the background', backgroundModes.includes('remote-notification')],
    ['background audio is not asked for', !backgroundModes.includes('audio')],
    ['portrait only', JSON.stringify(i.info.UISupportedInterfaceOrientations) === JSON.stringify(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'])],
    ['the Firebase service file is in the project', i.servicesFile],
  ];
}

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function copyProject(to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(to, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

async function prebuild(tmp: string): Promise<Check[]> {
  const app = path.join(tmp, 'app');
  copyProject(app);
  const env = { ...process.env, CI: '1', TAVORO_IOS_BUNDLE_ID: IOS_BUNDLE_ID, TAVORO_ANDROID_PACKAGE: ANDROID_PACKAGE };
  const r = await run('npx', ['expo', 'prebuild', '--no-install'], app, env);
  if (r.code !== 0) return [[`expo prebuild ran (exit ${r.code}):\n${r.output}`, false]];
  const iosDir = path.join(app, 'ios');
  const project = fs.readdirSync(iosDir).find((d) => d.endsWith('.xcodeproj'));
  const target = project?.replace(/\.xcodeproj$/, '') ?? '';
  return [
    ...androidChecks({
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'android/app/src/main/AndroidManifest.xml')),
      gradle: fs.readFileSync(path.join(app, 'android/app/build.gradle'), 'utf8') + fs.readFileSync(path.join(app, 'android/build.gradle'), 'utf8'),
      servicesFile: fs.existsSync(path.join(app, 'android/app/google-services.json')),
    }).map(([w, ok]): Check => [`Android: ${w}`, ok]),
    ...iosChecks({
      info: plist.parse(fs.readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8')) as Record<string, unknown>,
      pbxproj: fs.readFileSync(path.join(iosDir, `${target}.xcodeproj`, 'project.pbxproj'), 'utf8'),
      servicesFile: fs.existsSync(path.join(iosDir, target, 'GoogleService-Info.plist')),
    }).map(([w, ok]): Check => [`iOS: ${w}`, ok]),
  ];
}

async function exportBundles(tmp: string): Promise<Check[]> {
  const out = path.join(tmp, 'export');
  const r = await run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], ROOT, { ...process.env, CI: '1' });
  if (r.code !== 0) return [[`expo export of the phone bundles ran (exit ${r.code}):\n${r.output}`, false]];
  const checks: Check[] = [['the export does not look for file-based routes', !/Expo Router/.test(r.output)]];
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo/static/js', platform);
    const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    checks.push([`${platform}: a Hermes bundle was written`, bundles.length === 1]);
    for (const b of bundles) {
      const bytes = fs.readFileSync(path.join(dir, b)).toString('latin1');
      for (const hook of TEST_HOOKS) checks.push([`${platform}: the bundle holds no test hook ${hook}`, !bytes.includes(hook)]);
    }
  }
  return checks;
}

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-phone-build-'));
  const started = Date.now();
  try {
    const [prebuilt, exported] = await Promise.all([
      prebuild(tmp).then((c) => ({ c, s: (Date.now() - started) / 1000 })),
      exportBundles(tmp).then((c) => ({ c, s: (Date.now() - started) / 1000 })),
    ]);
    const failed = [...prebuilt.c, ...exported.c].filter(([, ok]) => !ok);
    for (const [what] of failed) console.error(`✗ ${what}`);
    if (failed.length > 0) process.exitCode = 1;
    else console.log(`Phone build checks passed: prebuild ${prebuilt.s.toFixed(0)} s, Android and iOS bundles ${exported.s.toFixed(0)} s.`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
