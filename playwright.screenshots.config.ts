/** The screenshot album: the browser tests' settings, running the roads of e2e/screens. */
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

export default defineConfig({
  ...base,
  testDir: 'e2e/screens',
  testMatch: '*.shot.ts',
});
