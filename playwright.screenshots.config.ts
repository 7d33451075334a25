/** The screenshot album: the browser tests' settings, running the roads of e2e/screens on one worker. */
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'e2e/screens',
  testMatch: '*.shot.ts',
  // One page per language is reused from road to road, so the album runs in order.
  fullyParallel: false,
  workers: 1,
});
