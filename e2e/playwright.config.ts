import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { CODE_LOG, E2E_BUILD, E2E_RESULTS } from './paths';

// E2E_PORT lets two checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 47001);
const root = path.resolve(__dirname, '..');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // The answer fuzzing runs against its own stub: npm run test:fuzz.
  testIgnore: 'fuzz/**',
  outputDir: E2E_RESULTS,
  // One stand-in backend holds the state for every test.
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    // Far from UTC, so a local day taken for the UTC day (or the reverse) shows.
    timezoneId: 'Pacific/Honolulu',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    cwd: root,
    url: `http://127.0.0.1:${PORT}/`,
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DIST_DIR: E2E_BUILD,
      DEV_CODE_LOG: CODE_LOG,
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
