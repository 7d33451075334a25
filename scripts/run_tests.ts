/**
 * `npm test`: every stage in turn, each one's own output as it comes, then a short summary of
 * each stage (its time, what passed and failed), the failed tests by name and the browser roads
 * that passed only on their retry (flaky). Every stage runs even after a failure, so one run shows
 * everything that is wrong, except the browser roads, which need the web build. The command exits
 * non-zero when any stage failed.
 *
 * The web build of the tests goes to `dist-test/` (`WEB_DIST`), so `npm start` can keep serving
 * `dist/` meanwhile; the browser roads run on ports of their own (`e2e/ports.ts`).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { jestCounts, playwrightCounts, type StageCounts } from './test_reports';

const ROOT = path.resolve(__dirname, '..');
const TEST_DIST = process.env.WEB_DIST || 'dist-test';

interface Stage {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** Pass and fail counts from the stage's report, when it writes one. */
  counts?: () => StageCounts | null;
  /** A stage that cannot run after an earlier failure names it. */
  needs?: string;
}

interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
  skipped?: string;
  counts: StageCounts | null;
}

/** The stages in order; `reports` is the directory their JSON reports go to. */
function stages(reports: string): Stage[] {
  const JEST_REPORT = path.join(reports, 'jest.json');
  const E2E_REPORT = path.join(reports, 'e2e.json');
  return [
    { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
    { name: 'lint', command: ['npm', 'run', 'lint'] },
    {
      name: 'jest',
      command: ['npm', 'run', 'test:unit', '--', '--json', `--outputFile=${JEST_REPORT}`],
      counts: () => (fs.existsSync(JEST_REPORT) ? jestCounts(JSON.parse(fs.readFileSync(JEST_REPORT, 'utf8')), ROOT) : null),
    },
    { name: 'check:phone', command: ['npm', 'run', 'check:phone'] },
    { name: 'build:web', command: ['npm', 'run', 'build:web'], env: { WEB_DIST: TEST_DIST } },
    {
      name: 'e2e',
      command: ['npm', 'run', 'test:e2e'],
      env: { WEB_DIST: TEST_DIST, E2E_REPORT },
      needs: 'build:web',
      counts: () => (fs.existsSync(E2E_REPORT) ? playwrightCounts(JSON.parse(fs.readFileSync(E2E_REPORT, 'utf8'))) : null),
    },
  ];
}

function run(stage: Stage): Promise<boolean> {
  return new Promise((resolve) => {
    const [cmd, ...args] = stage.command;
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...stage.env } });
    child.on('error', () => resolve(false));
    child.on('exit', (code) => resolve(code === 0));
  });
}

/** 75 s → "1m 15s"; under a minute, "9.4s". */
export function formatDuration(ms: number): string {
  if (ms < 60_000) return `${(ms / 1000).toFixed(1)}s`;
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}m ${String(s % 60).padStart(2, '0')}s`;
}

/** The summary printed at the end, one line per stage, then the failed and the flaky tests. */
export function summary(outcomes: readonly Outcome[], totalMs: number): string {
  const width = Math.max(...outcomes.map((o) => o.name.length));
  const lines = ['', '━━━ Test summary ━━━'];
  for (const o of outcomes) {
    const verdict = o.skipped ? `skipped (${o.skipped})` : o.ok ? 'passed' : 'FAILED';
    const c = o.counts;
    const counts = c ? `  ${c.passed} passed, ${c.failed} failed${c.flaky.length ? `, ${c.flaky.length} flaky` : ''}${c.skipped ? `, ${c.skipped} skipped` : ''}` : '';
    lines.push(`  ${o.name.padEnd(width)}  ${(o.skipped ? '-' : formatDuration(o.ms)).padStart(8)}  ${verdict}${counts}`);
  }
  lines.push(`  ${'total'.padEnd(width)}  ${formatDuration(totalMs).padStart(8)}`);
  const failed = outcomes.flatMap((o) => (o.counts?.failedTests ?? []).map((t) => `${o.name}: ${t}`));
  const failedStages = outcomes.filter((o) => !o.ok && !o.skipped && !(o.counts && o.counts.failedTests.length > 0)).map((o) => `${o.name} (see its output above)`);
  if (failed.length + failedStages.length > 0) {
    lines.push('', 'Failed:');
    for (const f of [...failedStages, ...failed]) lines.push(`  ✘ ${f}`);
  }
  const flaky = outcomes.flatMap((o) => (o.counts?.flaky ?? []).map((t) => `${o.name}: ${t}`));
  lines.push('', flaky.length > 0 ? 'Flaky (passed only on the retry):' : 'Flaky (passed only on the retry): none');
  for (const f of flaky) lines.push(`  ~ ${f}`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  const started = Date.now();
  const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-test-'));
  const outcomes: Outcome[] = [];
  for (const stage of stages(reports)) {
    const blocked = stage.needs ? outcomes.find((o) => o.name === stage.needs && !o.ok) : undefined;
    if (blocked) {
      outcomes.push({ name: stage.name, ok: false, ms: 0, skipped: `${blocked.name} failed`, counts: null });
      continue;
    }
    console.log(`\n━━━ ${stage.name}: ${stage.command.join(' ')} ━━━`);
    const t0 = Date.now();
    const ok = await run(stage);
    const counts = stage.counts?.() ?? null;
    outcomes.push({ name: stage.name, ok: ok && (counts?.failed ?? 0) === 0, ms: Date.now() - t0, counts });
  }
  console.log(summary(outcomes, Date.now() - started));
  fs.rmSync(reports, { recursive: true, force: true });
  process.exitCode = outcomes.every((o) => o.ok) ? 0 : 1;
}

if (require.main === module) void main();
