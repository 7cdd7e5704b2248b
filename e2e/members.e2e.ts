/*
 * Checks what members meet around their sessions and when things fail: going back after a change
 * of member, a page whose code does not load, and an error text longer than the screen. The
 * conditions are set up by intercepting requests in the browser, so each route has to be in place
 * before the step that triggers its call. The tests then act through the page's own buttons and
 * judge what is on screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './test';
import { DEMO, signIn } from './support';

const PENDING = { email: 'pending@palvane.test', password: 'pending12345' };
const FAILED = 'This page could not be shown.';

/** Answers the calls to `path` with `status` and `body` in place of the stand-in backend. */
function answer(page: Page, path: string, status: number, body: unknown) {
  // The leading ** matches whatever comes before the path, so the origin need not be known. The
  // route lasts as long as the page, and the returned promise must be awaited before the call it
  // is meant to catch.
  return page.route(`**${path}`, (route) =>
    route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

test('after a sign-out on a page of theirs, the next member cannot go back to it', async ({
  page,
}) => {
  // The withdrawal is answered here: the demo member's money stays where it is.
  await answer(page, '/api/send-withdraw-otp', 200, { status: 1, message: 'OTP sent' });
  await answer(page, '/api/makewithdrawls', 200, { status: 1, message: 'Submitted' });

  await signIn(page, DEMO.email, DEMO.password);
  await expect(page.getByText('Hi, Demo Verified')).toBeVisible();
  await page.getByText('Withdraw', { exact: true }).click();
  await expect(page).toHaveURL(/\/Withdraw$/);
  await page.getByPlaceholder('0.00').fill('10');
  await page.getByRole('button', { name: 'Crypto (USDT)' }).click();
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // The digits are arbitrary: both the sending of the codes and the withdrawal are answered by the
  // routes above, so no backend compares them.
  await page.getByPlaceholder('Email OTP').fill('482913');
  await page.getByPlaceholder('Mobile OTP').fill('739164');
  await page.getByRole('button', { name: 'REQUEST WITHDRAWAL' }).click();
  await page.getByRole('button', { name: 'View Transactions' }).click();
  await expect(page).toHaveURL(/\/Transaction$/);

  await page.getByRole('button', { name: 'Open profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/Login$/);
  await page.getByPlaceholder('Enter Your Email').fill(PENDING.email);
  await page.getByPlaceholder('Enter Your Password').fill(PENDING.password);
  await page.getByRole('button', { name: 'Login now' }).click();
  await expect(page.getByText('Hi, Pending Member')).toBeVisible();

  // Home is all the stack holds: back leaves the app's pages.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(Withdraw|Transaction|Home)$/);
  // A count of zero is stricter than hidden: it also fails when the earlier member's page is still
  // in the document but out of sight.
  await expect(page.getByText('Securely transfer funds from your account')).toHaveCount(0);
  await expect(page.getByText('Demo Verified')).toHaveCount(0);
});

test('a page whose code fails to arrive shows its failure, and "Try Again" brings it', async ({
  page,
}) => {
  // The route handler reads this flag at every request, so setting it to false lets the retry
  // through without removing the route.
  let blocked = true;
  await page.route('**/_expo/static/js/web/Leaves-*.js', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/Leaves');
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go to Welcome' })).toBeVisible();

  blocked = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('All Leaves')).toBeVisible();
});

test.describe('on a small phone screen', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('an alert with a page of text keeps its button on screen', async ({ page }) => {
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/Home$/);
    const message = 'The service is unavailable at the moment. '.repeat(300).trim();
    // Set only after Home is reached, so the sign-in gets its real answers and the page opened
    // next is the one that receives the 400.
    await answer(page, '/api/user/info', 400, { status: 0, message });

    await page.goto('/WithdrawPage');
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText(message.slice(0, 80));
    const ok = dialog.getByRole('button', { name: 'OK' });
    // A ratio of 1 asks for the whole button to be on screen; the default accepts any visible
    // part.
    await expect(ok).toBeInViewport({ ratio: 1 });
    // The text scrolls inside the dialog instead.
    const text = dialog.getByTestId('alert-message');
    // The message is 42 characters 300 times, 12,599 after the trim, far more than a 320 by 568
    // screen holds, so its box must be shorter than its content.
    expect(await text.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
    await ok.click();
    await expect(dialog).toBeHidden();
  });
});
