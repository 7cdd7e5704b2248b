import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

// Each may be named elsewhere so that the fuzzing can run beside the browser tests, which
// rebuild .e2e-dist and clear test-results/ as they start.
/** The web build the stub serves: FUZZ_DIST, else the browser tests' .e2e-dist. */
export const DIST = path.resolve(ROOT, process.env.FUZZ_DIST ?? '.e2e-dist');
/** Where the run's files go (the discovered roads, the table, failure shots): FUZZ_RESULTS, else test-results/. */
export const RESULTS = path.resolve(ROOT, process.env.FUZZ_RESULTS ?? 'test-results');
