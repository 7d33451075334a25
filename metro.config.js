// Expo's Metro configuration, with the web build's WOFF2 font files as assets, and the phone
// bundles without the crash reporter's browser-only packages.
const { getDefaultConfig } = require('expo/metro-config');

const { ABSENT_WEB_MODULE, WEB_ONLY_MODULES } = require('./src/platform/phone_bundle/web_only_modules');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const webOnly = new Set(WEB_ONLY_MODULES);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && webOnly.has(moduleName)) return { type: 'sourceFile', filePath: ABSENT_WEB_MODULE };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
