/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The react-native test environment replaces XMLHttpRequest with a mock; requests made by
// tests go over real sockets to local servers instead.
// Counted, so that a test can wait for every request to have been answered (`requestsSettled`).
const axios = require('axios');
axios.defaults.adapter = require('./src/util/testing/requests_in_flight').countedAdapter(axios.getAdapter('http'));

// Diagnostic lines stay out of the test output; tests that check them install their own sink.
if (!process.env.SHOW_APP_LOG) require('./src/util/log').setLogSink(() => {});
