import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './test';
import { DEMO, signIn } from './support';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 700 },
];

interface AxisText {
  text: string;
  font: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Where the text is anchored, in the chart's own units. */
  x: number;
}

/** Every text of a chart with what the browser drew of it; the x axis is centred under its points. */
function textsOf(chart: Locator): Promise<(AxisText & { anchor: string | null })[]> {
  return chart.locator('text').evaluateAll((texts) =>
    texts.map((text) => {
      const box = text.getBoundingClientRect();
      return {
        text: text.textContent ?? '',
        font: getComputedStyle(text).fontFamily,
        left: box.left,
        right: box.right,
        top: box.top,
        bottom: box.bottom,
        x: Number(text.getAttribute('x')),
        anchor: text.getAttribute('text-anchor'),
      };
    }),
  );
}

async function xAxisOf(chart: Locator): Promise<AxisText[]> {
  return (await textsOf(chart)).filter((text) => text.anchor === 'middle' && text.text !== '');
}

const overlaps = (a: AxisText, b: AxisText) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A chart's texts are readable: in the font of a text of the page, no x label over another. */
async function expectReadable(chart: Locator, pageText: Locator) {
  const texts = await textsOf(chart);
  const pageFont = await pageText.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(pageFont).toContain('sans-serif');
  for (const text of texts) expect(text.font, text.text).toBe(pageFont);
  const axis = await xAxisOf(chart);
  for (const [index, text] of axis.entries()) {
    for (const other of axis.slice(index + 1)) {
      expect(overlaps(text, other), `${text.text} and ${other.text}`).toBe(false);
    }
  }
}

/** "d/m" of a point's time in the browser's zone, as the cards label days. */
const dayOf = (time: string) => {
  const date = new Date(time);
  return `${date.getDate()}/${date.getMonth() + 1}`;
};

interface PricePoint {
  time: string;
}

/** Opens a market's view and gives its price points as the server sent them. */
async function openView(page: Page, id: number): Promise<PricePoint[]> {
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/viewmarket'));
  await page.goto(`/ViewMarketPage?id=${id}`);
  const body = await (await answer).json();
  await expect(page.getByText('Return', { exact: true })).toBeVisible();
  return body.return_.trade;
}

test.beforeEach(async ({ page }) => {
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/Home$/);
});

for (const size of SIZES) {
  test(`at ${size.width} px the market view labels its points with their days, apart, in the app's font`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const trade = await openView(page, 101);
    const chart = page.locator('svg').filter({ visible: true }).first();
    await expect(chart.locator('circle').first()).toBeVisible();

    const shown = (await xAxisOf(chart)).map((text) => text.text);
    // The last six points in the order the page takes them; where six do not fit, every other.
    const days = trade.slice(-6).map((point) => dayOf(point.time));
    expect(shown).toEqual(size.width < 390 ? days.filter((_, index) => index % 2 === 0) : days);
    for (const label of shown) expect(label).toMatch(/^\d{1,2}\/\d{1,2}$/);
    await expectReadable(chart, page.getByText('Return', { exact: true }));
  });
}

test('a market of one price point is a dot mid-chart over its day, with no line', async ({
  page,
}) => {
  await page.setViewportSize(SIZES[0]);
  const [point] = await openView(page, 103);
  const chart = page.locator('svg').filter({ visible: true }).first();
  const axis = await xAxisOf(chart);
  expect(axis.map((text) => text.text)).toEqual([dayOf(point.time)]);

  const grid = chart.locator('line').first();
  const [from, to] = await Promise.all([grid.getAttribute('x1'), grid.getAttribute('x2')]);
  const middle = (Number(from) + Number(to)) / 2;
  const dots = chart.locator('circle[r="3"]');
  await expect(dots).toHaveCount(1);
  expect(Number(await dots.getAttribute('cx'))).toBeCloseTo(middle, 0);
  expect(axis[0].x).toBeCloseTo(middle, 0);
  await expect(chart.locator('path')).toHaveAttribute('stroke', 'transparent');
  await expectReadable(chart, page.getByText('Return', { exact: true }));
});

test('the crypto cards label their charts with days, apart, in the app font, at 320 px', async ({
  page,
}) => {
  await page.setViewportSize(SIZES[1]);
  await page.getByText('Crypto', { exact: true }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/Crypto$/);
  for (const name of ['Bitcoin Core Index', 'Altcoin Basket']) {
    const card = page.getByTestId('market-card').filter({ hasText: name });
    await card.scrollIntoViewIfNeeded();
    const chart = card.locator('svg').first();
    await expect(chart).toBeVisible();
    const shown = (await xAxisOf(chart)).map((text) => text.text);
    expect(shown.length, name).toBeGreaterThan(0);
    for (const label of shown) expect(label).toMatch(/^\d{1,2}\/\d{1,2}$/);
    await expectReadable(chart, card.getByText(name, { exact: true }));
  }
  // One point: one dot, no line drawn to a second one.
  const lone = page.getByTestId('market-card').filter({ hasText: 'Altcoin Basket' });
  await expect(lone.locator('circle[r="3"]')).toHaveCount(1);
});
