/*
 * Drives the withdrawal page in a browser, once for a member who may withdraw and once for one
 * held back by a pending identity check. Both tests come in through one helper that signs in and
 * opens the page from Home. The accepted path depends on its order: the codes are requested before
 * they can be read and typed in. It also starts from a balance of exactly 900, so it cannot pass
 * twice on the same backend state.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './test';
import { codeFor, recordApiCalls, signIn } from './support';

// Ravi's money is this file's alone: no other browser test moves it.
const RAVI = { email: 'ravi@palvane.test', password: 'ravi12345', mobile: '+919822222222' };
const PENDING = { email: 'pending@palvane.test', password: 'pending12345' };

/**
 * Each URL check waits for the navigation before it, so the click lands on Home and the caller
 * starts on the withdrawal form.
 */
async function openWithdraw(page: Page, email: string, password: string) {
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.getByText('Withdraw', { exact: true }).click();
  await expect(page).toHaveURL(/\/Withdraw$/);
}

test('a verified member withdraws with the two codes and sees the balance drop', async ({
  page,
}) => {
  await openWithdraw(page, RAVI.email, RAVI.password);
  const wallet = page.getByRole('button', { name: 'Source wallet' });
  await expect(wallet).toContainText('USD 900.00');

  await page.getByPlaceholder('0.00').fill('100');
  // The fee comes out of the amount: 5% of 100 is 5, which leaves 95 to receive, while the wallet
  // later drops by the full 100.
  await expect(page.getByTestId('fee-summary')).toContainText('Withdrawal Fee (5%):USD 5.00');
  await expect(page.getByTestId('fee-summary')).toContainText('You Will Receive:USD 95.00');
  await page.getByRole('button', { name: 'Bank Transfer' }).click();
  await expect(page.getByText('1234********6789')).toBeVisible();

  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('OTP sent successfully to your email and mobile')).toBeVisible();
  // The label counts down, so the pattern takes any number of seconds rather than one that may
  // have passed.
  const resend = page.getByRole('button', { name: /^Resend OTP \(\d+s\)$/ });
  await expect(resend).toBeVisible();
  await expect(resend).toBeDisabled();

  await page.getByPlaceholder('Email OTP').fill(await codeFor(RAVI.email));
  await page.getByPlaceholder('Mobile OTP').fill(await codeFor(RAVI.mobile));
  await page.getByRole('button', { name: 'REQUEST WITHDRAWAL' }).click();

  await expect(page.getByText('Withdrawal Request Submitted')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // The locator is resolved again on each use, so this reads the redrawn button: 900 - 100 = 800.
  await expect(wallet).toContainText('USD 800.00');
  await expect(page.getByPlaceholder('0.00')).toHaveValue('');
  await expect(page.getByPlaceholder('Email OTP')).toBeHidden();
});

test('a member whose identity check is pending is refused before anything is sent', async ({
  page,
}) => {
  await openWithdraw(page, PENDING.email, PENDING.password);
  // Recording has to begin before the submit click, or a request sent by it would go unnoticed.
  const calls = recordApiCalls(page);
  await page.getByPlaceholder('0.00').fill('10');
  await page.getByRole('button', { name: 'Crypto (USDT)' }).click();
  await page.getByRole('button', { name: 'REQUEST WITHDRAWAL' }).click();

  await expect(
    page.getByText('KYC Verification Required: Please complete KYC to proceed with withdrawals.'),
  ).toBeVisible();
  // Checked only after the refusal is on screen, when the page has already handled the click.
  expect(calls).not.toContain('/api/makewithdrawls');
});
