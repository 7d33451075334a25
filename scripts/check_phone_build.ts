/**
 * The phone builds as far as this machine takes them (no Android or iOS toolchain runs here):
 * 1. `expo prebuild` writes the native projects into a temporary copy of the project, with a bundle
 *    identifier, a package, store numbers and service files other than the defaults (so the
 *    settings are seen to reach them) and no crash-report upload settings, and the generated
 *    Android manifest, Gradle files, resources, Info.plist and Xcode project are checked against
 *    what the app's features and a release build need: the package, the URL scheme, the
 *    permissions and usage texts, the push and notification set-up, the Firebase service files
 *    naming the built ids, the manifest merge with the libraries' own manifests, the store
 *    numbers, the icons and the launch screen, the light system style, and no source-map upload;
 * 2. `expo export` bundles the Android and iOS code (Hermes bytecode) into a temporary directory,
 *    so an import that only the web can resolve fails here; the bundles must hold none of the
 *    browser tests' hooks nor code phones never run, and the export must not take the app for a
 *    file-routed one. Each bundle's size is printed beside the blank yardstick app's
 *    (`bench/blank/`), exported the same way.
 * Prints what failed and exits 1, or prints the timings and sizes.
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
/** Store numbers other than the default 1, so the settings are seen to reach the projects. */
const VERSION_CODE = 7;
const BUILD_NUMBER = 8;
const SCHEME = 'tavoro';
const CHANNEL = 'tavoro';
/** The launch screen's background: the splash picture's teal. */
const SPLASH_BACKGROUND = '#2D5D63';
/** What the browser tests reach the web build through; none of it belongs in a phone bundle. */
const TEST_HOOKS = ['__TAVORO_E2E__', '__tavoroNavigator', '__tavoroPullToRefresh'];
/** Left out of the copy: the packages are linked, the rest is output or history. */
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'dist-test', 'android', 'ios', 'screenshots', 'test-results', 'playwright-report', '.expo', 'coverage']);

type Check = [what: string, ok: boolean];

/** Code that phones never run and whose package a bundle must not carry (a string each one holds). */
const NOT_ON_PHONES: [what: string, marker: string][] = [
  ['whole lodash (the calendar library\'s index import)', 'templateSettings'],
  ['moment (the calendar library\'s index import)', '_isAMomentObject'],
  ['the recycler list (the calendar library\'s index import)', 'RecyclerListView'],
  ['the crash reporter\'s browser session replay', 'rrweb'],
  ['the crash reporter\'s browser feedback form', 'dialog__position'],
];

/** An `<application>` meta-data entry: its key and attributes. */
type MetaData = { $: Record<string, string> };

interface Android {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  /** The application meta-data of each library manifest under node_modules, by the library's folder. */
  libraryMetaData: Map<string, MetaData[]>;
  gradle: string;
  /** The package names the project's google-services.json lists (none without the file). */
  servicesPackages: string[];
  /** The project's resource files, by path under `app/src/main/res`. */
  res: (file: string) => string | null;
  resFiles: string[];
  sentryProperties: boolean;
}

interface Ios {
  info: Record<string, unknown>;
  pbxproj: string;
  /** The bundle identifier of the project's GoogleService-Info.plist (null without the file). */
  servicesBundleId: string | null;
  /** The project's files, by path under the target's folder. */
  file: (file: string) => Buffer | null;
  sentryProperties: boolean;
}

/** Width and height of a PNG, and whether it carries an alpha channel (null for another file). */
export function pngShape(bytes: Buffer | null): { width: number; height: number; alpha: boolean } | null {
  if (!bytes || bytes.length < 26 || bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

/** The app's meta-data keys that a library's manifest also sets, where the app's carries no `tools:replace`. */
export function unmergedMetaData(app: AndroidConfig.Manifest.AndroidManifest, libraries: Map<string, MetaData[]>): string[] {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(app);
  const out: string[] = [];
  for (const item of (application['meta-data'] ?? []) as MetaData[]) {
    const name = item.$['android:name'];
    if (item.$['tools:replace'] || item.$['tools:node'] === 'replace' || item.$['tools:node'] === 'remove') continue;
    for (const [library, entries] of libraries) {
      if (entries.some((e) => e.$['android:name'] === name)) out.push(`${name} (also in ${library})`);
    }
  }
  return out;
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
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(a.manifest);
  const metaData = (name: string) => ((application['meta-data'] ?? []) as MetaData[]).find((m) => m.$['android:name'] === name)?.$;
  const unmerged = unmergedMetaData(a.manifest, a.libraryMetaData);
  const styles = a.res('values/styles.xml') ?? '';
  const colours = a.res('values/colors.xml') ?? '';
  const appTheme = /<style name="AppTheme" parent="([^"]+)">([\s\S]*?)<\/style>/.exec(styles);
  const notificationIcons = a.resFiles.filter((f) => /^drawable-[a-z]+dpi\/notification_icon\.png$/.test(f));
  const splashLogos = a.resFiles.filter((f) => /^drawable-[a-z]+dpi\/splashscreen_logo\.png$/.test(f));
  // The splash plugin draws the picture into the Android 12 splash icon's square (288 dp, 1152 px at 4×).
  const splashShape = pngShape(Buffer.from(a.res('drawable-xxxhdpi/splashscreen_logo.png') ?? '', 'latin1'));
  return [
    ['the application id is the package setting', a.gradle.includes(`applicationId '${ANDROID_PACKAGE}'`)],
    ['the google-services.json lists the application id (the google-services step needs it)', a.servicesPackages.includes(ANDROID_PACKAGE)],
    [`the version code is the setting (${VERSION_CODE})`, new RegExp(`versionCode ${VERSION_CODE}\\b`).test(a.gradle)],
    [`every meta-data key a library manifest also sets carries tools:replace${unmerged.length ? `: ${unmerged.join(', ')}` : ''}`, unmerged.length === 0],
    [`system notifications go to the app's channel "${CHANNEL}"`, metaData('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'] === CHANNEL],
    // Push messages the system shows read the Firebase key; the local notifications library reads its
    // own key for every notification it draws (it takes no icon per notification).
    [
      'system and local notifications carry the app\'s small icon',
      ['com.google.firebase.messaging.default_notification_icon', 'expo.modules.notifications.default_notification_icon'].every((key) => metaData(key)?.['android:resource'] === '@drawable/notification_icon') && notificationIcons.length >= 4,
    ],
    ['no crash-report source-map upload without its settings (no sentry.gradle, no sentry.properties)', !a.gradle.includes('sentry.gradle') && !a.sentryProperties],
    ['the launch screen shows the splash picture (not the template\'s)', splashLogos.length === 5 && splashShape?.width === 1152 && splashShape.height === 1152],
    ['the launch screen has the splash background', new RegExp(`<color name="splashscreen_background">${SPLASH_BACKGROUND}</color>`, 'i').test(colours)],
    ['the launcher icon is adaptive (Android 8+)', a.res('mipmap-anydpi-v26/ic_launcher.xml')?.includes('@mipmap/ic_launcher_foreground') === true && a.resFiles.some((f) => /^mipmap-xxxhdpi\/ic_launcher_foreground\./.test(f))],
    ['the app theme stays light in dark mode (light dialogs)', appTheme !== null && /Light/.test(appTheme[1]) && !/DayNight/.test(appTheme[1])],
    ['the status bar keeps dark icons', appTheme !== null && /<item name="android:windowLightStatusBar">true<\/item>/.test(appTheme[2])],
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
    ["the layout direction is the app language's, not the phone's (React Native's right-to-left switch off)", /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/.test(a.res('values/strings.xml') ?? '')],
    ['the Firebase service file is in the project', a.servicesPackages.length > 0],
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
    ["the layout direction is the app language's, not the phone's (React Native's right-to-left switch off)", i.info.ExpoLocalization_supportsRTL === false && !('ExpoLocalization_forcesRTL' in i.info)],
    ['portrait only', JSON.stringify(i.info.UISupportedInterfaceOrientations) === JSON.stringify(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'])],
    ['the start-up orientation is portrait up (notched iPhones refuse upside down)', i.info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait'],
    ['the Firebase service file is in the project and names the bundle identifier', i.servicesBundleId === IOS_BUNDLE_ID],
    [`the build number is the setting (${BUILD_NUMBER})`, i.info.CFBundleVersion === '$(CURRENT_PROJECT_VERSION)' ? i.pbxproj.includes(`CURRENT_PROJECT_VERSION = ${BUILD_NUMBER};`) : i.info.CFBundleVersion === String(BUILD_NUMBER)],
    ['no crash-report source-map upload without its settings (no Sentry build phase, no sentry.properties)', !/sentry-xcode|Upload Debug Symbols to Sentry/.test(i.pbxproj) && !i.sentryProperties],
    ['the system style stays light in dark mode (dark status bar, light date picker)', i.info.UIUserInterfaceStyle === 'Light'],
    ['the app icon is 1024 px with no transparency (the App Store refuses it)', (() => {
      const icon = pngShape(i.file('Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
      return icon !== null && icon.width === 1024 && icon.height === 1024 && !icon.alpha;
    })()],
    ['the launch screen shows the splash picture on its background', (() => {
      const storyboard = i.file('SplashScreen.storyboard')?.toString('utf8') ?? '';
      const image = /<imageView[^>]* image="([^"]+)"/.exec(storyboard)?.[1];
      const set = image ? i.file(`Images.xcassets/${image}.imageset/Contents.json`) : null;
      const images = set ? (JSON.parse(set.toString('utf8')) as { images: { filename?: string; scale?: string }[] }).images : [];
      const threeTimes = images.find((x) => x.scale === '3x')?.filename;
      const shape = threeTimes ? pngShape(i.file(`Images.xcassets/${image}.imageset/${threeTimes}`)) : null;
      const colour = i.file('Images.xcassets/SplashScreenBackground.colorset/Contents.json');
      const components = colour ? (JSON.parse(colour.toString('utf8')) as { colors: { color: { components: Record<string, string> } }[] }).colors[0]?.color.components : undefined;
      const hex = components ? `#${['red', 'green', 'blue'].map((c) => Math.round(Number(components[c]) * 255).toString(16).padStart(2, '0')).join('')}` : '';
      // The picture is drawn 220 pt wide (660 px at 3×) on the splash picture's background.
      return shape?.width === 660 && hex.toUpperCase() === SPLASH_BACKGROUND.toUpperCase();
    })()],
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

/** The package names a google-services.json lists. */
export function servicesPackages(json: string): string[] {
  const file = JSON.parse(json) as { client?: { client_info?: { android_client_info?: { package_name?: string } } }[] };
  return (file.client ?? []).flatMap((c) => (c.client_info?.android_client_info?.package_name ? [c.client_info.android_client_info.package_name] : []));
}

/** The placeholder service files agree with the default ids, so a build with the defaults gets past the Firebase steps. */
function placeholderChecks(): Check[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const defaults = (require('../src/api/environments/setting_defaults.js') as { settingsFromEnv: (e: object) => Record<string, string> }).settingsFromEnv({});
  const android = servicesPackages(fs.readFileSync(path.join(ROOT, defaults.googleServicesFile), 'utf8'));
  const ios = plist.parse(fs.readFileSync(path.join(ROOT, defaults.googleServiceInfoPlist), 'utf8')) as { BUNDLE_ID?: string };
  return [
    [`the placeholder google-services.json lists the default package ${defaults.androidPackage}`, android.includes(defaults.androidPackage)],
    [`the placeholder GoogleService-Info.plist names the default bundle identifier ${defaults.iosBundleId}`, ios.BUNDLE_ID === defaults.iosBundleId],
  ];
}

/**
 * Service files for the checked ids, made from the placeholders as Firebase makes one for each
 * registered app; the settings point the prebuild at them.
 */
function writeCheckedServiceFiles(app: string): { android: string; ios: string } {
  const dir = path.join(app, 'firebase/buildcheck');
  fs.mkdirSync(dir, { recursive: true });
  const json = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase/google-services.json'), 'utf8')) as { client: { client_info: { android_client_info: { package_name: string } } }[] };
  json.client[0].client_info.android_client_info.package_name = ANDROID_PACKAGE;
  fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(json, null, 2));
  const info = plist.parse(fs.readFileSync(path.join(ROOT, 'firebase/GoogleService-Info.plist'), 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(path.join(dir, 'GoogleService-Info.plist'), plist.build({ ...info, BUNDLE_ID: IOS_BUNDLE_ID }));
  return { android: './firebase/buildcheck/google-services.json', ios: './firebase/buildcheck/GoogleService-Info.plist' };
}

/** The application meta-data of every library manifest the Android build may merge. */
async function libraryMetaData(): Promise<Map<string, MetaData[]>> {
  const out = new Map<string, MetaData[]>();
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((d) => (d.startsWith('@') ? fs.readdirSync(path.join(modules, d)).map((p) => `${d}/${p}`) : [d]));
  for (const pkg of packages) {
    const file = path.join(modules, pkg, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    const entries = (manifest.manifest.application?.[0]?.['meta-data'] ?? []) as MetaData[];
    if (entries.length) out.set(pkg, entries);
  }
  return out;
}

function listFiles(dir: string, under = ''): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? listFiles(path.join(dir, e.name), `${under}${e.name}/`) : [`${under}${e.name}`]));
}

const readOrNull = (file: string): Buffer | null => (fs.existsSync(file) ? fs.readFileSync(file) : null);

/** The environment of the checked build: the build settings set, the crash-report upload settings not. */
function prebuildEnv(services: { android: string; ios: string }): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    TAVORO_IOS_BUNDLE_ID: IOS_BUNDLE_ID,
    TAVORO_ANDROID_PACKAGE: ANDROID_PACKAGE,
    TAVORO_ANDROID_VERSION_CODE: String(VERSION_CODE),
    TAVORO_IOS_BUILD_NUMBER: String(BUILD_NUMBER),
    TAVORO_GOOGLE_SERVICES_FILE: services.android,
    TAVORO_GOOGLE_SERVICE_INFO_PLIST: services.ios,
  };
  for (const name of ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN', 'TAVORO_SENTRY_ORG', 'TAVORO_SENTRY_PROJECT']) delete env[name];
  return env;
}

async function prebuild(tmp: string): Promise<Check[]> {
  const app = path.join(tmp, 'app');
  copyProject(app);
  const services = writeCheckedServiceFiles(app);
  const r = await run('npx', ['expo', 'prebuild', '--no-install'], app, prebuildEnv(services));
  if (r.code !== 0) return [[`expo prebuild ran (exit ${r.code}):\n${r.output}`, false]];
  const iosDir = path.join(app, 'ios');
  const project = fs.readdirSync(iosDir).find((d) => d.endsWith('.xcodeproj'));
  const target = project?.replace(/\.xcodeproj$/, '') ?? '';
  const res = path.join(app, 'android/app/src/main/res');
  const servicesJson = readOrNull(path.join(app, 'android/app/google-services.json'));
  const servicesPlist = readOrNull(path.join(iosDir, target, 'GoogleService-Info.plist'));
  return [
    ...placeholderChecks(),
    ...androidChecks({
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'android/app/src/main/AndroidManifest.xml')),
      libraryMetaData: await libraryMetaData(),
      gradle: fs.readFileSync(path.join(app, 'android/app/build.gradle'), 'utf8') + fs.readFileSync(path.join(app, 'android/build.gradle'), 'utf8'),
      servicesPackages: servicesJson ? servicesPackages(servicesJson.toString('utf8')) : [],
      res: (file) => readOrNull(path.join(res, file))?.toString('latin1') ?? null,
      resFiles: listFiles(res),
      sentryProperties: fs.existsSync(path.join(app, 'android/sentry.properties')),
    }).map(([w, ok]): Check => [`Android: ${w}`, ok]),
    ...iosChecks({
      info: plist.parse(fs.readFileSync(path.join(iosDir, target, 'Info.plist'), 'utf8')) as Record<string, unknown>,
      pbxproj: fs.readFileSync(path.join(iosDir, `${target}.xcodeproj`, 'project.pbxproj'), 'utf8'),
      servicesBundleId: servicesPlist ? ((plist.parse(servicesPlist.toString('utf8')) as { BUNDLE_ID?: string }).BUNDLE_ID ?? null) : null,
      file: (file) => readOrNull(path.join(iosDir, target, file)),
      sentryProperties: fs.existsSync(path.join(iosDir, 'sentry.properties')),
    }).map(([w, ok]): Check => [`iOS: ${w}`, ok]),
  ];
}

/** The Hermes bundle of each phone platform in an export directory, by platform. */
function hermesBundles(out: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo/static/js', platform);
    found.set(platform, fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')).map((f) => path.join(dir, f)) : []);
  }
  return found;
}

const exportArgs = (out: string) => ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out];

interface Exported {
  checks: Check[];
  /** Bytes of each platform's bundle, the app's and the blank yardstick's. */
  sizes: { platform: string; app: number; blank: number }[];
}

async function exportBundles(tmp: string): Promise<Exported> {
  const out = path.join(tmp, 'export');
  const blankOut = path.join(tmp, 'export-blank');
  const [r, blank] = await Promise.all([
    run('npx', exportArgs(out), ROOT, { ...process.env, CI: '1' }),
    run('npx', exportArgs(blankOut), path.join(ROOT, 'bench/blank'), { ...process.env, CI: '1' }),
  ]);
  if (r.code !== 0) return { checks: [[`expo export of the phone bundles ran (exit ${r.code}):\n${r.output}`, false]], sizes: [] };
  if (blank.code !== 0) return { checks: [[`expo export of the blank yardstick ran (exit ${blank.code}):\n${blank.output}`, false]], sizes: [] };
  const checks: Check[] = [['the export does not look for file-based routes', !/Expo Router/.test(r.output)]];
  const sizes: Exported['sizes'] = [];
  const blankBundles = hermesBundles(blankOut);
  for (const [platform, bundles] of hermesBundles(out)) {
    checks.push([`${platform}: a Hermes bundle was written`, bundles.length === 1]);
    for (const b of bundles) {
      const bytes = fs.readFileSync(b).toString('latin1');
      for (const hook of TEST_HOOKS) checks.push([`${platform}: the bundle holds no test hook ${hook}`, !bytes.includes(hook)]);
      for (const [what, marker] of NOT_ON_PHONES) checks.push([`${platform}: the bundle holds no ${what}`, !bytes.includes(marker)]);
      const yardstick = blankBundles.get(platform)?.[0];
      sizes.push({ platform, app: bytes.length, blank: yardstick ? fs.statSync(yardstick).size : 0 });
    }
  }
  return { checks, sizes };
}

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function main(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-phone-build-'));
  const started = Date.now();
  try {
    const [prebuilt, exported] = await Promise.all([
      prebuild(tmp).then((c) => ({ c, s: (Date.now() - started) / 1000 })),
      exportBundles(tmp).then((e) => ({ e, s: (Date.now() - started) / 1000 })),
    ]);
    for (const { platform, app, blank } of exported.e.sizes) {
      console.log(`${platform} bundle: ${megabytes(app)} (the blank yardstick's: ${megabytes(blank)}, ${(app / blank).toFixed(1)}×)`);
    }
    const failed = [...prebuilt.c, ...exported.e.checks].filter(([, ok]) => !ok);
    for (const [what] of failed) console.error(`✗ ${what}`);
    if (failed.length > 0) process.exitCode = 1;
    else console.log(`Phone build checks passed: prebuild ${prebuilt.s.toFixed(0)} s, Android and iOS bundles ${exported.s.toFixed(0)} s.`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
