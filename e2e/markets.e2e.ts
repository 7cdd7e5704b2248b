import { type Page } from '@playwright/test';

import { expect, test } from './test';
import { signIn } from './support';

// The only member whose money this file moves.
const NEHA = { email: 'neha@palvane.test', password: 'neha12345' };

/**
 * Pages below the top one stay in the document: look only at what is on screen.
 * Names match in part: a control's icon is a glyph of its text.
 */
const shown = (page: Page, name: string) =>
  page.getByRole('button', { name }).filter({ visible: true });

const dollarsOf = (text: string) => Number(text.replace(/[^\d.-]/g, ''));

/** Today as the holding details write it, in the browser's zone. */
const today = () =>
  new Date().toLocaleDateString('en-US', {
    timeZone: 'Pacific/Honolulu',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });

test('a plan bought from a crypto market shows in the portfolio and its details', async ({
  page,
}) => {
  await signIn(page, NEHA.email, NEHA.password);
  await expect(page).toHaveURL(/\/Home$/);

  await shown(page, 'Crypto').click();
  await expect(page).toHaveURL(/\/Crypto$/);
  await shown(page, 'View More').first().click();
  await expect(page).toHaveURL(/\/ViewMarketPage/);
  await shown(page, 'View More / Buy').click();
  await expect(page).toHaveURL(/\/InvestmentPage/);
  await expect(page.getByText('Your Investment Details')).toBeVisible();

  const market = (await page.getByText('Crypto Index (ZUVA)').locator('xpath=..').innerText())
    .split('\n')[0]
    .trim();
  const minimum = dollarsOf(await page.getByTestId('detail-Minimum Amount').innerText());
  const fund = page.getByText(/^\$\d+\.\d{2}$/).filter({ visible: true });
  const before = dollarsOf(await fund.innerText());
  // Cents of its own, so the purchase is told from earlier ones.
  const amount = (minimum + 0.37).toFixed(2);
  expect(before).toBeGreaterThan(Number(amount));

  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await expect(page.getByTestId('detail-Total Amount')).toHaveText(`${amount} USD`);
  await shown(page, 'Confirm & Proceed').click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Success');
  await expect(fund).toHaveText(`$${(before - Number(amount)).toFixed(2)}`);
  await dialog.getByRole('button', { name: 'Go to Dashboard' }).click();
  await expect(page).toHaveURL(/\/Home$/);

  await shown(page, 'Open menu').click();
  await shown(page, 'Portfolio').click();
  await expect(page).toHaveURL(/\/Portfolio$/);
  await expect(page.getByText('Index Portfolio')).toBeVisible();
  const card = page.getByTestId('purchase-card').filter({ hasText: `$ ${amount}` });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(market);
  await card.getByRole('button', { name: 'Details' }).click();

  await expect(page).toHaveURL(/\/Details\?/);
  await expect(page.getByText('Portfolio Details')).toBeVisible();
  await expect(page.getByTestId('row-Index Name')).toHaveText(market);
  const grouped = Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2 });
  await expect(page.getByTestId('row-Invested Amount')).toHaveText(`$ ${grouped}`);
  await expect(page.getByTestId('row-Purchase date')).toContainText(today());
});
