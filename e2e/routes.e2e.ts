/*
 * Opens the app's routes by address and checks that the right page shows, then how redirects,
 * query strings and browser history behave. The route tests are generated from the names
 * registeredRoutes reads, with pageTable giving each its path, query and the element that
 * identifies it. The last test reads the served scripts to find the backend origin in them.
 */
import { expect, test } from './test';
import { OPENED_WITH, PAGE_TEXT, pageOf, pathOf, SIGNED_IN, SIGNED_IN_ONLY } from './pageTable';
import { registeredRoutes } from './registry';
import { DEMO, signIn } from './support';

test.describe('every route opens at its path', () => {
  // Read while the tests are being declared, since the loop below needs the names to create one
  // test each.
  const names = registeredRoutes();
  test('the registry holds the 32 routes', () => expect(names).toHaveLength(32));
  test('every page has a text of its own', () => {
    // Checked both ways: first a route without a text, then a text whose route is gone. Comparing
    // lists makes a failure print the names.
    expect(names.filter((name) => PAGE_TEXT[name] === undefined)).toEqual([]);
    expect(Object.keys(PAGE_TEXT).filter((name) => !names.includes(name))).toEqual([]);
  });
  for (const name of names) {
    test(pathOf(name), async ({ page }) => {
      if (SIGNED_IN.has(name)) {
        await signIn(page, DEMO.email, DEMO.password);
        await expect(page).toHaveURL(/\/Home$/);
      }
      await page.goto(pathOf(name) + (OPENED_WITH[name] ?? ''));
      await expect(pageOf(page, name)).toBeVisible();
      // Only the path is compared, as some routes open with a query. The address is read once, so
      // the page must be visible first.
      expect(new URL(page.url()).pathname).toBe(pathOf(name));
    });
  }
});

test('the money pages send a visitor without a sign-in to Login', async ({ page }) => {
  for (const name of SIGNED_IN_ONLY) {
    await page.goto(pathOf(name));
    // Each goto loads the app afresh, so a notice from the previous name cannot satisfy this
    // check.
    await expect(page.getByText('❌ Please login first')).toBeVisible();
    await expect(page).toHaveURL(/\/Login$/);
  }
});

test('route parameters ride in the query string', async ({ page }) => {
  await signIn(page, DEMO.email, DEMO.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.goto('/TransactionDetails?transactionId=5&category=recharge');
  await expect(page.getByText('Go Back', { exact: true })).toBeVisible();
  expect(new URL(page.url()).search).toBe('?transactionId=5&category=recharge');
});

test('the browser back button is the system back action', async ({ page }) => {
  await page.goto('/Welcome');
  await page.getByRole('button', { name: 'Login now' }).click();
  await expect(page).toHaveURL(/\/Login$/);
  await page.getByText('Forgot password?').click();
  await expect(pageOf(page, 'ForgotPassword')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/Login$/);
  await expect(pageOf(page, 'Login')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/Welcome$/);
  await expect(pageOf(page, 'Welcome')).toBeVisible();
});

test('a replaced page leaves no history entry behind', async ({ page }) => {
  await page.goto('/Welcome');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page).toHaveURL(/\/Signup$/);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page).toHaveURL(/\/Login$/);
  // Login took the place of Signup in the history, leaving Welcome and Login. Had it been pushed,
  // back would land on Signup.
  await page.goBack();
  await expect(page).toHaveURL(/\/Welcome$/);
});

test('the build calls the backend origin it was built for', async ({ page, baseURL }) => {
  await page.goto('/');
  // The src property gives the full address even where the attribute is relative.
  const scripts = await page
    .locator('script[src]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLScriptElement).src));
  const bodies = await Promise.all(
    scripts.map(async (src) => (await page.request.get(src)).text()),
  );
  expect(bodies.some((body) => body.includes(baseURL ?? ''))).toBe(true);
});
