/*
 * Moves money between two seeded members through the transfer page and checks both sides: the
 * sender's balance on screen and the recipient's through the API. The first test requests codes,
 * reads them from the code log and confirms the transfer; the second checks that a member with
 * pending KYC is stopped before codes are requested. The sender must start with exactly 750.00, so
 * the first test needs freshly seeded data and cannot be repeated on the same data.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './test';
import { codeFor, recordApiCalls, signIn } from './support';

// Meera's money is moved by this file alone; the pending member only receives it.
const MEERA = { email: 'meera@palvane.test', password: 'meera12345', mobile: '+919833333333' };
/**
 * Receives in the first test and tries to send in the second, where the refusal leaves the balance
 * as it was.
 */
const PENDING = { email: 'pending@palvane.test', password: 'pending12345' };

/**
 * Gets there through the menu, as a member would. Waiting for Home first makes sure the sign-in
 * has finished before the menu is used.
 */
async function openTransfer(page: Page, email: string, password: string) {
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Internal Transfer' }).click();
  await expect(page).toHaveURL(/\/InternalTransfePage$/);
}

/** The pending member's USDT balance, as the server holds it. */
async function pendingWallet(request: APIRequestContext): Promise<number> {
  // Signs in through the API on its own, apart from the page's session, so the recipient's balance
  // can be read while the sender is signed in.
  const session = await (
    await request.post('/api/login', {
      data: { useremail: PENDING.email, password: PENDING.password, version: 'a1' },
    })
  ).json();
  const info = await (
    await request.post('/api/user/info', { data: { token: session.token } })
  ).json();
  // A missing balance would become NaN here, and the comparison at the end of the transfer test
  // would then fail.
  return Number(info.user.wallet);
}

test('a verified member transfers to another member with both codes', async ({ page, request }) => {
  // Read before anything moves, because the recipient's starting balance is not assumed; only the
  // difference is checked.
  const before = await pendingWallet(request);
  await openTransfer(page, MEERA.email, MEERA.password);
  // A locator is looked up anew at each use, so this one serves both the code dialog and the
  // completion dialog.
  const dialog = page.getByTestId('message-dialog');
  await expect(page.getByText('Available Balance: USD750.00')).toBeVisible();

  await page.getByPlaceholder('Enter amount (e.g., 100.00)').fill('25.50');
  await page.getByPlaceholder('recipient@example.com').fill(PENDING.email);
  await page.getByRole('button', { name: 'Request OTPs' }).click();
  await expect(dialog).toContainText('Success');
  await expect(dialog).toContainText('OTPs sent to your registered email and mobile.');
  // The dialog has to be closed before the form can be used again, and focus must then land on the
  // e-mail code field.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Enter 6-digit email OTP')).toBeFocused();

  // `codeFor` takes the latest code logged for a recipient, so it is called only after the dialog
  // confirms sending. E-mail and mobile each have their own code.
  await page.getByPlaceholder('Enter 6-digit email OTP').fill(await codeFor(MEERA.email));
  await page.getByPlaceholder('Enter 6-digit mobile OTP').fill(await codeFor(MEERA.mobile));
  await page.getByRole('button', { name: 'Confirm & Transfer Funds' }).click();
  await expect(dialog).toContainText('Transfer completed successfully!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // 750.00 less 25.50 leaves 724.50.
  await expect(page.getByText('Available Balance: USD724.50')).toBeVisible();
  // Back to the request stage, the form empty.
  await expect(page.getByRole('button', { name: 'Request OTPs' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter amount (e.g., 100.00)')).toHaveValue('');

  // Compares to two decimals, so floating-point rounding in the sum does not fail the test.
  expect(await pendingWallet(request)).toBeCloseTo(before + 25.5, 2);
});

test('a member whose identity is pending is refused before any code is sent', async ({ page }) => {
  await openTransfer(page, PENDING.email, PENDING.password);
  // Starts after the transfer page is reached, so the list holds only calls made from here on.
  const calls = recordApiCalls(page);
  await page.getByPlaceholder('Enter amount (e.g., 100.00)').fill('1');
  await page.getByPlaceholder('recipient@example.com').fill(MEERA.email);
  await page.getByRole('button', { name: 'Request OTPs' }).click();

  const dialog = page.getByTestId('message-dialog');
  await expect(dialog).toContainText('Alert');
  await expect(dialog).toContainText(
    'Your KYC is not verified. Please complete KYC verification to proceed with internal transfers.',
  );
  // Checked after the refusal is on screen; any earlier, the list could lack the call merely
  // because it had not been made yet.
  expect(calls).not.toContain('/api/sendInternalTransferOtp');
});
