import { expect, test } from '@playwright/test';

import { ROUTE_NAMES } from '../app/routes';

const pathOf = (name: string) => (name === 'Splash' ? '/' : `/${name}`);

test.describe('every route opens at its path', () => {
  for (const name of ROUTE_NAMES) {
    test(pathOf(name), async ({ page }) => {
      await page.goto(pathOf(name));
      await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(pathOf(name));
    });
  }
});

test('route parameters ride in the query string', async ({ page }) => {
  await page.goto('/TransactionDetails?transactionId=5&category=recharge');
  await expect(page.getByRole('heading', { name: 'TransactionDetails' })).toBeVisible();
  expect(new URL(page.url()).search).toBe('?transactionId=5&category=recharge');
});

test('the browser back button returns to the previous page', async ({ page }) => {
  await page.goto('/Welcome');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await page.goto('/Login');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/Welcome');
});

test('the build calls the backend origin it was built for', async ({ page, baseURL }) => {
  await page.goto('/');
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLScriptElement).src));
  const bodies = await Promise.all(
    scripts.map(async (src) => (await page.request.get(src)).text()),
  );
  expect(bodies.some((body) => body.includes(baseURL ?? ''))).toBe(true);
});
