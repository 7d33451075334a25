/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The react-native test environment replaces XMLHttpRequest with a mock; requests made by
// tests go over real sockets to local servers instead.
require('axios').defaults.adapter = 'http';
