/*
 * Exercises the profile page and the pages that share its data: the identity check, the avatars in
 * the side panel, the USDT address form and the withdrawal page. Most tests enter through Home and
 * its profile panel, while the address test loads its pages directly. Changes are checked twice,
 * once where they are made and again where another page or a later sign-in shows them.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './test';
import { png } from './pictures';
import { signIn } from './support';

// Isha's payout record is this file's alone: no other browser test reads or changes it.
const ISHA = { email: 'isha@palvane.test', password: 'isha12345' };
const PENDING = { email: 'pending@palvane.test', password: 'pending12345' };

// The copy test reads the clipboard back inside the page, which the browser allows only with this
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The address of the picture an avatar or photo shows. */
const pictureOf = (page: Page, scope: string, testId: string) =>
  page.locator(scope).getByTestId(testId).locator('img').getAttribute('src');

/**
 * Goes through the panel on Home instead of loading /Profile, so Home stays underneath and "Go
 * back" can return to it with the panel still open.
 */
async function openProfileFromHome(page: Page, email: string, password: string) {
  await signIn(page, email, password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.getByRole('button', { name: 'Open profile' }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page).toHaveURL(/\/Profile$/);
}

test('the profile page shows the member’s overview, its tabs and copies the referral code', async ({
  page,
}) => {
  await openProfileFromHome(page, ISHA.email, ISHA.password);
  await expect(page.getByText('Full Name:').locator('..')).toHaveText('Full Name:Isha Verma');
  await expect(page.getByPlaceholder('First Name')).toHaveValue('Isha');
  await expect(page.getByPlaceholder('Last Name')).toHaveValue('Verma');
  await expect(page.getByText('✓ Email Verified')).toBeVisible();
  await expect(page.getByText('✓ KYC Approved')).toBeVisible();
  // An approved badge is plain text. Only the pending one is a button, as the next test uses it.
  await expect(page.getByRole('button', { name: '✓ KYC Approved' })).toHaveCount(0);
  await expect(page.getByLabel('Your Referral Code')).toHaveValue('PVNISHA9');

  await page.getByRole('tab', { name: 'Financial' }).click();
  await expect(page.getByPlaceholder('Account Number')).toHaveValue('N/A');
  await page.getByPlaceholder('Account Number').fill('8899001122');
  // The typed number appears masked to its last four digits in two places, before anything is
  // saved.
  await expect(page.getByText('••••1122')).toHaveCount(2);

  await page.getByRole('tab', { name: 'Nominee' }).click();
  await page.getByRole('button', { name: 'Update Nominee' }).click();
  await expect(page.getByRole('button', { name: 'Updating...' })).toBeDisabled();
  await expect(page.getByText('Nominee details updated successfully!')).toBeVisible();
  // Saving the nominee must not reset the other tab: the account number typed earlier is still in
  // its field.
  await page.getByRole('tab', { name: 'Financial' }).click();
  await expect(page.getByPlaceholder('Account Number')).toHaveValue('8899001122');

  await page.getByRole('button', { name: 'Copy referral code' }).click();
  await expect(page.getByText('Code copied to clipboard!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PVNISHA9');
});

test('a pending badge opens identity verification', async ({ page }) => {
  await openProfileFromHome(page, PENDING.email, PENDING.password);
  await expect(page.getByText('✓ Email Verified')).toBeVisible();
  await page.getByRole('button', { name: '! KYC Pending' }).click();
  await expect(page).toHaveURL(/\/KYCScreen$/);
});

test('a picked photo shows on the profile page and in the avatars shown after it', async ({
  page,
}) => {
  await openProfileFromHome(page, ISHA.email, ISHA.password);
  await expect(page.getByTestId('photo-placeholder')).toBeVisible();

  // The wait starts before the click, since an event fired before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose profile photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'isha.png',
    mimeType: 'image/png',
    buffer: png([200, 40, 90], 8, 8),
  });
  await expect(page.getByText('Profile picture updated!')).toBeVisible();
  const photo = await pictureOf(page, 'body', 'profile-photo');
  expect(photo).toMatch(/^blob:/);
  // Storage holds the same blob address as the page shows, which is how the later avatars can be
  // compared with it by plain equality.
  expect(await page.evaluate(() => localStorage.getItem('profile_photo_9'))).toBe(photo);

  // The panel left open on Home read its avatar before the change; its next opening reads anew.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/Home$/);
  expect(await pictureOf(page, '[aria-label="Profile panel"]', 'profile-avatar')).not.toBe(photo);
  await page.getByRole('button', { name: 'Close panel' }).click();
  await page.getByRole('button', { name: 'Open profile' }).click();
  // Polled because pictureOf reads the attribute once, and the reopened panel may still show the
  // earlier picture at that moment.
  await expect
    .poll(() => pictureOf(page, '[aria-label="Profile panel"]', 'profile-avatar'))
    .toBe(photo);

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page).toHaveURL(/\/Profile$/);
  await expect.poll(() => pictureOf(page, 'body', 'profile-photo')).toBe(photo);
});

test('a new USDT address is refused when short, then shows on the withdrawal page and at the next sign-in', async ({
  page,
}) => {
  // The time makes the address new for each run, so one left by an earlier run cannot satisfy the
  // checks below. With 8 letters and digits before a 13-digit time it has 21 characters, well over
  // the minimum of 10.
  const address = `TIshaE2E${Date.now()}`;
  await signIn(page, ISHA.email, ISHA.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.goto('/KycUpdate');
  const input = page.getByPlaceholder('Enter USDT Adress');
  // Waits for the stored address to arrive, so that the record's load cannot overwrite what is
  // typed next.
  await expect(input).not.toHaveValue('');

  // Nine characters, one short of the minimum, so the refusal is tested right at its limit.
  await input.fill('T12345678');
  await page.getByRole('button', { name: 'Click here to update' }).click();
  await expect(page.getByText('USDT address must be at least 10 characters long.')).toBeVisible();

  await input.fill(address);
  await page.getByRole('button', { name: 'Click here to update' }).click();
  await expect(page.getByText('🎉 USDT Adress updated!')).toBeVisible();

  await page.goto('/Withdraw');
  await page.getByRole('button', { name: 'Crypto (USDT)' }).click();
  await expect(page.getByText(address, { exact: true })).toBeVisible();

  // A second sign-in and a fresh load show that the address comes from the member's record and not
  // from the form's own state.
  await signIn(page, ISHA.email, ISHA.password);
  await expect(page).toHaveURL(/\/Home$/);
  await page.goto('/KycUpdate');
  await expect(page.getByPlaceholder('Enter USDT Adress')).toHaveValue(address);
});
