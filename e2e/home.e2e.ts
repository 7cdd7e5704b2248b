/*
 * Checks the signed-in Home page and what opens from it: balances, side panels, logout and the
 * referral dashboard. Every test starts from its own sign-in as the demo member, so none depends
 * on what another left behind in the browser. The expected amounts, names and link code are those
 * of the demo data, and a change there has to be matched here.
 */
import { expect, test } from './test';
import { DEMO, recordApiCalls, signIn } from './support';

// The tests read the clipboard back inside the page, which the browser could refuse or ask about
// without these grants.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ page }) => {
  await signIn(page, DEMO.email, DEMO.password);
  // Waiting for Home here means the sign-in is complete before a test clicks or loads anything.
  await expect(page).toHaveURL(/\/Home$/);
});

test('Home shows the balances the server holds and the referral link', async ({
  page,
  baseURL,
}) => {
  await expect(page.getByText('Hi, Demo Verified')).toBeVisible();
  // Exact matching keeps `$42.5` from being satisfied by a longer text such as `$42.50`.
  for (const value of ['$1250.50', '€320', '₽15000.75', '$42.5']) {
    await expect(page.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(`${baseURL}/referrer/PVNDEMO1`)).toBeVisible();

  await page.getByRole('button', { name: 'Copy referral link' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${baseURL}/referrer/PVNDEMO1`,
  );
});

test('both panels open; an entry opens its page and the panel is still open on return', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open profile' }).click();
  await expect(page.getByText('Email: demo@palvane.test')).toBeVisible();
  await expect(page.getByText('Phone: +919876543210')).toBeVisible();
  await page.getByRole('button', { name: 'Close panel' }).click();
  await expect(page.getByText('Email: demo@palvane.test')).toBeHidden();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Crypto Index' }).click();
  await expect(page).toHaveURL(/\/Crypto$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/Home$/);
  await expect(page.getByRole('button', { name: 'Crypto Index' })).toBeVisible();
});

test('logout from the profile panel lands on Login, and a new start on Welcome', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/Login$/);
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();

  // Recording starts after the logout, so its own calls do not count; a start without a token must
  // reach Welcome with no call at all.
  const calls = recordApiCalls(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/Welcome$/, { timeout: 8000 });
  expect(calls).toEqual([]);
});

test('the referral dashboard shows the figures, pages the rewards and copies the link', async ({
  page,
  baseURL,
}) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Bonus' }).click();
  await expect(page).toHaveURL(/\/ReferralDashboard$/);
  await expect(page.getByText('Total Referrals')).toBeVisible();
  // Home stays alive below, so look only at what is on screen.
  await expect(
    page.getByText(`${baseURL}/referrer/PVNDEMO1`).filter({ visible: true }),
  ).toBeVisible();
  // A total from 3 to 9 pages is accepted, so the test does not hang on the exact number of
  // rewards.
  await expect(page.getByText(/^1 \/ [3-9]$/)).toBeVisible();
  // The demo rewards of the current UTC day: 3.75 and 12.50, whatever the browser's zone.
  await expect(page.getByTestId('figure-Today Bonus')).toHaveText('16.25');

  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByText(/^2 \/ [3-9]$/)).toBeVisible();
  await page.getByPlaceholder('Search by name/email').fill('NO SUCH MEMBER');
  await page.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(page.getByText('No rewards found')).toBeVisible();
  // The filter was applied from page 2, so this also shows that the pager returns to page 1 and
  // that an empty result still counts as one page.
  await expect(page.getByText('1 / 1', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Copy' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Copied!');
  await expect(dialog).toContainText('Referral link copied to clipboard');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${baseURL}/referrer/PVNDEMO1`,
  );
});
