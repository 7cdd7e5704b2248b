import type { Page, Response } from 'playwright-core';

import { growthPercent, heapMeter, type HeapReading } from './heap';
import { pageOf } from './pageTable';

/** Growth of the used JS heap allowed over a whole measure. */
export const HEAP_BUDGET_PERCENT = 5;
export const ROUND_TRIPS = 100;
export const PAGE_TURNS = 20;
// Steps before the baseline in both measures, so chunks, caches and first-time
// allocations are in: ten page turns are a whole sweep there and back of a six-page list.
const WARM_UP_STEPS = 10;
const STEP_TIMEOUT_MS = 10_000;

export interface HeapRun {
  baseline: HeapReading;
  after: HeapReading;
  /** (after - baseline) / baseline, per cent. */
  growth: number;
  /** Wall time of each measured step, the harness's own waits included. */
  stepMs: number[];
}

/** A control's name: its text, after the glyph its icon adds. */
const named = (text: string) => new RegExp(`^\\W*${text}$`);

const answerOf = (path: string) => (response: Response) =>
  new URL(response.url()).pathname === path && response.request().method() === 'POST';

async function onHome(page: Page): Promise<void> {
  await page.waitForURL(/\/Home$/, { timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: named('Deposit') }).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * Home's "Deposit" control, the Deposit page up with its member record loaded, then the
 * page's own back arrow, and Home again with the Deposit page gone.
 */
async function depositRoundTrip(page: Page): Promise<void> {
  const loaded = page.waitForResponse(answerOf('/api/user/info'), { timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: named('Deposit') }).click({ timeout: STEP_TIMEOUT_MS });
  await loaded;
  const depositPage = pageOf(page, 'Deposit');
  await depositPage.waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Go back', exact: true }).click({
    timeout: STEP_TIMEOUT_MS,
  });
  await depositPage.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await onHome(page);
}

interface ListPage {
  page: number;
  totalPages: number;
}

/** Waits for the answer `response` gives and for its page's rows and pager on screen. */
async function shownPage(page: Page, response: Promise<Response>): Promise<ListPage> {
  const answer: unknown = await (await response).json();
  const {
    page: shown,
    totalPages,
    data,
  } = (answer ?? {}) as {
    page?: unknown;
    totalPages?: unknown;
    data?: unknown;
  };
  const first = Array.isArray(data) ? (data[0] as { id?: unknown } | undefined) : undefined;
  if (typeof shown !== 'number' || typeof totalPages !== 'number' || first?.id === undefined) {
    throw new Error('the transaction list answered no page of rows');
  }
  await page
    .getByText(`Page ${shown} of ${totalPages}`, { exact: true })
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  await page
    .getByText(`TXN-${String(first.id)}`, { exact: true })
    .waitFor({ timeout: STEP_TIMEOUT_MS });
  return { page: shown, totalPages };
}

/** Opens the transaction list from Home's "Transaction" control. */
async function openTransactions(page: Page): Promise<ListPage> {
  const answered = page.waitForResponse(answerOf('/api/transaction'), {
    timeout: STEP_TIMEOUT_MS,
  });
  await page
    .getByRole('button', { name: named('Transaction') })
    .click({ timeout: STEP_TIMEOUT_MS });
  return shownPage(page, answered);
}

/** One turn by the pager: onwards to the last page, then back to the first, and again. */
function pageTurner(start: ListPage) {
  let at = start;
  let onwards = true;
  return async (page: Page) => {
    if (at.totalPages < 2) throw new Error('the transaction list has a single page');
    if (at.page >= at.totalPages) onwards = false;
    if (at.page <= 1) onwards = true;
    const answered = page.waitForResponse(answerOf('/api/transaction'), {
      timeout: STEP_TIMEOUT_MS,
    });
    await page
      .getByRole('button', { name: onwards ? 'Next page' : 'Previous page', exact: true })
      .click({ timeout: STEP_TIMEOUT_MS });
    at = await shownPage(page, answered);
  };
}

async function measure(
  page: Page,
  steps: number,
  step: (page: Page) => Promise<void>,
): Promise<HeapRun> {
  const read = await heapMeter(page);
  for (let warm = 0; warm < WARM_UP_STEPS; warm++) await step(page);
  const baseline = await read();
  const stepMs: number[] = [];
  for (let done = 0; done < steps; done++) {
    const started = performance.now();
    await step(page);
    stepMs.push(performance.now() - started);
  }
  const after = await read();
  return { baseline, after, growth: growthPercent(baseline, after), stepMs };
}

/** From Home, signed in: 100 round trips to the Deposit page and back. */
export async function depositRoundTrips(page: Page): Promise<HeapRun> {
  await onHome(page);
  return measure(page, ROUND_TRIPS, depositRoundTrip);
}

/**
 * From Home, signed in as a member with a list of several pages: the transaction list,
 * and 20 turns of its pager. It only reads.
 */
export async function transactionPageTurns(page: Page): Promise<HeapRun> {
  await onHome(page);
  const turn = pageTurner(await openTransactions(page));
  return measure(page, PAGE_TURNS, turn);
}

const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);

/** One line: the heap before and after in MB, its growth, DOM nodes and listeners either side. */
export function describeRun(run: HeapRun): string {
  const { baseline, after } = run;
  const sorted = [...run.stepMs].sort((a, b) => a - b);
  const step = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return (
    `${mb(baseline.usedBytes)} MB -> ${mb(after.usedBytes)} MB (${run.growth.toFixed(2)} %), ` +
    `DOM nodes ${baseline.nodes} -> ${after.nodes}, listeners ${baseline.listeners} -> ${after.listeners}, ` +
    `median step ${step.toFixed(0)} ms`
  );
}
