import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// E2E_DIST (with E2E_PORT) lets two runs in one checkout keep their builds and code logs apart.
const dist = process.env.E2E_DIST ?? '.e2e-dist';

/** The web build the browser tests drive, made by test:e2e. */
export const E2E_BUILD = path.resolve(ROOT, dist);

/** The stand-in backend mirrors every one-time code it "sends" into this file. */
export const CODE_LOG = path.resolve(ROOT, `${dist}-codes.log`);

/** Where Playwright writes, emptied as a run starts. */
export const E2E_RESULTS = path.resolve(
  ROOT,
  process.env.E2E_DIST ? `test-results/${path.basename(dist)}` : 'test-results',
);
