/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/devserver'],
  moduleNameMapper: {
    // In tests every platform adapter is its web stand-in, which records what it was asked to do.
    '^#/platform/([a-z0-9_]+)$': '<rootDir>/src/platform/$1.web.ts',
    '^#/(.*)$': '<rootDir>/src/$1',
    // Tests talk to real local servers: use axios's Node build and its http adapter.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|react-native-svg|@sendbird/.*|react-native-toast-message|mixpanel-react-native|react-native-appsflyer|react-native-freshchat-sdk|@ptomasroos/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
