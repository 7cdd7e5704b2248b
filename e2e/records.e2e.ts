/*
 * Walks a seeded member through the transaction history, one receipt and the activity log,
 * checking what each page shows. The two transaction tests start from openTransactions, and the
 * activity test signs in and goes through the profile instead. Totals and page ranges are exact,
 * so they hold only while that member's transactions stay as seeded. Two tests start
 * recordApiCalls part-way, so that the log holds just the requests their next taps cause.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './test';
import { ARJUN, recordApiCalls, signIn } from './support';

// Arjun's history is seeded for this file: 56 transactions, newest first.

async function openTransactions(page: Page) {
  await signIn(page, ARJUN.email, ARJUN.password);
  await expect(page).toHaveURL(/\/Home$/);
  // Text matches by substring unless exact is set, so a longer text containing the word could
  // match too and make the tap ambiguous.
  await page.getByText('Transaction', { exact: true }).click();
  await expect(page).toHaveURL(/\/Transaction$/);
}

async function chooseFilter(page: Page, label: string) {
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByText('Filter Status')).toBeVisible();
  await page.getByRole('button', { name: label, exact: true }).click();
  // The sheet being gone does not prove the filtered rows have arrived; callers wait for the new
  // range text themselves.
  await expect(page.getByText('Filter Status')).toBeHidden();
}

test('pages through the history and filters it, keeping the page', async ({ page }) => {
  await openTransactions(page);
  await expect(page.getByText('Total: 56')).toBeVisible();
  await expect(page.getByText('1-10 of 56')).toBeVisible();
  // Ten rows a page: 56 rows fill five pages and leave 6 for a sixth.
  await expect(page.getByText('Page 1 of 6')).toBeVisible();
  // The newest: 01:07 UTC on 30 June is the afternoon before in Honolulu.
  await expect(page.getByText('TXN-80056')).toBeVisible();
  // Honolulu is ten hours behind UTC, so 01:07 becomes 15:07 the day before; formatting in UTC
  // would show 30 Jun.
  await expect(page.getByText('29 Jun 2025 • 03:07 PM')).toBeVisible();

  const next = page.getByRole('button', { name: 'Next page' });
  await next.click();
  await expect(page.getByText('11-20 of 56')).toBeVisible();
  await expect(page.getByText('TXN-80046')).toBeVisible();

  // Page 2 of the pending ones: 13 in all.
  await chooseFilter(page, 'Pending');
  await expect(page.getByText('11-13 of 13')).toBeVisible();
  await expect(page.getByText('Page 2 of 2')).toBeVisible();
  // Rows 11 to 13 leave three cards. An exact match is case-sensitive, so a "Pending" label is not
  // counted.
  await expect(page.getByText('PENDING', { exact: true })).toHaveCount(3);
  await expect(next).toBeDisabled();

  await chooseFilter(page, 'All Transactions');
  await expect(page.getByText('11-20 of 56')).toBeVisible();
  // The list is still on page 2, so the first tap leads to 3. Waiting for each label keeps a tap
  // from outrunning the page before it.
  for (let shown = 3; shown <= 6; shown += 1) {
    await next.click();
    await expect(page.getByText(`Page ${shown} of 6`)).toBeVisible();
  }
  await expect(page.getByText('51-56 of 56')).toBeVisible();

  // Page 6 of 2 rejected pages: the server answers its last page, and the list follows it.
  const calls = recordApiCalls(page);
  await chooseFilter(page, 'Rejected');
  await expect(page.getByText('Page 2 of 2')).toBeVisible();
  await expect(page.getByText('11-12 of 12')).toBeVisible();
  // One request for the filter at page 6, one more as the list moves to page 2. This check does
  // not retry, so it follows the waits for the settled list.
  expect(calls).toEqual(['/api/transaction', '/api/transaction']);
});

test('a card opens its receipt, and back finds the list as it was', async ({ page }) => {
  await openTransactions(page);
  const calls = recordApiCalls(page);
  await page.getByText('TXN-80056').click();
  await expect(page).toHaveURL(/\/TransactionDetails\?transactionId=80056&category=recharge$/);

  await expect(page.getByText('Receipt', { exact: true })).toBeVisible();
  await expect(page.getByText('Successful', { exact: true })).toBeVisible();
  await expect(page.getByText('29 June 2025 at 03:07 PM')).toBeVisible();
  await expect(page.getByText('$10.00', { exact: true })).toBeVisible();
  for (const [label, value] of [
    ['Transaction ID', 'DEP080056'],
    ['Category', 'Deposit'],
    ['Remark', 'Approved by the payments desk'],
  ]) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
    // Hidden copies of a text still match a locator, and more than one match fails the check; the
    // filter leaves the one on screen.
    await expect(page.getByText(value, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  // A count of 0 would also pass on a page still loading, so it comes after the receipt's rows
  // have shown.
  await expect(page.getByText('Type', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/Transaction$/);
  await expect(page.getByText('1-10 of 56')).toBeVisible();
  // Only the receipt was fetched: going back shows the list without asking for it again.
  expect(calls).toEqual(['/api/transaction/details']);
});

test('the activity list shows the sign-in just made first', async ({ page }) => {
  await signIn(page, ARJUN.email, ARJUN.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.getByRole('button', { name: 'Open profile' }).click();
  await page.getByRole('button', { name: 'Activity, Check your latest activity' }).click();
  await expect(page).toHaveURL(/\/Activity$/);

  await expect(page.getByText('Activity Log')).toBeVisible();
  // Anchored at both ends, the pattern matches an element holding nothing but a timestamp, which
  // makes it a count of the rows.
  const rows = page.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}:\d{2} [ap]m$/);
  await expect(rows).toHaveCount(5);
  const ips = page.getByText(/^(127\.0\.0\.1|203\.0\.113\.80|198\.51\.100\.81|192\.0\.2\.45)$/);
  await expect(ips.first()).toHaveText('127.0.0.1');
  await expect(page.getByText('You have logged in!').first()).toBeVisible();

  await page.getByRole('button', { name: 'Load More' }).click();
  // Each sign-in adds to this log, so the test asks only that the count moves off 5.
  await expect(rows).not.toHaveCount(5);
  await expect(page.getByText('Login Failed').first()).toBeVisible();
});
