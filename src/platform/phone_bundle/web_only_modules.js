/* global __dirname */
/**
 * Packages the phone bundles leave out: the crash reporter's browser session replay and feedback
 * form, which its browser SDK (imported by the React Native SDK for shared code) re-exports, and
 * which no phone runs. Metro (metro.config.js) and the phone test projects (jest.config.js) resolve
 * them to `absent_web_module.js` on Android and iOS. Plain CommonJS for both configurations.
 */
const path = require('path');

const WEB_ONLY_MODULES = ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback'];

const ABSENT_WEB_MODULE = path.join(__dirname, 'absent_web_module.js');

module.exports = { WEB_ONLY_MODULES, ABSENT_WEB_MODULE };
