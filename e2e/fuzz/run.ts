import type { Locator, Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ENDPOINTS, type EndpointPath } from '../../session/contract';
import { SESSION_KEYS } from '../../session/sessionKeys';
import { GATED, OPENED_WITH, PAGE_TEXT, pathOf, SIGN_IN_NEEDED } from '../pageTable';
import { registeredRoutes } from '../registry';
import { ROADS, type Road, type RoadBackend } from '../roads';
import { ANSWERS, MEMBER } from './answers';
import type { Reply } from './cases';
import { RESULTS } from './folders';
import { SECOND_LOADS, type SecondLoad } from './secondLoads';
import { SEED_PATH, Stub, builtOrigin } from './stub';
import { TAB_ROADS } from './tabRoads';

const ORIGIN = builtOrigin();
const DISCOVERY_DIR = path.join(RESULTS, 'fuzz-discovery');

/** Any one-time code will do: the stub checks none. */
const CODE = '123456';

/**
 * A road of a page: opening a route signed in, a writing action of e2e/roads.ts, or a tap
 * loading a list a second time (secondLoads.ts).
 */
export type FuzzRoad =
  | { kind: 'open'; name: string; route: string }
  | { kind: 'tap'; name: string; road: Road }
  | { kind: 'again'; name: string; road: SecondLoad };

export function allRoads(): FuzzRoad[] {
  return [
    ...[...ROADS, ...TAB_ROADS].map((road): FuzzRoad => ({ kind: 'tap', name: road.name, road })),
    ...SECOND_LOADS.map((road): FuzzRoad => ({ kind: 'again', name: road.name, road })),
    ...registeredRoutes().map((route): FuzzRoad => ({
      kind: 'open',
      name: `open ${route}`,
      route,
    })),
  ];
}

const session = ANSWERS['/api/login'];
/** The browser storage a sign-in leaves, key by key as saveAuthData writes it. */
const SIGNED_IN_STORAGE: Record<string, string> = Object.fromEntries(
  SESSION_KEYS.map(({ key, field, backend }) => [
    key,
    backend === 'tokens' ? String(session[field]) : JSON.stringify(session[field]),
  ]),
);

async function seedSignIn(page: Page) {
  await page.goto(SEED_PATH);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, SIGNED_IN_STORAGE);
}

interface Watched {
  __fuzzSignals: string[];
  /** Notices and alerts already up when the record was cleared: not counted again while they stay. */
  __fuzzStanding: Set<string>;
}

const NOTICES = '[data-testid="status-notice"], [role="alertdialog"]';

/** What the page showed: notices and alerts as they came, kept even after they closed. */
const WATCH_SIGNALS = (selector: string) => {
  const watched = window as unknown as Watched;
  watched.__fuzzSignals = [];
  watched.__fuzzStanding = new Set();
  const look = () => {
    const up = new Set<string>();
    document.querySelectorAll(selector).forEach((node) => {
      const text = (node as HTMLElement).innerText.trim();
      if (text) up.add(text);
    });
    // A standing notice that closed counts again when it comes back.
    watched.__fuzzStanding.forEach((text) => {
      if (!up.has(text)) watched.__fuzzStanding.delete(text);
    });
    const seen = watched.__fuzzSignals;
    up.forEach((text) => {
      if (!watched.__fuzzStanding.has(text) && seen[seen.length - 1] !== text) seen.push(text);
    });
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
};

export async function signals(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as Watched).__fuzzSignals]);
}

/** Starts the record afresh; what is up at this moment is not counted while it stays up. */
export async function clearSignals(page: Page) {
  await page.evaluate((selector) => {
    const watched = window as unknown as Watched;
    watched.__fuzzSignals.length = 0;
    document.querySelectorAll(selector).forEach((node) => {
      const text = (node as HTMLElement).innerText.trim();
      if (text) watched.__fuzzStanding.add(text);
    });
  }, NOTICES);
}

/** The page's text as lines, to tell what a tap added. */
export const textLines = async (page: Page) =>
  new Set(
    (await page.locator('body').innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean),
  );

export const inputValues = (page: Page) =>
  page
    .locator('input:not([type="file"]), textarea')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).value));

const ROUTES = registeredRoutes();

/** Where a page opened on a record ends when the record does not come: its own text is that of the record. */
const FAILED_LOAD_TEXT: Partial<Record<string, string>> = {
  ViewMarketPage: 'No market data found.',
  InvestmentPage: 'Loading Market Data...',
  TransactionDetails: 'Try Again',
};

/** Pages that draw nothing at all for an accepted answer without their record. */
const EMPTY_ON_SUCCESS = new Set(['TransactionDetails']);

/**
 * Why the page shown is not one of the app's pages with its own text; undefined
 * when it is. Waits a little for it, as a big answer can keep the page busy past
 * the network's quiet.
 */
export async function pageProblem(page: Page, success = true): Promise<string | undefined> {
  const deadline = Date.now() + 5_000;
  let problem: string | undefined;
  do {
    const { pathname } = new URL(page.url());
    const route = ROUTES.find((name) => pathOf(name) === pathname);
    if (!route) problem = `left for ${pathname}, no page of the app`;
    else {
      const texts = [PAGE_TEXT[route], FAILED_LOAD_TEXT[route]].filter(
        (text) => text !== undefined,
      );
      const shown = await Promise.all(
        texts.map((text) => page.getByText(text, { exact: true }).first().isVisible()),
      );
      if (shown.includes(true)) return undefined;
      // A member's page asks for a sign-in in its place exactly when no token is stored.
      if (
        GATED.includes(route) &&
        (await page.getByText(SIGN_IN_NEEDED, { exact: true }).isVisible())
      ) {
        const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
        if (!token) return undefined;
        return `${route} asks for a sign-in with a token stored`;
      }
      if (success && EMPTY_ON_SUCCESS.has(route)) {
        if ((await page.locator('body').innerText()).trim() === '') return undefined;
      }
      problem = `blank: ${route} shows none of ${JSON.stringify(texts)}`;
    }
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
  return problem;
}

/** Network quiet, a frame drawn, the page's short timers (notices, delayed moves) run, quiet again. */
export async function settle(page: Page, stub: Stub) {
  const frame = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  await stub.quiet();
  await frame();
  await page.clock.fastForward(2_500);
  await stub.quiet();
  await frame();
}

export interface Started {
  stub: Stub;
  pageErrors: string[];
  /** What the app logged, shown with a failed cell to tell its cause. */
  consoleLines: string[];
  /** For a tap road: the action, and what the page held just before the tap. */
  action?: Locator;
  before?: {
    path: string;
    inputs: string[];
    lines: Set<string>;
    /** Whether the action is there: a list may have nothing more to show. */
    actionShown: boolean;
    actionEnabled: boolean;
  };
}

/** Brings the road up to its tap (a writing road) or opens its page, answering through `answer`. */
export async function startRoad(
  page: Page,
  road: FuzzRoad,
  answer: (path: string) => Reply,
): Promise<Started> {
  const stub = new Stub(ORIGIN, answer);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message.slice(0, 300)));
  const consoleLines: string[] = [];
  page.on('console', (message) =>
    consoleLines.push(`${message.type()}: ${message.text().slice(0, 200)}`),
  );
  await stub.install(page);
  await page.clock.install();
  await page.addInitScript(WATCH_SIGNALS, NOTICES);

  if (road.kind === 'open') {
    await seedSignIn(page);
    await page.goto(pathOf(road.route) + (OPENED_WITH[road.route] ?? ''));
    return { stub, pageErrors, consoleLines };
  }
  const backend: RoadBackend = {
    member: MEMBER,
    async signIn(target) {
      await seedSignIn(target);
      await target.goto('/Home');
      await target.getByText(PAGE_TEXT.Home ?? '', { exact: true }).waitFor();
    },
    codeFor: async () => CODE,
  };
  if (road.road.signedIn) await backend.signIn(page);
  await road.road.prepare(page, backend);
  await settle(page, stub);
  const action = road.road.action(page);
  const actionShown = (await action.count()) > 0;
  const before = {
    path: new URL(page.url()).pathname,
    inputs: await inputValues(page),
    lines: await textLines(page),
    actionShown,
    actionEnabled: actionShown && (await action.isEnabled()),
  };
  await clearSignals(page);
  return { stub, pageErrors, consoleLines, action, before };
}

/** What a road did with good answers everywhere. */
export interface Discovered {
  road: string;
  kind: FuzzRoad['kind'];
  /** Own endpoint of a writing road. */
  endpoint?: EndpointPath;
  calls: string[];
  /** Writing roads: where the page was before the tap and after it, and what it showed. */
  startPath?: string;
  endPath: string;
  /** Opened routes: whether the page stayed on its own path. */
  stayed: boolean;
  signalsAfterTap: string[];
  /** Second loads whose tap opens another page: the text lines that page drew. */
  linesAfterTap?: string[];
}

const fileOf = (road: string) => path.join(DISCOVERY_DIR, `${road.replace(/[^\w-]+/g, '_')}.json`);

export function saveDiscovered(found: Discovered) {
  mkdirSync(DISCOVERY_DIR, { recursive: true });
  writeFileSync(fileOf(found.road), JSON.stringify(found, null, 2));
}

export function loadDiscovered(): Discovered[] {
  let names: string[] = [];
  try {
    names = readdirSync(DISCOVERY_DIR);
  } catch {
    return [];
  }
  const found = names.map(
    (name) => JSON.parse(readFileSync(path.join(DISCOVERY_DIR, name), 'utf8')) as Discovered,
  );
  // Roads of this run only, in the order of allRoads(), so "the first road" is the same on every run.
  const order = allRoads().map((road) => road.name);
  return found
    .filter((road) => order.includes(road.road))
    .sort((a, b) => order.indexOf(a.road) - order.indexOf(b.road));
}

/**
 * The road each endpoint is fuzzed on: a writing road of its own, else the first road calling
 * it. Second loads are fuzzed apart, each on its own road.
 */
export function roadFor(endpoint: EndpointPath, discovered: Discovered[]): Discovered | undefined {
  const found = discovered.filter((road) => road.kind !== 'again');
  return (
    found.find((road) => road.kind === 'tap' && road.endpoint === endpoint) ??
    // A page that calls it itself before one that only passes through on the way elsewhere.
    found.find((road) => road.kind === 'open' && road.stayed && road.calls.includes(endpoint)) ??
    found.find((road) => road.kind === 'open' && road.calls.includes(endpoint)) ??
    found.find((road) => road.calls.includes(endpoint))
  );
}

export const ENDPOINT_PATHS = Object.keys(ENDPOINTS) as EndpointPath[];
