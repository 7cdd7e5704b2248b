/*
 * Follows one withdrawal request through a page reachable at two routes. Each route must first
 * show the same balances; the request is then made on the second, and the first is opened again to
 * see the lowered amount. The steps build on each other, and the figures hold only if the member
 * starts with 650 and 15.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './test';
import { signIn } from './support';

// The member whose money this file alone moves.
const KAVYA = { email: 'kavya@palvane.test', password: 'kavya12345' };

/**
 * Takes the amounts as displayed, currency sign included. Both wallets are checked each time, so
 * money taken from the wrong one shows up too.
 */
async function expectBalances(page: Page, main: string, reward: string) {
  await expect(page.getByRole('button', { name: 'Main Wallet' })).toContainText(main);
  await expect(page.getByRole('button', { name: 'Reward Wallet' })).toContainText(reward);
}

test('both routes show the request page, and a request is accepted', async ({ page }) => {
  await signIn(page, KAVYA.email, KAVYA.password);
  await expect(page).toHaveURL(/\/Home$/);

  // Going to a URL loads the app afresh, so the sign-in has to outlast a page load here.
  await page.goto('/WithdrawPage__');
  await expect(page.getByText('Withdraw Funds')).toBeVisible();
  await expectBalances(page, '$ 650.00', '$ 15.00');

  await page.goto('/WithdrawPage');
  await expect(page.getByText('Withdraw Funds')).toBeVisible();
  await expectBalances(page, '$ 650.00', '$ 15.00');
  const submit = page.getByRole('button', { name: 'REQUEST WITHDRAWAL' });
  // The button is enabled even with an empty form, so its state says nothing about whether the
  // input is complete.
  await expect(submit).toBeEnabled();

  await page.getByRole('button', { name: 'Main Wallet' }).click();
  await page.getByPlaceholder('0.00').fill('50');
  await page.getByRole('button', { name: 'Bank Transfer' }).click();
  // Nothing was typed here: the field comes already filled with the member's name once the bank
  // method is chosen.
  await expect(page.getByPlaceholder('Account Holder Name')).toHaveValue('Kavya Reddy');
  // 1% of 50 is 0.50, which leaves 49.50; the wallet still falls by the whole 50, from 650 to 600.
  await expect(page.getByTestId('summary-Withdrawal Fee (1%):')).toHaveText('$ 0.50');
  await expect(page.getByTestId('summary-You Will Receive:')).toHaveText('$ 49.50');
  await submit.click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Success');
  await expect(dialog).toContainText('Withdrawal request submitted successfully!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();

  // The pending request is held at once; the form starts over.
  await expectBalances(page, '$ 600.00', '$ 15.00');
  await expect(page.getByPlaceholder('0.00')).toHaveValue('');
  // The account fields belong to the chosen method, so their absence shows that the choice was
  // cleared along with the amount.
  await expect(page.getByPlaceholder('Account Holder Name')).toBeHidden();
  await expect(page.getByTestId('summary-Amount to Withdraw:')).toHaveText('$ 0.00');

  // The other route reads the same server state.
  await page.goto('/WithdrawPage__');
  await expectBalances(page, '$ 600.00', '$ 15.00');
});
