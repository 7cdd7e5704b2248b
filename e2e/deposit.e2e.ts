import { expect, test } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { signIn } from './support';

// Asha's money is this file's alone: no other browser test deposits for her.
const ASHA = { email: 'asha@palvane.test', password: 'asha12345' };
const PENDING = { email: 'pending@palvane.test', password: 'pending12345' };

/** A valid one-pixel PNG, made here so no picture file is needed. */
function tinyPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 0x0d, 0x47, 0xa1]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  await files.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: tinyPng() });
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
  await expect(page.getByText('$ 0.00')).toBeVisible();

  await page.getByPlaceholder('100.00 (Minimum $1)').fill('50');
  await page.getByText('TRC20 Network').click();
  await expect(
    page.getByText('KYC Verification Required: Please complete KYC to proceed with deposits.'),
  ).toBeVisible();
  await expect(page.getByText('Complete Deposit')).toBeHidden();
});
