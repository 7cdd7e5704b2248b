import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { RESULTS } from './folders';
import { builtOrigin } from './stub';

// No server: the tests answer every request of the build's origin inside the browser.
export default defineConfig({
  testDir: '.',
  outputDir: path.join(RESULTS, 'fuzz'),
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['./tableReporter.ts']],
  use: {
    baseURL: builtOrigin(),
    timezoneId: 'Pacific/Honolulu',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'discovery', testMatch: 'discovery.e2e.ts' },
    { name: 'fuzz', testMatch: 'fuzz.e2e.ts', dependencies: ['discovery'], fullyParallel: true },
  ],
});
