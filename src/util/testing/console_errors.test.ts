/*
 * Checks how a record of console prints becomes a list of faults, first on records built by hand,
 * then on the live record the Jest setup fills.
 */
import { consoleErrorFaults, consoleErrorRecord, expectConsoleError, type ConsoleErrorRecord } from './console_errors';

// A fault comes from an unexpected print or from an expected one with `seen` at 0. A print of 700
// characters is cut to 600 plus an ellipsis.
test.each<[string, ConsoleErrorRecord, string[]]>([
  ['nothing printed, nothing expected', { expected: [], unexpected: [] }, []],
  ['an expected print that came', { expected: [{ pattern: /boom/, seen: 1 }], unexpected: [] }, []],
  [
    'an unexpected print',
    { expected: [], unexpected: ['An update to X inside a test was not wrapped in act(...).'] },
    ['printed to console.error:\nAn update to X inside a test was not wrapped in act(...).'],
  ],
  ['an expected print that never came', { expected: [{ pattern: /boom/, seen: 0 }], unexpected: [] }, ['expected a console.error print matching /boom/, and none came']],
  ['a long print, cut short', { expected: [], unexpected: ['x'.repeat(700)] }, [`printed to console.error:\n${'x'.repeat(600)}…`]],
])('%s', (_name, record, faults) => {
  expect(consoleErrorFaults(record)).toEqual(faults);
});

test('a declared print is matched and kept out of the output; the test setup sees it was expected', () => {
  expectConsoleError(/the declared print/);
  console.error('here is the declared print, with %s', 'an argument');
  // The exact match needs a record that is empty when this test starts; an entry left by an
  // earlier test would fail it.
  expect(consoleErrorRecord().expected).toEqual([{ pattern: /the declared print/, seen: 1 }]);
  expect(consoleErrorRecord().unexpected).toEqual([]);
});
