/**
 * Two kinds of test projects:
 * - "web": the application as the web build runs it; every platform adapter is its web stand-in.
 * - "ios" and "android": what only phones run (`*.native.test.ts(x)`); `#/platform/*` resolves to the
 *   phone adapters over the real JavaScript of their libraries, with only the native bridges below
 *   them replaced (`jest.setup.native.js`).
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry(-internal)?/.*|react-native-svg|@sendbird/.*|react-native-toast-message|mixpanel-react-native|react-native-appsflyer|react-native-freshchat-sdk|@ptomasroos/.*|uuid|firebase|@firebase/.*|country-flag-icons))',
];

// Tests talk to real local servers: use axios's Node build and its http adapter.
const axiosNode = { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' };

const NATIVE_TESTS = '\\.native\\.test\\.tsx?$';

// The phone bundles leave the crash reporter's browser-only packages out (metro.config.js); so do
// the phone tests, which then run the SDK as the phones have it.
const { ABSENT_WEB_MODULE, WEB_ONLY_MODULES } = require('./src/platform/phone_bundle/web_only_modules');
const phoneBundleExclusions = Object.fromEntries(WEB_ONLY_MODULES.map((m) => [`^${m.replace(/[/-]/g, '\\$&')}$`, ABSENT_WEB_MODULE]));

/** @type {import('jest').Config} */
const web = {
  displayName: 'web',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/devserver', '<rootDir>/scripts'],
  moduleNameMapper: {
    // In these tests every platform adapter is its web stand-in, which records what it was asked to do.
    '^#/platform/([a-z0-9_]+)$': '<rootDir>/src/platform/$1.web.ts',
    '^#/(.*)$': '<rootDir>/src/$1',
    ...axiosNode,
  },
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.web.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.render.js', '<rootDir>/jest.setup.console.js'],
  transformIgnorePatterns,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', NATIVE_TESTS],
};

/** @type {(platform: 'ios' | 'android') => import('jest').Config} */
const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
  moduleNameMapper: {
    // The platform's own file (x.ios.ts, x.native.ts, else x.ts) is found by the preset's extensions.
    '^#/(.*)$': '<rootDir>/src/$1',
    ...axiosNode,
    ...phoneBundleExclusions,
  },
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.native.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.render.js', '<rootDir>/jest.setup.console.js', '<rootDir>/jest.setup.native.teardown.js'],
  // The Firebase JavaScript SDK, which the phone analytics library imports, ships modules as .mjs.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns,
  // A test of one phone only names it (x.android.native.test.tsx): the other phone does not run it.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', platform === 'ios' ? '\\.android\\.native\\.test\\.' : '\\.ios\\.native\\.test\\.'],
});

module.exports = { projects: [web, phone('ios'), phone('android')] };
