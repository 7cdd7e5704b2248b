/*
 * Guards against memory leaks by repeating a road through the app many times and holding the
 * heap's growth, in percent, under a fixed budget. Each test signs in first, hands the page to a
 * road that does the repeating and measuring, and passes the resulting run to one shared check.
 */
import { type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { HEAP_CHROMIUM_ARGS } from './heap';
import {
  HEAP_BUDGET_PERCENT,
  PAGE_TURNS,
  ROUND_TRIPS,
  depositRoundTrips,
  describeRun,
  transactionPageTurns,
  type HeapRun,
} from './heapRoads';
import { ARJUN, DEMO, signIn } from './support';
import { expect, test } from './test';

// 100 round trips take about half a minute in a browser without V8's compilers.
test.describe.configure({ timeout: 120_000 });
// This replaces the launchOptions of the config as a whole, so the browser path and the common
// arguments are given again beside the heap ones.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...HEAP_CHROMIUM_ARGS],
  },
});

async function signedInHome(page: Page, member: { email: string; password: string }) {
  await signIn(page, member.email, member.password);
  await expect(page).toHaveURL(/\/Home$/);
}

/**
 * The figures are logged before the assertion, so a failing run prints them too. Growth equal to
 * the budget already fails.
 */
function expectWithinBudget(run: HeapRun, what: string) {
  console.log(`${what}: ${describeRun(run)}`);
  expect(run.growth, `${what}: heap growth %`).toBeLessThan(HEAP_BUDGET_PERCENT);
}

test(`the heap grows under ${HEAP_BUDGET_PERCENT} % over ${ROUND_TRIPS} round trips Home → Deposit → back`, async ({
  page,
}) => {
  await signedInHome(page, DEMO);
  expectWithinBudget(await depositRoundTrips(page), 'Home → Deposit → back');
});

test(`the heap grows under ${HEAP_BUDGET_PERCENT} % over ${PAGE_TURNS} turns of the transaction list`, async ({
  page,
}) => {
  // Six pages of transactions, only read here.
  await signedInHome(page, ARJUN);
  expectWithinBudget(await transactionPageTurns(page), 'transaction page turns');
});
