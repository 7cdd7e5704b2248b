import { expect, test } from './test';
import { png } from './pictures';
import { signIn } from './support';

// Asha's money is this file's alone: no other browser test deposits for her.
const ASHA = { email: 'asha@palvane.test', password: 'asha12345' };
const PENDING = { email: 'pending@palvane.test', password: 'pending12345' };

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a verified member files a TRC20 deposit with a screenshot and it is under review', async ({
  page,
}) => {
  await signIn(page, ASHA.email, ASHA.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.goto('/Deposit');
  await expect(page.getByText('$ 500.00')).toBeVisible();

  await page.getByPlaceholder('100.00 (Minimum $1)').fill('25.50');
  await page.getByText('TRC20 Network').click();
  await expect(page.getByText('Complete Deposit')).toBeVisible();
  await expect(page.getByText('$25.50')).toBeVisible();
  const qr = page.getByLabel('TRC20 QR code').locator('img');
  await expect
    .poll(() => qr.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByText('Address copied to clipboard!')).toBeVisible();
  const address = await page.evaluate(() => navigator.clipboard.readText());
  await expect(page.getByText(address, { exact: true })).toBeVisible();

  await page.getByPlaceholder('Enter your transaction hash').fill('0xe2e-asha-hash');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload Payment Screenshot').click();
  const files = await chooser;
  await files.setFiles({
    name: 'proof.png',
    mimeType: 'image/png',
    buffer: png([13, 71, 161], 1, 1),
  });
  await expect(page.getByText('Screenshot Selected ✅')).toBeVisible();
  await expect(page.getByText('proof.png')).toBeVisible();

  const answered = page.waitForResponse((response) => response.url().endsWith('/api/makedeposit'));
  await page.getByRole('button', { name: 'CONFIRM DEPOSIT' }).click();
  expect(await (await answered).json()).toMatchObject({ status: 1 });

  await expect(page.getByText('Payment Under Review')).toBeVisible();
  // A pending deposit counts only once the operator approves it.
  await expect(page.getByText('$ 500.00')).toBeVisible();
  await page.getByRole('button', { name: 'View Transactions' }).click();
  await expect(page).toHaveURL(/\/Transaction$/);
});

test('a member whose identity check is pending is refused before the sheet opens', async ({
  page,
}) => {
  await signIn(page, PENDING.email, PENDING.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.goto('/Deposit');
  // The refusal should come from the loaded record, not the placeholder. Her balance is no
  // sign of the load: the transfer browser test pays her, so it is not 0.00 in every run.
  await page.waitForLoadState('networkidle');

  await page.getByPlaceholder('100.00 (Minimum $1)').fill('50');
  await page.getByText('TRC20 Network').click();
  await expect(
    page.getByText('KYC Verification Required: Please complete KYC to proceed with deposits.'),
  ).toBeVisible();
  await expect(page.getByText('Complete Deposit')).toBeHidden();
});
