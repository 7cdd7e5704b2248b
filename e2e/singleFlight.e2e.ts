import { type Page } from '@playwright/test';

import { expect, test } from './test';
import { type Road, ROADS, STAND_IN, WRITING } from './roads';

/** How long the intercepted call is held: long enough for any second request to show. */
const HOLD_MS = 500;

/**
 * Holds the road's call and answers it with a refusal, so nothing moves on the server and
 * the page ends where it started; returns how many requests reached the endpoint.
 */
async function holdAndRefuse(page: Page, road: Road) {
  let count = 0;
  let answered: () => void = () => {};
  const firstAnswered = new Promise<void>((resolve) => (answered = resolve));
  await page.route(
    (url) => url.pathname === road.endpoint,
    async (route) => {
      count += 1;
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      await route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: 0, message: 'Refused by the single-flight check' }),
      });
      answered();
    },
  );
  return { sent: () => count, firstAnswered };
}

/** Two ways of tapping twice: as the browser delivers a double click, and twice in one task. */
const TAPS = {
  'a double click': (page: Page, road: Road) => road.action(page).dblclick(),
  'two clicks in one frame': (page: Page, road: Road) =>
    road.action(page).evaluate((control: HTMLElement) => {
      control.click();
      control.click();
    }),
} satisfies Record<string, (page: Page, road: Road) => Promise<void>>;

test.describe('a second tap while the first is in flight sends nothing', () => {
  for (const road of ROADS) {
    for (const [way, tap] of Object.entries(TAPS)) {
      test(`${road.name}: ${way}`, async ({ page }) => {
        if (road.signedIn) await STAND_IN.signIn(page);
        await road.prepare(page, STAND_IN);
        const calls = await holdAndRefuse(page, road);
        await expect(road.action(page)).toBeEnabled();

        await tap(page, road);
        await calls.firstAnswered;
        // Settled: the page has taken the refusal and offers the action again.
        await expect(road.action(page)).toBeEnabled();
        expect(calls.sent()).toBe(1);
      });
    }
  }
});

test('every endpoint that writes has a road, and every road writes', () => {
  const roadEndpoints = new Set(ROADS.map((road) => road.endpoint));
  expect(WRITING.filter((path) => !roadEndpoints.has(path))).toEqual([]);
  expect([...roadEndpoints].filter((path) => !WRITING.includes(path))).toEqual([]);
  expect(new Set(ROADS.map((road) => road.name)).size).toBe(ROADS.length);
});
