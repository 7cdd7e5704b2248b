/*
 * Checks what a visitor without a session meets on member pages: a request to sign in, no API
 * call, and a login that returns to the page asked for. One test is generated per name in `GATED`,
 * and the later tests follow the `next` query through the login form, both when it names a page
 * and when it must be ignored.
 */
import { type Page } from '@playwright/test';

import { axeFindings, touchableOffenders } from './a11y';
import { GATED, OPENED_WITH, PAGE_TEXT, pathOf } from './pageTable';
import { DEMO, recordApiCalls } from './support';
import { expect, test } from './test';

/** The gated pages a sign-in comes back to: those opened by name alone, Home being the default. */
const COMES_BACK = new Set(GATED.filter((name) => name !== 'Home' && !OPENED_WITH[name]));

/**
 * The exact match keeps this to the button on the sign-in request; the form's own button is named
 * 'Login now'.
 */
const login = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/**
 * Fills in the login form already on screen. The shared `signIn` would load /Login afresh and so
 * drop the `next` query these tests depend on.
 */
async function signInHere(page: Page) {
  await page.getByPlaceholder('Enter Your Email').fill(DEMO.email);
  await page.getByPlaceholder('Enter Your Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login now' }).click();
}

test.describe('a member page opened without a sign-in offers one and sends nothing', () => {
  for (const name of GATED) {
    test(pathOf(name), async ({ page }) => {
      // Recording starts before the page loads, so calls made during the first load count too.
      const calls = recordApiCalls(page);
      await page.goto(pathOf(name) + (OPENED_WITH[name] ?? ''));
      await expect(page.getByText('Please login first', { exact: true })).toBeVisible();
      await expect(login(page)).toBeVisible();
      // The absence checks below would pass at once on a page still loading, so they wait until
      // its requests have settled.
      await page.waitForLoadState('networkidle');
      await expect(page.getByText(PAGE_TEXT[name] ?? '', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Invalid token')).toHaveCount(0);
      expect(calls).toEqual([]);

      await login(page).click();
      await expect(page.getByText(PAGE_TEXT.Login ?? '', { exact: true })).toBeVisible();
      const { pathname, search } = new URL(page.url());
      // A page opened by name alone, such as Transaction, gives '/Login?next=Transaction'; Home
      // and pages that need a query give plain '/Login'.
      expect(pathname + search).toBe(COMES_BACK.has(name) ? `/Login?next=${name}` : '/Login');
    });
  }
});

test('the request for a sign-in meets WCAG and names its button', async ({ page }) => {
  await page.goto('/KYCScreen');
  await expect(login(page)).toBeVisible();
  const findings = await axeFindings(page, 'sign-in request');
  const touchables = await touchableOffenders(page, 'sign-in request');
  // Compared as one object, so a failure shows both lists together.
  expect({ findings, touchables }).toEqual({ findings: [], touchables: [] });
});

test('the sign-in comes back to the page, over Home, with the new session', async ({ page }) => {
  await page.goto('/Transaction');
  await login(page).click();
  await signInHere(page);
  await expect(page).toHaveURL(/\/Transaction$/);
  await expect(page.getByText(PAGE_TEXT.Transaction ?? '', { exact: true })).toBeVisible();
  await expect(page.getByText('Invalid token')).toHaveCount(0);
  // Going back must land on Home, which shows that the page was placed above it, not in its stead.
  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);
  await expect(page.getByText(PAGE_TEXT.Home ?? '', { exact: true })).toBeVisible();
});

// In each of these `next` is something other than a single page name: a full URL, '/KYCScreen'
// with its slash, and a repeated key. All must end at Home.
for (const [what, query] of [
  ['an address', `next=${encodeURIComponent('https://example.com/KYCScreen')}`],
  ['a path', `next=${encodeURIComponent('/KYCScreen')}`],
  ['a name given twice', 'next=KYCScreen&next=KYCScreen'],
]) {
  test(`a sign-in told to go back to ${what} goes to Home`, async ({ page }) => {
    await page.goto(`/Login?${query}`);
    await signInHere(page);
    await expect(page).toHaveURL(/\/Home$/);
    await expect(page.getByText(PAGE_TEXT.Home ?? '', { exact: true })).toBeVisible();
  });
}
