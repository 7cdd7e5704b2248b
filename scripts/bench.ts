/**
 * Compares the project's web build with a blank two-screen Expo app built from the same
 * node_modules: JS shipped before first paint, first paint time, JS heap after start, all
 * bytes loaded once the network is first idle (the preloads after first paint included) and
 * the icon font in the build. And their Android and iOS bundles' start on the phone harness of
 * scripts/phone: from evaluating the bundle to the first page's texts drawn (the project's
 * Welcome page, past the splash), the splash wait skipped by its fake clock.
 * For the project alone it also times two page changes against a fixed budget: a tap on
 * "Login now" to the login page, and the automatic sign-in's answer to the Home greeting;
 * and a crypto market list of 100 charted cards, from its answer to a card's first tap.
 * And the JS heap's growth over 100 round trips Home -> Deposit -> back and over 20 turns of
 * the transaction list. A figure over its budget fails the run.
 * Usage: [BENCH_PORT=P] npx tsx scripts/bench.ts [--runs N]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { copyFile, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  errors,
  type Browser,
  type Page,
  type Response as PageResponse,
} from 'playwright-core';

import { buildServer } from '../devserver/app';
import { findStaticFile } from '../devserver/staticFiles';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { HEAP_CHROMIUM_ARGS } from '../e2e/heap';
import {
  HEAP_BUDGET_PERCENT,
  PAGE_TURNS,
  ROUND_TRIPS,
  depositRoundTrips,
  describeRun,
  transactionPageTurns,
  type HeapRun,
} from '../e2e/heapRoads';
import { ARJUN, DEMO } from '../e2e/support';
import { evaluateBundle, exportedBundle, PHONE_PLATFORMS, type PhonePlatform } from './phone/host';
import { WELCOME_TEXTS } from './phone/pages';

const REPO_ROOT = path.resolve(__dirname, '..');
const EXPO_BIN = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
const APP_DIST = path.join(REPO_ROOT, '.bench', 'app-dist');
const APP_PHONE = path.join(REPO_ROOT, '.bench', 'app-phone');
const BASELINE_SOURCES = path.join(__dirname, 'bench-baseline');
const BASELINE_FILES = ['App.tsx', 'index.ts'];

const DEFAULT_RUNS = 7;
const MIN_RUNS = 5;
const MAX_RUNS = 50;
const BUDGET_RATIO = 1.3;
const PHONE_BUDGET_RATIO = 1.5;
const FLOW_BUDGET_MS = 100;
const BUILD_TIMEOUT_MS = 240_000;
const LOAD_TIMEOUT_MS = 30_000;
const HEAP_DELAY_MS = 1_000;
const OUTPUT_TAIL_CHARS = 4_000;
// The splash waits this long before it signs in or goes to the Welcome page.
const SPLASH_WAIT_MS = 2_500;

// The project is built for this origin and served on it, so its API calls stay on one origin.
// BENCH_PORT lets two checkouts bench side by side.
const PROJECT_PORT = Number(process.env.BENCH_PORT ?? 47003);
const PROJECT_ORIGIN = `http://127.0.0.1:${PROJECT_PORT}`;

const WELCOME_TEXT = 'one step solution for all investments';
/** What each app's first page draws on a phone: Welcome's texts, the blank app's Home. */
const PHONE_FIRST_TEXTS: Record<App['label'], Record<PhonePlatform, readonly string[]>> = {
  project: { android: WELCOME_TEXTS, ios: WELCOME_TEXTS },
  // React Native's Button shows its title in capitals on Android.
  baseline: { android: ['Home', 'GO TO SECOND'], ios: ['Home', 'Go to Second'] },
};
// On the fake clock: the splash's wait and then some.
const PHONE_START_LIMIT_MS = 10_000;
// A start takes milliseconds: enough of them for a steady median, whatever `--runs` says.
const PHONE_RUNS = 21;

// Each phone start begins on a collected heap, so no start pays for the garbage of the last.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const LOGIN_TEXT = 'Login to continue';
const GREETING_TEXT = 'Hi, Demo Verified';
const signInOf = ({ email, password }: { email: string; password: string }) => ({
  useremail: email,
  password,
  version: 'a1',
});
const DEMO_SIGN_IN = signInOf(DEMO);
// Six pages of transactions, only read here.
const ARJUN_SIGN_IN = signInOf(ARJUN);
// Each heap measure takes about half a minute: fewer runs than the loads.
const HEAP_RUNS = 3;

// A long market list: each card draws its own chart.
const LIST_CARDS = 100;
const LIST_POINTS = 10;
const LIST_BUDGET_MS = 500;
const VIEW_MORE = 'View More';
// What the market view shows first, while its own answer is held back.
const MARKET_VIEW_TEXT = 'Loading Market...';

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
  /** Every response's body once the network is first idle. */
  idleRawBytes: number;
  idleGzipBytes: number;
}

interface App {
  label: 'baseline' | 'project';
  server: StaticServer;
  loads: LoadResult[];
  fonts: FontFile[];
  /** Milliseconds from evaluating the bundle to the first page drawn, per run. */
  phoneStarts: Record<PhonePlatform, number[]>;
}

/** A phone bundle, read once, started once per run. */
interface PhoneBundle {
  app: App['label'];
  platform: PhonePlatform;
  source: string;
  filename: string;
}

interface FontFile {
  name: string;
  raw: number;
  gzip: number;
}

/** Milliseconds per load of the project-only flows. */
interface FlowTimes {
  tapToLogin: number[];
  answerToGreeting: number[];
  marketList: number[];
}

/** The heap measures' runs. */
interface HeapFlows {
  roundTrips: HeapRun[];
  pageTurns: HeapRun[];
}

interface SignIn {
  useremail: string;
  password: string;
  version: string;
}

/** A signed-in session, as the web build stores it. */
interface SessionSeed {
  origin: string;
  token: string;
  jwt: string;
  userJson: string;
}

/** What the in-page probe records, on the page's performance.now() clock. */
interface Probe {
  shownAt: number | null;
  tapAt: number | null;
}
type ProbeWindow = Window & { pvnBenchProbe?: Probe };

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

let runningBuild: ChildProcess | undefined;

/** Metro runs workers of its own: the whole process group goes. */
function stopBuild(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

function exportApp(
  label: string,
  cwd: string,
  outDir: string,
  platform: 'web' | PhonePlatform,
  settings: Record<string, string>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    // Metro's cache keeps modules built with other EXPO_PUBLIC_* values: settings need a clean one.
    const clear = Object.keys(settings).length > 0 ? ['--clear'] : [];
    // The phone harness evaluates JavaScript, not Hermes bytecode.
    const bytecode = platform === 'web' ? [] : ['--no-bytecode'];
    const args = ['export', '--platform', platform, '--output-dir', outDir, ...bytecode, ...clear];
    const child = spawn(EXPO_BIN, args, {
      cwd,
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    runningBuild = child;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stopBuild(child);
    }, BUILD_TIMEOUT_MS);
    // Kept only to explain a failed build.
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-OUTPUT_TAIL_CHARS);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(new BenchError(`could not start ${EXPO_BIN}: ${error.message}`));
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      runningBuild = undefined;
      if (code === 0) {
        resolve();
      } else {
        const why = timedOut
          ? `no result within ${BUILD_TIMEOUT_MS / 1000} s`
          : signal === null
            ? `exit code ${code}`
            : `killed by ${signal}`;
        reject(
          new BenchError(`the ${label} app failed to build for ${platform} (${why}):\n${output}`),
        );
      }
    });
  });
}

async function buildApp(
  label: string,
  cwd: string,
  outDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  log(`building the ${label} app`);
  const started = Date.now();
  await exportApp(label, cwd, outDir, 'web', settings);
  if ((await findStaticFile(outDir, '/index.html')) === undefined) {
    throw new BenchError(`the ${label} build wrote no index.html to ${outDir}`);
  }
  log(`built the ${label} app in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Exports the app's Android and iOS JavaScript bundles into `outDir`/<platform> and reads them. */
async function buildPhoneBundles(
  app: App['label'],
  cwd: string,
  outDir: string,
): Promise<PhoneBundle[]> {
  const bundles: PhoneBundle[] = [];
  for (const platform of PHONE_PLATFORMS) {
    log(`exporting the ${app} app for ${platform}`);
    const dir = path.join(outDir, platform);
    await exportApp(app, cwd, dir, platform, {});
    let file: string;
    try {
      file = exportedBundle(dir, platform);
    } catch (error) {
      throw new BenchError(`the ${app} app's ${platform} export: ${String(error)}`);
    }
    bundles.push({
      app,
      platform,
      source: await readFile(file, 'utf8'),
      filename: path.basename(file),
    });
  }
  return bundles;
}

/** The `.ttf` files of a build, with their sizes. */
async function fontFiles(dir: string): Promise<FontFile[]> {
  const fonts: FontFile[] = [];
  for (const name of await readdir(dir, { recursive: true })) {
    if (!name.endsWith('.ttf')) continue;
    const body = await readFile(path.join(dir, name));
    fonts.push({ name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return fonts.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * One start of a phone bundle on the harness: from evaluating it to its first page's texts
 * drawn. The fake clock runs the splash's wait at once, so this is the time of the work alone.
 */
async function measurePhoneStart(bundle: PhoneBundle): Promise<number> {
  const texts = PHONE_FIRST_TEXTS[bundle.app][bundle.platform];
  const what = `the ${bundle.app} app on the ${bundle.platform} harness`;
  collectGarbage();
  const started = performance.now();
  const run = evaluateBundle(bundle.source, bundle.filename, bundle.platform);
  let drawnAt: number | undefined;
  run.onCommit(() => {
    const drawn = run.texts();
    if (drawnAt === undefined && texts.every((text) => drawn.includes(text))) {
      drawnAt = performance.now();
    }
  });
  run.runApplication('main');
  await run.clock.advance(PHONE_START_LIMIT_MS, () => drawnAt !== undefined);
  if (run.errors.length > 0) {
    const messages = run.errors.map(({ message }) => message.split('\n')[0]);
    throw new BenchError(`${what} reported errors at start: ${messages.join(' | ')}`);
  }
  if (drawnAt === undefined) {
    throw new BenchError(
      `${what} drew no "${texts.join('", "')}" within ${PHONE_START_LIMIT_MS / 1000} s of its clock; drawn: "${run.texts().join('", "')}"`,
    );
  }
  return drawnAt - started;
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

/** The flows time nothing if the build calls some other backend, so that is checked first. */
async function assertBuiltFor(dir: string, origin: string): Promise<void> {
  for (const name of await readdir(dir, { recursive: true })) {
    if (name.endsWith('.js') && (await readFile(path.join(dir, name), 'utf8')).includes(origin)) {
      return;
    }
  }
  throw new BenchError(`the project build in ${dir} does not call ${origin}`);
}

/** Both builds are served the way the app is: by the stand-in backend, with its page fallback. */
async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const app = await buildServer({ distDir: root });
  try {
    await app.listen({ port, host: '127.0.0.1' });
  } catch (error) {
    await app.close();
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
      throw new BenchError(
        `port ${port} is in use (another bench still running?): the project build calls that port, so it is served there`,
      );
    }
    throw error;
  }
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

/** Raw and gzip -9 bytes of the bodies of `responses`, whatever the server compressed. */
async function bodyBytes(responses: readonly PageResponse[]): Promise<FileSize> {
  const total: FileSize = { raw: 0, gzip: 0 };
  for (const response of responses) {
    // A redirect has no body of its own.
    if (response.status() >= 300 && response.status() < 400) continue;
    const body = await response.body();
    total.raw += body.length;
    total.gzip += gzipSync(body, { level: 9 }).length;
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
    const responses: PageResponse[] = [];
    page.on('response', (response) => responses.push(response));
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
    // What the page loads on its own after first paint counts too, up to the first quiet moment.
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
    const idle = await bodyBytes(responses);
    return {
      fcpMs,
      rawBytes: bytes.raw,
      gzipBytes: bytes.gzip,
      heapBytes: heap.value,
      idleRawBytes: idle.raw,
      idleGzipBytes: idle.gzip,
    };
  } finally {
    await context.close();
  }
}

/** Signs a member in through the API, as the login page would. */
async function signInAs(origin: string, member: SignIn): Promise<SessionSeed> {
  let response: Response;
  try {
    response = await fetch(`${origin}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(member),
      signal: AbortSignal.timeout(LOAD_TIMEOUT_MS),
    });
  } catch (error) {
    throw new BenchError(
      `the sign-in of ${member.useremail} at ${origin} failed: ${String(error)}`,
    );
  }
  const answer: unknown = await response.json().catch(() => null);
  const field = (name: string) =>
    typeof answer === 'object' && answer !== null
      ? (answer as Record<string, unknown>)[name]
      : undefined;
  const [token, jwt, user] = [field('token'), field('token_jwt'), field('user')];
  if (
    typeof token !== 'string' ||
    token === '' ||
    typeof jwt !== 'string' ||
    jwt === '' ||
    typeof user !== 'object' ||
    user === null
  ) {
    // The answer itself is not printed: it may hold the session's tokens.
    throw new BenchError(
      `the stand-in backend gave no session for ${member.useremail} (HTTP ${response.status})`,
    );
  }
  return { origin, token, jwt, userJson: JSON.stringify(user) };
}

/**
 * Runs in the page before its scripts. Stores the session where the web build keeps it:
 * the tokens as raw text in localStorage, the user record as JSON through AsyncStorage
 * (localStorage too, same key).
 */
function seedSession(seed: SessionSeed): void {
  if (location.origin !== seed.origin) return;
  localStorage.setItem('auth_token', seed.token);
  localStorage.setItem('token_jwt', seed.jwt);
  localStorage.setItem('user_data', seed.userJson);
}

/**
 * Runs in the page before its scripts: records when the first pointer is released and when
 * `text` is first visible. Mutations give the moment it is inserted; animation frames catch
 * style changes that show it without one.
 * tsx wraps named inner functions in a `__name` helper the page lacks: the helpers are methods.
 */
function installProbe(text: string): void {
  if (window.top !== window) return;
  const probe = {
    shownAt: null as number | null,
    tapAt: null as number | null,
    visible(): boolean {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const element = node.parentElement;
        if (node.nodeValue?.trim() !== text || element === null) continue;
        const box = element.getBoundingClientRect();
        const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (shown && box.width > 0 && box.height > 0) return true;
      }
      return false;
    },
    check(): void {
      if (probe.shownAt !== null) return;
      const now = performance.now();
      if (!probe.visible()) return;
      probe.shownAt = now;
      observer.disconnect();
    },
    poll(): void {
      probe.check();
      if (probe.shownAt === null) requestAnimationFrame(() => probe.poll());
    },
  };
  const observer = new MutationObserver(() => probe.check());
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  requestAnimationFrame(() => probe.poll());
  document.addEventListener(
    'pointerup',
    () => {
      if (probe.tapAt === null) probe.tapAt = performance.now();
    },
    { capture: true },
  );
  (window as ProbeWindow).pvnBenchProbe = probe;
}

type ListWindow = Window & { pvnBenchList?: { shownAt: number | null } };

/**
 * Runs in the page before its scripts: records when `count` controls labelled `label` are in
 * the page and the last of them is shown (below the fold counts: the page scrolls as one).
 */
function watchButtons({ label, count }: { label: string; count: number }): void {
  if (window.top !== window) return;
  const list = {
    shownAt: null as number | null,
    check(): void {
      if (list.shownAt !== null) return;
      const now = performance.now();
      const found = document.querySelectorAll(`[aria-label="${label}"]`);
      const last = found[found.length - 1];
      if (found.length !== count || last === undefined) return;
      if (!last.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      list.shownAt = now;
      observer.disconnect();
    },
  };
  const observer = new MutationObserver(() => list.check());
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  (window as ListWindow).pvnBenchList = list;
}

function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).pvnBenchProbe;
    return { shownAt: probe?.shownAt ?? null, tapAt: probe?.tapAt ?? null };
  });
}

function waitUntilShown(page: Page, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    () => ((window as ProbeWindow).pvnBenchProbe?.shownAt ?? null) !== null,
    undefined,
    { timeout, polling: 50 },
  );
}

type Step = <T>(what: string, action: Promise<T>) => Promise<T>;

/**
 * One cold load of the project in a fresh context, the probe watching for `text`. A page
 * error fails the flow: the figure would time a broken page.
 */
async function probeFlow(
  browser: Browser,
  flow: string,
  text: string,
  seed: SessionSeed | undefined,
  body: (page: Page, step: Step) => Promise<number>,
): Promise<number> {
  const context = await browser.newContext();
  try {
    if (seed !== undefined) await context.addInitScript(seedSession, seed);
    await context.addInitScript(installProbe, text);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const thrown = () => (pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '');
    const step: Step = async (what, action) => {
      try {
        return await action;
      } catch (error) {
        if (!(error instanceof errors.TimeoutError)) throw error;
        throw new BenchError(`${flow}: timed out waiting for ${what}${thrown()}`);
      }
    };
    const ms = await body(page, step);
    if (pageErrors.length > 0) throw new BenchError(`${flow}: the project app threw${thrown()}`);
    return ms;
  } finally {
    await context.close();
  }
}

/** From the release of a tap on "Login now" to the login page's title on screen. */
function measureTapToLogin(browser: Browser, origin: string): Promise<number> {
  const flow = 'tap to first-visited page';
  return probeFlow(browser, flow, LOGIN_TEXT, undefined, async (page, step) => {
    await step('"/" to load', page.goto(`${origin}/`, { timeout: LOAD_TIMEOUT_MS }));
    await step(
      `the Welcome page ("${WELCOME_TEXT}")`,
      page
        .getByText(WELCOME_TEXT, { exact: true })
        .waitFor({ state: 'visible', timeout: SPLASH_WAIT_MS + LOAD_TIMEOUT_MS }),
    );
    if ((await readProbe(page)).shownAt !== null) {
      throw new BenchError(`${flow}: "${LOGIN_TEXT}" was on screen before the tap`);
    }
    await step(
      'the "Login now" button to take a click',
      page.getByRole('button', { name: 'Login now', exact: true }).click({
        timeout: LOAD_TIMEOUT_MS,
      }),
    );
    await step(`the login page ("${LOGIN_TEXT}")`, waitUntilShown(page, LOAD_TIMEOUT_MS));
    const { tapAt, shownAt } = await readProbe(page);
    if (tapAt === null || shownAt === null || shownAt < tapAt) {
      throw new BenchError(`${flow}: the page recorded no tap before the login page showed`);
    }
    return shownAt - tapAt;
  });
}

/** From the arrival of the "/api/autologin" answer to the Home greeting on screen. */
function measureAnswerToGreeting(browser: Browser, seed: SessionSeed): Promise<number> {
  const flow = 'auto-sign-in answer to Home greeting';
  return probeFlow(browser, flow, GREETING_TEXT, seed, async (page, step) => {
    await step('"/" to load', page.goto(`${seed.origin}/`, { timeout: LOAD_TIMEOUT_MS }));
    await step(
      `the Home greeting ("${GREETING_TEXT}")`,
      waitUntilShown(page, SPLASH_WAIT_MS + LOAD_TIMEOUT_MS),
    );
    const { shownAt, answeredAt } = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find(
          (entry): entry is PerformanceResourceTiming =>
            entry instanceof PerformanceResourceTiming &&
            new URL(entry.name).pathname === '/api/autologin',
        );
      return {
        shownAt: (window as ProbeWindow).pvnBenchProbe?.shownAt ?? null,
        answeredAt: answer?.responseEnd ?? null,
      };
    });
    if (answeredAt === null) {
      throw new BenchError(`${flow}: the Home greeting showed with no /api/autologin answer`);
    }
    if (shownAt === null || shownAt < answeredAt) {
      throw new BenchError(`${flow}: the Home greeting showed before the /api/autologin answer`);
    }
    return shownAt - answeredAt;
  });
}

/** The crypto list's answer: markets of every kind of figure, each with its price history. */
function marketListAnswer(): string {
  const day = Date.UTC(2024, 2, 1);
  const data = Array.from({ length: LIST_CARDS }, (_, index) => ({
    id: index + 1,
    name: `bench index ${index + 1}`,
    index_manger: 'Bench Manager',
    about: 'A generated market.\nIts history rises and falls.',
    trade: Array.from({ length: LIST_POINTS }, (_, point) => ({
      time: new Date(day + point * 86_400_000).toISOString(),
      tradee: (100 + index + 10 * Math.sin(point + index)).toFixed(4),
    })),
    slod_out: index % 5 === 0 ? 1 : 0,
    return_w: 1.5,
    return_m: '4.25',
    return_h: -2,
    locktime: 48,
    investment: 12_500 + index,
    digitalassets: 'BTC, ETH, SOL',
    index_price: 100 + index,
  }));
  return JSON.stringify({ status: 1, data });
}

/**
 * From the arrival of a 100-market "/api/market" answer to the list being interactive: the
 * last card's "View More" shown and a tap on the first card's answered with the market view.
 * The tap lands as soon as the list is drawn; the market view's own call is held back.
 */
function measureMarketList(browser: Browser, seed: SessionSeed): Promise<number> {
  const flow = `market list of ${LIST_CARDS} cards`;
  const answer = marketListAnswer();
  const origin = seed.origin;
  // Signed in: the market view is a member's page, and asks a visitor to sign in instead.
  return probeFlow(browser, flow, MARKET_VIEW_TEXT, seed, async (page, step) => {
    await page.route('**/api/market', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    await page.route('**/api/viewmarket', () => {});
    await page.addInitScript(watchButtons, { label: VIEW_MORE, count: LIST_CARDS });
    await step('"/Crypto" to load', page.goto(`${origin}/Crypto`, { timeout: LOAD_TIMEOUT_MS }));
    await step(
      `the last of ${LIST_CARDS} "${VIEW_MORE}" buttons`,
      page.waitForFunction(
        () => ((window as ListWindow).pvnBenchList?.shownAt ?? null) !== null,
        undefined,
        { timeout: LOAD_TIMEOUT_MS, polling: 'raf' },
      ),
    );
    // One tap where a finger would land: Playwright's click checks the button over several
    // round trips to the page, which would time the harness rather than the list.
    const target = await page.evaluate((label) => {
      const button = document.querySelector(`[aria-label="${label}"]`);
      if (button === null) return null;
      button.scrollIntoView({ block: 'center' });
      const box = button.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }, VIEW_MORE);
    if (target === null) throw new BenchError(`${flow}: no "${VIEW_MORE}" button to tap`);
    await page.mouse.click(target.x, target.y);
    await step(`the market view ("${MARKET_VIEW_TEXT}")`, waitUntilShown(page, LOAD_TIMEOUT_MS));
    const { shownAt, tapAt, listAt, answeredAt } = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .find(
          (entry): entry is PerformanceResourceTiming =>
            entry instanceof PerformanceResourceTiming &&
            new URL(entry.name).pathname === '/api/market',
        );
      return {
        shownAt: (window as ProbeWindow).pvnBenchProbe?.shownAt ?? null,
        tapAt: (window as ProbeWindow).pvnBenchProbe?.tapAt ?? null,
        listAt: (window as ListWindow).pvnBenchList?.shownAt ?? null,
        answeredAt: answer?.responseEnd ?? null,
      };
    });
    if (listAt === null) {
      throw new BenchError(
        `${flow}: the last of ${LIST_CARDS} "${VIEW_MORE}" buttons never showed`,
      );
    }
    if (answeredAt === null) {
      throw new BenchError(`${flow}: the market view showed with no /api/market answer`);
    }
    if (shownAt === null || shownAt < answeredAt) {
      throw new BenchError(`${flow}: the market view showed before the /api/market answer`);
    }
    if (tapAt === null || shownAt < tapAt) {
      throw new BenchError(`${flow}: the market view showed before the tap`);
    }
    // Interactive once the whole list is drawn and a tap has been answered.
    return Math.max(shownAt, listAt) - answeredAt;
  });
}

/**
 * One heap measure in a fresh context of the heap browser, signed in by `seed` and started
 * on Home. A page error fails it, like the timed flows.
 */
async function measureHeap(
  browser: Browser,
  flow: string,
  seed: SessionSeed,
  body: (page: Page) => Promise<HeapRun>,
): Promise<HeapRun> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(seedSession, seed);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const thrown = () => (pageErrors.length > 0 ? `; page errors: ${pageErrors.join(' | ')}` : '');
    await page.goto(`${seed.origin}/`, { timeout: LOAD_TIMEOUT_MS });
    let run: HeapRun;
    try {
      run = await body(page);
    } catch (error) {
      if (!(error instanceof errors.TimeoutError)) throw error;
      throw new BenchError(`${flow}: ${error.message.split('\n')[0]}${thrown()}`);
    }
    if (pageErrors.length > 0) throw new BenchError(`${flow}: the project app threw${thrown()}`);
    return run;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(baseline: App, project: App, flows: FlowTimes, heaps: HeapFlows): boolean {
  const pick = (app: App, key: keyof LoadResult) => app.loads.map((load) => load[key]);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);
  const ms = (value: number) => value.toFixed(1);

  const raw = [median(pick(baseline, 'rawBytes')), median(pick(project, 'rawBytes'))];
  const gzip = [median(pick(baseline, 'gzipBytes')), median(pick(project, 'gzipBytes'))];
  const fcp = [median(pick(baseline, 'fcpMs')), median(pick(project, 'fcpMs'))];
  const heap = [median(pick(baseline, 'heapBytes')), median(pick(project, 'heapBytes'))];
  const idleRaw = [median(pick(baseline, 'idleRawBytes')), median(pick(project, 'idleRawBytes'))];
  const idleGzip = [
    median(pick(baseline, 'idleGzipBytes')),
    median(pick(project, 'idleGzipBytes')),
  ];
  const fontBytes = (app: App, key: 'raw' | 'gzip') =>
    app.fonts.reduce((sum, font) => sum + font[key], 0);
  const phone = (platform: PhonePlatform) => [
    median(baseline.phoneStarts[platform]),
    median(project.phoneStarts[platform]),
  ];
  const spread = (values: readonly number[]) =>
    `${ms(median(values))} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;
  const ratio = ([base, proj]: number[]) => proj / base;
  // The blank app ships no icon font: no ratio to a zero.
  const fontRow = (key: 'raw' | 'gzip') => {
    const [base, proj] = [fontBytes(baseline, key), fontBytes(project, key)];
    return [
      `Icon font (.ttf) in the build, ${key} (KB)`,
      kb(base),
      kb(proj),
      base > 0 ? (proj / base).toFixed(2) : 'n/a',
    ];
  };
  const tap = median(flows.tapToLogin);
  const greeting = median(flows.answerToGreeting);
  const list = median(flows.marketList);
  const growths = (runs: readonly HeapRun[]) => runs.map((run) => run.growth);
  const growthSpread = (runs: readonly HeapRun[]) => {
    const values = growths(runs);
    const pc = (value: number) => value.toFixed(2);
    return `${pc(median(values))} (${pc(Math.min(...values))}-${pc(Math.max(...values))})`;
  };
  const trips = `heap growth over ${ROUND_TRIPS} round trips Home -> Deposit -> back`;
  const turns = `heap growth over ${PAGE_TURNS} transaction list page turns`;
  const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

  const rows = [
    ['', 'baseline', 'project', 'project/baseline'],
    ['JS before first paint, raw (KB)', kb(raw[0]), kb(raw[1]), ratio(raw).toFixed(2)],
    ['JS before first paint, gzip (KB)', kb(gzip[0]), kb(gzip[1]), ratio(gzip).toFixed(2)],
    [
      'First paint, median (min-max) ms',
      spread(pick(baseline, 'fcpMs')),
      spread(pick(project, 'fcpMs')),
      ratio(fcp).toFixed(2),
    ],
    ['JS heap after start, median (MB)', mb(heap[0]), mb(heap[1]), ratio(heap).toFixed(2)],
    [
      'All bytes loaded at first network idle, raw, median (KB)',
      kb(idleRaw[0]),
      kb(idleRaw[1]),
      ratio(idleRaw).toFixed(2),
    ],
    [
      'All bytes loaded at first network idle, gzip, median (KB)',
      kb(idleGzip[0]),
      kb(idleGzip[1]),
      ratio(idleGzip).toFixed(2),
    ],
    fontRow('raw'),
    fontRow('gzip'),
    ...PHONE_PLATFORMS.map((platform) => [
      `Phone start to first page drawn, ${platform}, median (min-max) ms`,
      spread(baseline.phoneStarts[platform]),
      spread(project.phoneStarts[platform]),
      ratio(phone(platform)).toFixed(2),
    ]),
    ['Tap to first-visited page, median (min-max) ms', 'n/a', spread(flows.tapToLogin), 'n/a'],
    [
      'Auto-sign-in answer to Home greeting, median (min-max) ms',
      'n/a',
      spread(flows.answerToGreeting),
      'n/a',
    ],
    [
      `Market list of ${LIST_CARDS} cards, answer to first tap answered, median (min-max) ms`,
      'n/a',
      spread(flows.marketList),
      'n/a',
    ],
    [`${capital(trips)}, median (min-max) %`, 'n/a', growthSpread(heaps.roundTrips), 'n/a'],
    [`${capital(turns)}, median (min-max) %`, 'n/a', growthSpread(heaps.pageTurns), 'n/a'],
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
  for (const app of [baseline, project]) {
    for (const platform of PHONE_PLATFORMS) {
      console.log(
        `Phone start per run, ${app.label}, ${platform} (ms): ${app.phoneStarts[platform].map(ms).join(', ')}`,
      );
    }
  }
  for (const app of [baseline, project]) {
    const fonts = app.fonts.map(
      (font) => `${font.name} ${kb(font.raw)} KB (${kb(font.gzip)} KB gzip)`,
    );
    console.log(`Fonts in the ${app.label} build: ${fonts.length > 0 ? fonts.join(', ') : 'none'}`);
  }
  console.log(`Tap to first-visited page per load (ms): ${flows.tapToLogin.map(ms).join(', ')}`);
  console.log(
    `Auto-sign-in answer to Home greeting per load (ms): ${flows.answerToGreeting.map(ms).join(', ')}`,
  );
  console.log(
    `Market list of ${LIST_CARDS} cards per load (ms): ${flows.marketList.map(ms).join(', ')}`,
  );
  for (const [name, runs] of [
    [trips, heaps.roundTrips],
    [turns, heaps.pageTurns],
  ] as const) {
    console.log(`${capital(name)} per run (V8 without its compilers):`);
    for (const run of runs) console.log(`  ${describeRun(run)}`);
  }

  let over = false;
  const within = (ok: boolean) => {
    if (!ok) over = true;
    return ok ? 'within budget' : 'OVER budget';
  };
  const verdict = (name: string, value: number, budget = BUDGET_RATIO) =>
    `${name} ratio ${value.toFixed(2)} (budget <= ${budget}): ${within(value <= budget)}`;
  const timeVerdict = (name: string, value: number, budget = FLOW_BUDGET_MS) =>
    `${name} ${ms(value)} ms (budget <= ${budget} ms): ${within(value <= budget)}`;
  const heapVerdict = (name: string, runs: readonly HeapRun[]) => {
    const value = median(growths(runs));
    return `median ${name} ${value.toFixed(2)} % (budget < ${HEAP_BUDGET_PERCENT} %): ${within(value < HEAP_BUDGET_PERCENT)}`;
  };
  console.log('');
  console.log(
    `Verdict: ${[
      verdict('first-load gzip JS', ratio(gzip)),
      verdict('median first paint', ratio(fcp)),
      ...PHONE_PLATFORMS.map((platform) =>
        verdict(`median ${platform} phone start`, ratio(phone(platform)), PHONE_BUDGET_RATIO),
      ),
      timeVerdict('median tap to first-visited page', tap),
      timeVerdict('median auto-sign-in answer to Home greeting', greeting),
      timeVerdict(`median market list of ${LIST_CARDS} cards`, list, LIST_BUDGET_MS),
      heapVerdict(trips, heaps.roundTrips),
      heapVerdict(turns, heaps.pageTurns),
    ].join('; ')}`,
  );
  return !over;
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2));
  if (!Number.isInteger(PROJECT_PORT) || PROJECT_PORT < 1 || PROJECT_PORT > 65_535) {
    throw new BenchError(`BENCH_PORT takes a port number, got "${process.env.BENCH_PORT}"`);
  }
  const started = Date.now();
  const cleanups: (() => Promise<void>)[] = [];

  const baselineDir = await mkdtemp(path.join(os.tmpdir(), 'pvn-bench-baseline-'));
  cleanups.push(() => rm(baselineDir, { recursive: true, force: true }));
  // An interrupted run must not leave the temporary app behind.
  const onSignal = () => {
    if (runningBuild !== undefined) stopBuild(runningBuild);
    rmSync(baselineDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  try {
    await rm(APP_DIST, { recursive: true, force: true });
    await buildApp('project', REPO_ROOT, APP_DIST, { EXPO_PUBLIC_API_BASE_URL: PROJECT_ORIGIN });
    await assertBuiltFor(APP_DIST, PROJECT_ORIGIN);
    await writeBaseline(baselineDir);
    const baselineDist = path.join(baselineDir, 'dist');
    await buildApp('baseline', baselineDir, baselineDist);
    const phoneBundles = [
      ...(await buildPhoneBundles('baseline', baselineDir, path.join(baselineDir, 'phone'))),
      ...(await buildPhoneBundles('project', REPO_ROOT, APP_PHONE)),
    ];

    const baselineServer = await serveStatic(baselineDist);
    cleanups.push(baselineServer.close);
    const projectServer = await serveStatic(APP_DIST, PROJECT_PORT);
    cleanups.push(projectServer.close);
    const noStarts = () => ({ android: [], ios: [] });
    const baseline: App = {
      label: 'baseline',
      server: baselineServer,
      loads: [],
      fonts: await fontFiles(baselineDist),
      phoneStarts: noStarts(),
    };
    const project: App = {
      label: 'project',
      server: projectServer,
      loads: [],
      fonts: await fontFiles(APP_DIST),
      phoneStarts: noStarts(),
    };

    // Phone starts first, before any browser runs beside them. One unrecorded start each, so
    // V8's first compile of a bundle lands on no figure (Hermes bytecode needs none).
    for (const bundle of phoneBundles) await measurePhoneStart(bundle);
    for (let run = 0; run < PHONE_RUNS; run++) {
      const order = run % 2 === 0 ? phoneBundles : [...phoneBundles].reverse();
      for (const bundle of order) {
        const app = bundle.app === 'baseline' ? baseline : project;
        app.phoneStarts[bundle.platform].push(await measurePhoneStart(bundle));
      }
    }
    log(`${PHONE_RUNS} phone starts of each bundle done`);
    const flows: FlowTimes = { tapToLogin: [], answerToGreeting: [], marketList: [] };
    const seed = await signInAs(projectServer.origin, DEMO_SIGN_IN);
    const arjun = await signInAs(projectServer.origin, ARJUN_SIGN_IN);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: BENCH_CHROMIUM_ARGS,
    });
    cleanups.push(() => browser.close());

    // One unrecorded load each, so the browser's own start-up cost lands on no figure.
    for (const app of [baseline, project]) await measureLoad(browser, app);
    await measureTapToLogin(browser, projectServer.origin);
    await measureAnswerToGreeting(browser, seed);
    await measureMarketList(browser, seed);
    for (let run = 0; run < runs; run++) {
      // Alternate which app goes first, so drift on the machine hits both alike.
      const order = run % 2 === 0 ? [baseline, project] : [project, baseline];
      for (const app of order) app.loads.push(await measureLoad(browser, app));
      flows.tapToLogin.push(await measureTapToLogin(browser, projectServer.origin));
      flows.answerToGreeting.push(await measureAnswerToGreeting(browser, seed));
      flows.marketList.push(await measureMarketList(browser, seed));
      log(`load ${run + 1}/${runs} done`);
    }

    // The heap is read in a browser of its own: see HEAP_CHROMIUM_ARGS.
    const heapBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...BENCH_CHROMIUM_ARGS, ...HEAP_CHROMIUM_ARGS],
    });
    cleanups.push(() => heapBrowser.close());
    const heaps: HeapFlows = { roundTrips: [], pageTurns: [] };
    for (let run = 0; run < HEAP_RUNS; run++) {
      heaps.roundTrips.push(
        await measureHeap(heapBrowser, 'round trips to the Deposit page', seed, depositRoundTrips),
      );
      heaps.pageTurns.push(
        await measureHeap(heapBrowser, 'transaction list page turns', arjun, transactionPageTurns),
      );
      log(`heap run ${run + 1}/${HEAP_RUNS} done`);
    }

    const withinBudgets = report(baseline, project, flows, heaps);
    log(`finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (!withinBudgets) throw new BenchError('a figure is over its budget (see the verdict)');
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
