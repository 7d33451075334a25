import { defineConfig } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (fs.existsSync(p)) return p;
  return undefined;
}

/** One worker per core unless `E2E_WORKERS` says otherwise; each worker has its own backend and web server (e2e/support.ts). */
const WORKERS = Number(process.env.E2E_WORKERS) || os.availableParallelism();

/** With `E2E_REPORT`, a JSON report is written there too (the test command's summary reads it). */
const jsonReport: [string, { outputFile: string }][] = process.env.E2E_REPORT ? [['json', { outputFile: process.env.E2E_REPORT }]] : [];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ...jsonReport],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
});
