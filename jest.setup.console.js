/* global afterAll, afterEach, beforeEach, expect */
// A test fails when it prints to console.error (React's "not wrapped in act(...)" and other
// warnings come this way) unless it declared the print with `expectConsoleError`; a print outside
// any test fails the next test, or the file's last hook. The print still shows in the output.
const { format } = require('node:util');

const { consoleErrorFaults, consoleErrorRecord } = require('./src/util/testing/console_errors');

const record = consoleErrorRecord();
const print = console.error;
console.error = function watchedConsoleError(...args) {
  const text = format(...args);
  const declared = record.expected.find((e) => e.pattern.test(text));
  if (declared) {
    declared.seen++;
    return;
  }
  record.unexpected.push(text);
  print.apply(this, args);
};

function takeFaults() {
  const faults = consoleErrorFaults(record);
  record.expected = [];
  record.unexpected = [];
  if (faults.length) throw new Error(faults.join('\n\n'));
}

beforeEach(() => {
  // Printed before this test began: by a hook, a module's loading, or work an earlier test left running.
  if (record.unexpected.length) takeFaults();
  record.expected = [];
});

// A drawn tree is unmounted as soon as its test ends, inside act(): work the screens still have
// running (a load, a list's next batch, a frame callback) stops with them, and what unmounting
// prints counts against this test. (A `.dom` test draws into the document with its own library.)
const renders = /(?<!\.dom)\.test\.tsx$/.test(expect.getState().testPath ?? '');
afterEach(async () => {
  if (renders) await require('@testing-library/react-native').cleanupAsync();
  takeFaults();
});

afterAll(() => takeFaults());
