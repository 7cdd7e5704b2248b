/*
 * Walks the crypto, derivative and fix-flex market lists in the browser as one signed-in member.
 * The shared setup signs her in and waits for Home, so both tests start from there. The first
 * follows a single market from its card to its view and on to the purchase page, stopping before
 * anything is bought. The second opens the two other lists from the menu and checks the title and
 * a first card.
 */
import { expect, test } from './test';
import { signIn } from './support';

// Another test buys with this member too: her balances and holdings are not asserted.
const NEHA = { email: 'neha@palvane.test', password: 'neha12345' };

test.beforeEach(async ({ page }) => {
  await signIn(page, NEHA.email, NEHA.password);
  await expect(page).toHaveURL(/\/Home$/);
});

test('the crypto list opens a market, whose view leads on to the purchase', async ({ page }) => {
  await page.getByText('Crypto', { exact: true }).click();
  await expect(page).toHaveURL(/\/Crypto$/);
  await expect(page.getByText('Crypto Index Detail')).toBeVisible();
  await expect(page.getByText(/^Hi, Neha/).filter({ visible: true })).toBeVisible();

  const card = page.getByTestId('market-card').filter({ hasText: 'Bitcoin Core Index' });
  await expect(card).toBeVisible();
  // Exact matching matters for short texts such as BTC: a partial match could find several
  // elements, and toBeVisible fails on more than one.
  for (const text of ['ID: 101', '$12,500', '$28.3500', 'Aarav Mehta', 'BTC', 'ETH', 'SOL']) {
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  }
  // The whole history, 24.1 to 28.35.
  await expect(card.getByText('+$4.2500 (+17.63%)')).toBeVisible();
  await expect(card.locator('svg').first()).toBeVisible();

  await card.getByRole('button', { name: 'View More' }).click();
  await expect(page).toHaveURL(/\/ViewMarketPage\?id=101$/);
  for (const text of ['bitcoin core index', 'Your Investment', 'Index Structure', 'Bitcoin']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('55%', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'View More / Buy' }).click();
  await expect(page).toHaveURL(/\/InvestmentPage\?id=101$/);
});

test('the derivative and fix-flex lists show their own markets', async ({ page }) => {
  for (const [entry, path, title] of [
    ['Derivative Index', 'Derivative', 'Derivative Index Detail'],
    ['FixflexPage Index', 'FixflexPage', 'Fix Flex Index Detail'],
  ]) {
    // A full load of Home for each round, so the list opened in the round before is no longer in
    // the document.
    await page.goto('/Home');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/${path}$`));
    await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('market-card').filter({ visible: true }).first()).toBeVisible();
  }
});
