import type { Page, Request } from '@playwright/test';

import { ENDPOINTS, type EndpointPath } from '../../session/contract';
import { REQUEST_TIMEOUT_MS } from '../../session/request';
import { expect, test } from '../test';
import { ANSWERS, goodReply } from './answers';
import type { Check } from './checks';
import { answersJson, casesFor, judgedSuccess, type FuzzCase, type Json } from './cases';
import {
  ENDPOINT_PATHS,
  allRoads,
  inputValues,
  loadDiscovered,
  pageProblem,
  roadFor,
  settle,
  signals,
  startRoad,
  textLines,
  type Discovered,
} from './run';
import { SECOND_LOADS, secondLoadAnswers, secondLoadCases, secondLoadPlan } from './secondLoads';

/** Cells that fail for a known cause not mended yet: `row case` (the row as the table names it) → the cause. */
const KNOWN_FAILURES: Record<string, string> = {};

/**
 * Failures a page is to meet with silence, no notice and no text, its page left
 * as it was: of every failure, or only of a call that fails or answers no JSON.
 */
const SILENT_FAILURES: Partial<Record<EndpointPath, 'all' | 'unanswered'>> = {
  // A purchase whose call fails shows nothing and leaves the page as it was.
  '/api/buyplans': 'unanswered',
  // A refused page of a list leaves the lists as they were and shows nothing.
  '/api/portfolio': 'all',
  '/api/bonus-history': 'all',
};

/** How long a call that moves money or uploads files is watched for giving up: far past any time-out. */
const AWAITED_WATCH_MS = 20 * REQUEST_TIMEOUT_MS;

test('every endpoint of the contract is called by some road', () => {
  const found = loadDiscovered();
  expect(found.length).toBeGreaterThan(0);
  expect(ENDPOINT_PATHS.filter((endpoint) => !roadFor(endpoint, found))).toEqual([]);
});

async function gaveUp(page: Page, request: Request) {
  return page
    .waitForEvent('requestfailed', { predicate: (failed) => failed === request, timeout: 2_000 })
    .then(() => true)
    .catch(() => request.failure() !== null);
}

async function runCase(
  page: Page,
  endpoint: (typeof ENDPOINT_PATHS)[number],
  fuzz: FuzzCase,
  found: Discovered,
) {
  const road = allRoads().find((candidate) => candidate.name === found.road);
  if (!road) throw new Error(`${found.road} is no longer a road`);
  const failure = !judgedSuccess(endpoint, fuzz.reply);
  const checked: Check[] = ['E', 'P', 'B'];
  const problems: string[] = [];
  const report = (logged: string[]) => {
    test.info().annotations.push({ type: 'checked', description: checked.join(' ') });
    for (const problem of problems)
      test.info().annotations.push({ type: 'problem', description: problem });
    expect(problems, `the app logged:\n${logged.join('\n')}`).toEqual([]);
  };

  let tapped = false;
  const answer =
    road.kind === 'again'
      ? secondLoadAnswers(road.road, fuzz.reply, () => tapped)
      : (path: string) => (path === endpoint ? fuzz.reply : goodReply(path));
  const started = await startRoad(page, road, answer);
  const { stub, pageErrors, before } = started;
  // Where the tap shows more of one answer, a page that dropped every entry past the first
  // showing has no more to show: it is checked as it stands. Any other road has its control.
  const untapped = before !== undefined && !before.actionShown;
  if (untapped && (road.kind !== 'again' || secondLoadPlan(road.road).fromTap)) {
    problems.push(`no control for "${found.road}" to tap`);
    report(started.consoleLines);
    return;
  }
  if (!untapped) {
    tapped = true;
    await started.action?.click();
  }

  const awaited = fuzz.reply.kind === 'hold' && ENDPOINTS[endpoint].awaitsAnswer === true;
  if (fuzz.reply.kind === 'hold') {
    checked.push(awaited ? 'W' : 'T');
    await expect.poll(() => stub.held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await stub.quiet();
    const held = stub.held[0];
    await page.clock.fastForward(awaited ? AWAITED_WATCH_MS : REQUEST_TIMEOUT_MS + 1_000);
    const given = await gaveUp(page, held);
    if (awaited && given) problems.push(`gave up waiting for ${endpoint}`);
    if (!awaited && !given) problems.push(`never gave up waiting for ${endpoint}`);
  }
  await settle(page, stub);
  if (awaited) {
    // Still under way: busy is right, and nothing of success or failure is due yet.
    if (pageErrors.length > 0) problems.push(`uncaught: ${pageErrors.join(' | ')}`);
    const shown = await pageProblem(page, false);
    if (shown) problems.push(shown);
    const action = started.action?.first();
    if (action && (await action.count()) > 0 && (await action.isEnabled())) {
      problems.push('the action is enabled again while its call is under way');
    }
    report(started.consoleLines);
    return;
  }

  if (pageErrors.length > 0) problems.push(`uncaught: ${pageErrors.join(' | ')}`);
  const pathname = new URL(page.url()).pathname;
  const shown = await pageProblem(page, !failure);
  if (shown) problems.push(shown);
  const busy = await page
    .locator('[role="progressbar"], [aria-busy="true"]')
    .filter({ visible: true })
    .count();
  if (busy > 0) problems.push(`${busy} busy indicator(s) left on`);

  if (started.action && before && !untapped) {
    const stayed = pathname === before.path;
    // A success may clear the form or hold its button: only a failure must leave both.
    if (stayed && failure) {
      checked.push('I');
      const inputs = await inputValues(page);
      if (JSON.stringify(inputs) !== JSON.stringify(before.inputs)) {
        problems.push(
          `inputs changed: ${JSON.stringify(before.inputs)} → ${JSON.stringify(inputs)}`,
        );
      }
      if (before.actionEnabled && (await started.action.count()) > 0) {
        checked.push('A');
        if (!(await started.action.first().isEnabled()))
          problems.push('the action is left disabled');
      }
    }
    if (failure && endpoint === found.endpoint) {
      checked.push('S');
      // A tap that opens another page ends there whatever the answer.
      const opensPage = road.kind === 'again' && road.road.opensPage === true;
      if (!opensPage && found.endPath !== found.startPath && pathname === found.endPath) {
        problems.push(`moved on to ${pathname} as on success`);
      }
      const told = await signals(page);
      const successes = found.signalsAfterTap.filter((text) => text.startsWith('✅'));
      const claimed = told.filter((text) => successes.includes(text));
      if (claimed.length > 0) problems.push(`showed the success notice ${JSON.stringify(claimed)}`);
      // On a page the tap opened, what its good answer drew is not news of the failure.
      const drawn = new Set(found.linesAfterTap ?? []);
      const added = [...(await textLines(page))].filter(
        (line) => !before.lines.has(line) && !drawn.has(line),
      );
      const silent = SILENT_FAILURES[endpoint];
      const silence = silent === 'all' || (silent === 'unanswered' && !answersJson(fuzz.reply));
      if (!silence) checked.push('N');
      if (!silence && told.length === 0 && added.length === 0) {
        problems.push('showed nothing of the failure');
      }
    }
  }
  report(started.consoleLines);
}

for (const endpoint of ENDPOINT_PATHS) {
  test.describe(endpoint, () => {
    for (const fuzz of casesFor(ANSWERS[endpoint] as Json)) {
      test(fuzz.name, async ({ page }) => {
        test.info().annotations.push({ type: 'column', description: fuzz.column });
        const found = roadFor(endpoint, loadDiscovered());
        test.skip(!found, 'no road calls it');
        if (!found) return;
        test.info().annotations.push({ type: 'road', description: found.road });
        const known = KNOWN_FAILURES[`${endpoint} ${fuzz.name}`];
        test.fail(known !== undefined, known);
        await runCase(page, endpoint, fuzz, found);
      });
    }
  });
}

// Each second load on its own road, as a row of its own: the first load sound, the tap's bad.
for (const load of SECOND_LOADS) {
  test.describe(`${load.endpoint}, ${load.name}`, () => {
    for (const fuzz of secondLoadCases(load)) {
      test(fuzz.name, async ({ page }) => {
        test.info().annotations.push({ type: 'column', description: fuzz.column });
        const found = loadDiscovered().find((road) => road.road === load.name);
        test.skip(!found, 'its road was not walked');
        if (!found) return;
        test.info().annotations.push({ type: 'road', description: found.road });
        const known = KNOWN_FAILURES[`${load.endpoint}, ${load.name} ${fuzz.name}`];
        test.fail(known !== undefined, known);
        await runCase(page, load.endpoint, fuzz, found);
      });
    }
  });
}
