// Expo's Metro configuration, with the web build's WOFF2 font files as assets, and the phone
// bundles without the crash reporter's browser-only packages.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { ABSENT_WEB_MODULE, WEB_ONLY_MODULES } = require('./src/platform/phone_bundle/web_only_modules');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * Packages whose exports Metro misreads, resolved by their own package.json's "exports":
 * - country-flag-icons exports each flag ("./string/3x2/AC"), but its folder string/3x2 holds a
 *   package.json of its own that exports only "."; Metro takes that folder for the package and
 *   finds no flag in its exports;
 * - @noble/hashes imports itself as "@noble/hashes/crypto", which its "browser" field renames to
 *   "./crypto.js" before Metro looks the name up in its exports, where it is "./crypto".
 * Metro would fall back to the file of that name and warn once for each (a line per flag).
 */
const EXPORTS_READ_HERE = { 'country-flag-icons': /^string\/3x2\//, '@noble/hashes': /^crypto$/ };
/** The first of these an export's conditions name is taken; Node's own ("node") never is. */
const CONDITIONS = ['react-native', 'browser', 'import', 'default'];

/** The package `name` as Node finds it from `fromDir` (not every package exports its package.json). */
function packageAt(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

const packageExports = new Map();
function exportsOf(dir) {
  if (!packageExports.has(dir)) packageExports.set(dir, JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).exports);
  return packageExports.get(dir);
}

function exportTarget(entry) {
  if (typeof entry === 'string') return entry;
  if (!entry || typeof entry !== 'object') return null;
  for (const condition of CONDITIONS) {
    if (condition in entry) return exportTarget(entry[condition]);
  }
  return null;
}

/** The file a package above gives in its exports for a request such as "pkg/sub/path", or null. */
function exportedFile(moduleName, fromDir) {
  const name = Object.keys(EXPORTS_READ_HERE).find((n) => moduleName.startsWith(`${n}/`));
  const subpath = name && moduleName.slice(name.length + 1);
  if (!name || !EXPORTS_READ_HERE[name].test(subpath)) return null;
  const dir = packageAt(name, fromDir);
  const target = dir && exportTarget(exportsOf(dir)?.[`./${subpath}`]);
  return target ? path.join(dir, target) : null;
}

const webOnly = new Set(WEB_ONLY_MODULES);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && webOnly.has(moduleName)) return { type: 'sourceFile', filePath: ABSENT_WEB_MODULE };
  const filePath = exportedFile(moduleName, path.dirname(context.originModulePath));
  if (filePath) return { type: 'sourceFile', filePath };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
