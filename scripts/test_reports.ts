/** What the test command's summary reads from Jest's and Playwright's JSON reports. */
import path from 'node:path';

export interface StageCounts {
  passed: number;
  failed: number;
  skipped: number;
  /** The failed tests by name (a file that could not run counts as one). */
  failedTests: string[];
  /** Tests that failed first and passed on their retry. */
  flaky: string[];
}

interface JestAssertion {
  fullName: string;
  status: string;
}

interface JestFile {
  name: string;
  status: string;
  message?: string;
  assertionResults: JestAssertion[];
}

export interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
  numRuntimeErrorTestSuites?: number;
  testResults: JestFile[];
}

/** Counts and failed tests of a `jest --json` report; file names relative to `root`. */
export function jestCounts(report: JestReport, root: string): StageCounts {
  const failedTests: string[] = [];
  let brokenFiles = 0;
  for (const file of report.testResults) {
    const rel = path.relative(root, file.name);
    const failed = file.assertionResults.filter((a) => a.status === 'failed');
    for (const a of failed) failedTests.push(`${rel} › ${a.fullName}`);
    if (file.status === 'failed' && failed.length === 0) {
      brokenFiles += 1;
      failedTests.push(`${rel} (the file failed to run)`);
    }
  }
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: report.numPendingTests + (report.numTodoTests ?? 0),
    failedTests,
    flaky: [],
  };
}

interface PlaywrightTest {
  status: 'expected' | 'unexpected' | 'flaky' | 'skipped';
}

interface PlaywrightSpec {
  title: string;
  file: string;
  line: number;
  tests: PlaywrightTest[];
}

interface PlaywrightSuite {
  title: string;
  file?: string;
  specs?: PlaywrightSpec[];
  suites?: PlaywrightSuite[];
}

export interface PlaywrightReport {
  suites: PlaywrightSuite[];
  errors?: { message?: string }[];
}

/**
 * Counts, failed and flaky roads of a Playwright JSON report; a road is named by its file and line
 * and its title path (`auth.spec.ts:12 › English › signs in`). Errors outside any road (a worker
 * that could not start) count as failures too.
 */
export function playwrightCounts(report: PlaywrightReport): StageCounts {
  const out: StageCounts = { passed: 0, failed: 0, skipped: 0, failedTests: [], flaky: [] };
  const walk = (suite: PlaywrightSuite, titles: string[]) => {
    // The top suite of a file is titled with the file's name, which the spec's place already says.
    const here = suite.file && suite.title === suite.file ? titles : [...titles, suite.title].filter((t) => t !== '');
    for (const spec of suite.specs ?? []) {
      const name = [`${spec.file}:${spec.line}`, ...here, spec.title].join(' › ');
      for (const t of spec.tests) {
        if (t.status === 'expected') out.passed += 1;
        else if (t.status === 'skipped') out.skipped += 1;
        else if (t.status === 'flaky') {
          out.passed += 1;
          out.flaky.push(name);
        } else {
          out.failed += 1;
          out.failedTests.push(name);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites) walk(suite, []);
  for (const e of report.errors ?? []) {
    out.failed += 1;
    out.failedTests.push(`outside any road: ${(e.message ?? 'error').split('\n')[0]}`);
  }
  return out;
}
