/**
 * Compares the project's web build with a blank two-screen Expo app built from the same
 * node_modules: JS shipped before first paint, first paint time and JS heap after start.
 * Usage: npx tsx scripts/bench.ts [--runs N]
 */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { copyFile, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../devserver/app';
import { findStaticFile } from '../devserver/staticFiles';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const REPO_ROOT = path.resolve(__dirname, '..');
const EXPO_BIN = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
const APP_DIST = path.join(REPO_ROOT, '.bench', 'app-dist');
const BASELINE_SOURCES = path.join(__dirname, 'bench-baseline');
const BASELINE_FILES = ['App.tsx', 'index.ts'];

const DEFAULT_RUNS = 7;
const MIN_RUNS = 5;
const MAX_RUNS = 50;
const BUDGET_RATIO = 1.3;
const BUILD_TIMEOUT_MS = 240_000;
const LOAD_TIMEOUT_MS = 30_000;
const HEAP_DELAY_MS = 1_000;
const OUTPUT_TAIL_CHARS = 4_000;

const BENCH_CHROMIUM_ARGS = [
  ...CHROMIUM_ARGS,
  // Anything the apps ask for off this machine goes to a closed loopback port and fails fast.
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=127.0.0.1',
];
/** A failure the user can act on: printed without a stack trace. */
class BenchError extends Error {}

interface StaticServer {
  root: string;
  origin: string;
  close: () => Promise<void>;
}

interface LoadResult {
  fcpMs: number;
  rawBytes: number;
  gzipBytes: number;
  heapBytes: number;
}

interface App {
  label: string;
  server: StaticServer;
  loads: LoadResult[];
}

interface FileSize {
  raw: number;
  gzip: number;
}

function parseRuns(argv: readonly string[]): number {
  let runs = DEFAULT_RUNS;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    let value: string | undefined;
    if (arg === '--runs') {
      i += 1;
      value = argv[i];
    } else if (arg.startsWith('--runs=')) {
      value = arg.slice('--runs='.length);
    } else {
      throw new BenchError(`unknown argument "${arg}" (usage: bench [--runs N])`);
    }
    const n = Number(value);
    if (!Number.isInteger(n) || n < MIN_RUNS || n > MAX_RUNS) {
      throw new BenchError(
        `--runs takes a whole number from ${MIN_RUNS} to ${MAX_RUNS}, got "${value ?? ''}"`,
      );
    }
    runs = n;
  }
  return runs;
}

function log(message: string): void {
  console.log(`[bench] ${message}`);
}

function exportWeb(label: string, cwd: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO_BIN, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: BUILD_TIMEOUT_MS,
    });
    // Kept only to explain a failed build.
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-OUTPUT_TAIL_CHARS);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) =>
      reject(new BenchError(`could not start ${EXPO_BIN}: ${error.message}`)),
    );
    child.on('close', (code, signal) => {
      if (code === 0) {
        resolve();
      } else {
        const why = signal === null ? `exit code ${code}` : `killed by ${signal}`;
        reject(new BenchError(`the ${label} app failed to build (${why}):\n${output}`));
      }
    });
  });
}

async function buildApp(label: string, cwd: string, outDir: string): Promise<void> {
  log(`building the ${label} app`);
  const started = Date.now();
  await exportWeb(label, cwd, outDir);
  if ((await findStaticFile(outDir, '/index.html')) === undefined) {
    throw new BenchError(`the ${label} build wrote no index.html to ${outDir}`);
  }
  log(`built the ${label} app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function writeBaseline(dir: string): Promise<void> {
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  await writeFile(
    path.join(dir, 'package.json'),
    json({ name: 'baseline', main: 'index.ts', private: true }),
  );
  await writeFile(
    path.join(dir, 'app.json'),
    json({ expo: { name: 'Baseline', slug: 'baseline', web: { output: 'single' } } }),
  );
  await writeFile(path.join(dir, 'tsconfig.json'), json({ extends: 'expo/tsconfig.base' }));
  for (const name of BASELINE_FILES) {
    await copyFile(path.join(BASELINE_SOURCES, name), path.join(dir, name));
  }
  // Metro follows the link to the real paths, so nothing big is copied.
  await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Both builds are served the way the app is: by the stand-in backend, with its page fallback. */
async function serveStatic(root: string): Promise<StaticServer> {
  const app = await buildServer({ distDir: root });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') {
    throw new BenchError(`could not read the port serving ${root}`);
  }
  return { root, origin: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

const fileSizes = new Map<string, FileSize>();

/** Raw and gzip -9 bytes of the dist files behind the script URLs, from disk. */
async function scriptBytes(server: StaticServer, urls: readonly string[]): Promise<FileSize> {
  const total: FileSize = { raw: 0, gzip: 0 };
  for (const url of new Set(urls)) {
    const parsed = new URL(url);
    const file =
      parsed.origin === server.origin
        ? await findStaticFile(server.root, parsed.pathname)
        : undefined;
    if (file === undefined) {
      throw new BenchError(
        `script ${url} loaded before first paint is not a file in ${server.root}`,
      );
    }
    let size = fileSizes.get(file);
    if (size === undefined) {
      const body = await readFile(file);
      size = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
      fileSizes.set(file, size);
    }
    total.raw += size.raw;
    total.gzip += size.gzip;
  }
  return total;
}

/** One cold load of "/" in a fresh context, so nothing comes from the HTTP cache. */
async function measureLoad(browser: Browser, app: App): Promise<LoadResult> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(`${app.server.origin}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    try {
      await page.waitForFunction(
        () =>
          document.body !== null &&
          document.body.innerText.trim() !== '' &&
          performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        { timeout: LOAD_TIMEOUT_MS, polling: 100 },
      );
    } catch {
      const errors = pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '';
      throw new BenchError(
        `the ${app.label} app showed no content within ${LOAD_TIMEOUT_MS / 1000} s${errors}`,
      );
    }

    const { fcpMs, scripts } = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const loaded = performance
        .getEntriesByType('resource')
        .filter(
          (entry): entry is PerformanceResourceTiming =>
            entry instanceof PerformanceResourceTiming &&
            entry.initiatorType === 'script' &&
            entry.responseEnd <= fcp,
        )
        .map((entry) => entry.name);
      return { fcpMs: fcp, scripts: loaded };
    });

    const now = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, fcpMs + HEAP_DELAY_MS - now));
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
    if (heap === undefined) throw new BenchError('Chromium reported no JSHeapUsedSize');

    const bytes = await scriptBytes(app.server, scripts);
    return { fcpMs, rawBytes: bytes.raw, gzipBytes: bytes.gzip, heapBytes: heap.value };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(baseline: App, project: App): void {
  const pick = (app: App, key: keyof LoadResult) => app.loads.map((load) => load[key]);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
  const ms = (value: number) => value.toFixed(1);

  const raw = [median(pick(baseline, 'rawBytes')), median(pick(project, 'rawBytes'))];
  const gzip = [median(pick(baseline, 'gzipBytes')), median(pick(project, 'gzipBytes'))];
  const fcp = [median(pick(baseline, 'fcpMs')), median(pick(project, 'fcpMs'))];
  const heap = [median(pick(baseline, 'heapBytes')), median(pick(project, 'heapBytes'))];
  const paint = (app: App, mid: number) => {
    const values = pick(app, 'fcpMs');
    return `${ms(mid)} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;
  };
  const ratio = ([base, proj]: number[]) => proj / base;

  const rows = [
    ['', 'baseline', 'project', 'project/baseline'],
    ['JS before first paint, raw (KB)', kb(raw[0]), kb(raw[1]), ratio(raw).toFixed(2)],
    ['JS before first paint, gzip (KB)', kb(gzip[0]), kb(gzip[1]), ratio(gzip).toFixed(2)],
    [
      'First paint, median (min-max) ms',
      paint(baseline, fcp[0]),
      paint(project, fcp[1]),
      ratio(fcp).toFixed(2),
    ],
    ['JS heap after start, median (MB)', mb(heap[0]), mb(heap[1]), ratio(heap).toFixed(2)],
  ];
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  console.log('');
  for (const row of rows) {
    console.log(
      row
        .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
        .join('  '),
    );
  }

  console.log('');
  for (const app of [baseline, project]) {
    console.log(
      `First paint per load, ${app.label} (ms): ${pick(app, 'fcpMs').map(ms).join(', ')}`,
    );
  }

  const verdict = (name: string, value: number) =>
    `${name} ratio ${value.toFixed(2)} (budget <= ${BUDGET_RATIO}): ${
      value <= BUDGET_RATIO ? 'within budget' : 'OVER budget'
    }`;
  console.log('');
  console.log(
    `Verdict: ${verdict('first-load gzip JS', ratio(gzip))}; ${verdict('median first paint', ratio(fcp))}`,
  );
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2));
  const started = Date.now();
  const cleanups: (() => Promise<void>)[] = [];

  const baselineDir = await mkdtemp(path.join(os.tmpdir(), 'pvn-bench-baseline-'));
  cleanups.push(() => rm(baselineDir, { recursive: true, force: true }));
  // An interrupted run must not leave the temporary app behind.
  const onSignal = () => {
    rmSync(baselineDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    await rm(APP_DIST, { recursive: true, force: true });
    await buildApp('project', REPO_ROOT, APP_DIST);
    await writeBaseline(baselineDir);
    const baselineDist = path.join(baselineDir, 'dist');
    await buildApp('baseline', baselineDir, baselineDist);

    const baselineServer = await serveStatic(baselineDist);
    cleanups.push(baselineServer.close);
    const projectServer = await serveStatic(APP_DIST);
    cleanups.push(projectServer.close);
    const baseline: App = { label: 'baseline', server: baselineServer, loads: [] };
    const project: App = { label: 'project', server: projectServer, loads: [] };

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: BENCH_CHROMIUM_ARGS,
    });
    cleanups.push(() => browser.close());

    // One unrecorded load each, so the browser's own start-up cost lands on neither app.
    for (const app of [baseline, project]) await measureLoad(browser, app);
    for (let run = 0; run < runs; run++) {
      // Alternate which app goes first, so drift on the machine hits both alike.
      const order = run % 2 === 0 ? [baseline, project] : [project, baseline];
      for (const app of order) app.loads.push(await measureLoad(browser, app));
      log(`load ${run + 1}/${runs} done`);
    }

    report(baseline, project);
    log(`finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    for (const cleanup of cleanups.reverse()) {
      await cleanup().catch((error: unknown) => log(`cleanup failed: ${String(error)}`));
    }
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

main().catch((error: unknown) => {
  // Unexpected errors keep their stack; expected ones read better without.
  const message =
    error instanceof BenchError
      ? error.message
      : error instanceof Error
        ? (error.stack ?? error.message)
        : String(error);
  console.error(`[bench] FAILED: ${message}`);
  process.exitCode = 1;
});
