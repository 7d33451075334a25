/** The test command's summary: what it reads from the Jest and Playwright reports, and what it prints. */
import { summary } from './run_tests';
import { jestCounts, playwrightCounts, type JestReport, type PlaywrightReport } from './test_reports';

/**
 * Only two passing results are listed against a total of 7, so the expected count has to come from
 * the totals. broken.test.ts has no results, and numFailedTests does not include it.
 */
const jest: JestReport = {
  numPassedTests: 7,
  numFailedTests: 1,
  numPendingTests: 2,
  testResults: [
    { name: '/repo/src/a.test.ts', status: 'failed', assertionResults: [{ fullName: 'a keeps b', status: 'passed' }, { fullName: 'a refuses c', status: 'failed' }] },
    { name: '/repo/src/broken.test.ts', status: 'failed', message: 'SyntaxError', assertionResults: [] },
    { name: '/repo/src/ok.test.ts', status: 'passed', assertionResults: [{ fullName: 'ok', status: 'passed' }] },
  ],
};

/**
 * The nested suite supplies the middle of the title path. The outer suite's title repeats the file
 * name, which the expected names show once. The error stands outside the suites and has two lines.
 */
const playwright: PlaywrightReport = {
  suites: [
    {
      title: 'auth.spec.ts',
      file: 'auth.spec.ts',
      specs: [{ title: 'top road', file: 'auth.spec.ts', line: 3, tests: [{ status: 'expected' }] }],
      suites: [
        {
          title: 'in English',
          file: 'auth.spec.ts',
          specs: [
            { title: 'signs in', file: 'auth.spec.ts', line: 10, tests: [{ status: 'flaky' }] },
            { title: 'signs out', file: 'auth.spec.ts', line: 20, tests: [{ status: 'unexpected' }] },
            { title: 'later', file: 'auth.spec.ts', line: 30, tests: [{ status: 'skipped' }] },
          ],
        },
      ],
    },
  ],
  errors: [{ message: 'Port 4300 is taken\nmore' }],
};

describe('the reports behind the summary', () => {
  // Each row holds a function, so a report is read inside its own test. Jest's 2 failures are 1
  // counted test plus 1 file that did not run. Playwright's 2 passed are the expected and the
  // flaky test; its 2 failed are the unexpected test and the error, cut to its first line.
  test.each([
    [
      'jest: a failed test by file and name, a file that failed to run counted as a failure',
      () => jestCounts(jest, '/repo'),
      { passed: 7, failed: 2, skipped: 2, failedTests: ['src/a.test.ts › a refuses c', 'src/broken.test.ts (the file failed to run)'], flaky: [] },
    ],
    [
      'playwright: a retried pass is flaky (and passed), a failure named by its place and title path, an error outside the roads a failure',
      () => playwrightCounts(playwright),
      {
        passed: 2,
        failed: 2,
        skipped: 1,
        failedTests: ['auth.spec.ts:20 › in English › signs out', 'outside any road: Port 4300 is taken'],
        flaky: ['auth.spec.ts:10 › in English › signs in'],
      },
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('the summary gives each stage its time and verdict, then the failed and the flaky tests', () => {
    const text = summary(
      [
        { name: 'lint', ok: false, ms: 9_400, counts: null },
        { name: 'jest', ok: false, ms: 75_000, counts: jestCounts(jest, '/repo') },
        { name: 'build:web', ok: false, ms: 1_000, counts: null },
        { name: 'e2e', ok: false, ms: 0, skipped: 'build:web failed', counts: null },
      ],
      90_000,
    );
    // 9,400 ms is under a minute and prints with a tenth of a second; 75,000 ms prints as 1m 15s.
    expect(text).toMatch(/lint\s+9\.4s {2}FAILED/);
    expect(text).toMatch(/jest\s+1m 15s {2}FAILED {2}7 passed, 2 failed, 2 skipped/);
    expect(text).toMatch(/e2e\s+- {2}skipped \(build:web failed\)/);
    // A stage with null counts has no test names to list, so its line points to the output
    // instead.
    expect(text).toContain('✘ lint (see its output above)');
    expect(text).toContain('✘ jest: src/a.test.ts › a refuses c');
    expect(text).toContain('Flaky (passed only on the retry): none');
    // A stage marked ok still lists its flaky test. The report passed here leaves out errors, so
    // the reader has to accept one without that field.
    expect(summary([{ name: 'e2e', ok: true, ms: 1, counts: playwrightCounts({ suites: playwright.suites }) }], 1)).toContain('~ e2e: auth.spec.ts:10 › in English › signs in');
  });
});
