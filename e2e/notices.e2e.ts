import { type Page } from '@playwright/test';

import { answerWrite, button, pickPicture } from './shown';
import { expect, test } from './test';
import { DEMO, signIn } from './support';

// The status notice must be drawn over whatever modal, sheet or dialog is open when it
// shows. Each case opens one on its page and brings a notice up through the page's own
// road. The transfer dialog, the history filter, the leave form and the in-page alert
// are not here: no road of the web app raises a notice while one of them is open (jest
// checks them with a notice from elsewhere).

const NETWORK_ERROR = 'Network error. Please try again.';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The notice says `text`, and at the centre of its box nothing is drawn over it. */
async function expectNoticeOnTop(page: Page, text: string) {
  const notice = page.getByTestId('status-notice');
  await expect(notice).toHaveText(text);
  const box = await notice.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`the notice "${text}" has no box`);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const onTop = await page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && hit.closest('[data-testid="status-notice"]') !== null;
  }, centre);
  expect(onTop, `"${text}" is drawn under something`).toBe(true);
  await expect(notice).toHaveAttribute('role', 'alert');
}

/** The next loads of the member record fail as a lost connection does. */
async function loseMemberRecord(page: Page) {
  await page.route('**/api/user/info', (route) => route.abort('internetdisconnected'));
}

/** Each deposit page, with its own words for the same sheet and dialog. */
const DEPOSIT_PAGES = [
  {
    path: '/Deposit',
    amount: '100.00 (Minimum $1)',
    sheet: 'Complete Deposit',
    copy: 'Copy',
    submit: 'CONFIRM DEPOSIT',
    dialog: 'Payment Under Review',
  },
  {
    path: '/DepositDetails',
    amount: '100.00 (Min $1)',
    sheet: 'Complete Your Deposit',
    copy: 'Copy address',
    submit: 'SUBMIT DEPOSIT',
    dialog: "We're reviewing your payment.",
  },
];

for (const deposit of DEPOSIT_PAGES) {
  test.describe(`on ${deposit.path}`, () => {
    async function openSheet(page: Page) {
      await signIn(page, DEMO.email, DEMO.password);
      await expect(page).toHaveURL(/\/Home$/);
      // The sheet opens only for the loaded record of a verified member.
      const loaded = page.waitForResponse((answer) => answer.url().endsWith('/api/user/info'));
      await page.goto(deposit.path);
      await loaded;
      await page.getByPlaceholder(deposit.amount).fill('40');
      await page.getByText('TRC20 Network').click();
      await expect(page.getByText(deposit.sheet)).toBeVisible();
    }

    test('the refusal and the copy notice are drawn over the deposit sheet', async ({ page }) => {
      await openSheet(page);
      await page.getByRole('button', { name: deposit.submit }).click();
      await expectNoticeOnTop(page, '❌ Please upload payment screenshot');
      await expect(page.getByTestId('status-notice')).toBeHidden();

      await button(page, deposit.copy).click();
      await expectNoticeOnTop(page, '✅ Address copied to clipboard!');
      await expect(page.getByText(deposit.sheet)).toBeVisible();
    });

    test('a failed reload is drawn over the dialog of an accepted deposit', async ({ page }) => {
      await openSheet(page);
      await pickPicture(page, page.getByText('Upload Payment Screenshot'), 'proof.png');
      // Answered as the stand-in answers, so no deposit is filed for the demo member.
      await answerWrite(page, '/api/makedeposit', 'Deposit request submitted successfully');
      await loseMemberRecord(page);
      await page.getByRole('button', { name: deposit.submit }).click();

      await expect(page.getByText(deposit.dialog)).toBeVisible();
      await expectNoticeOnTop(page, `❌ ${NETWORK_ERROR}`);
    });
  });
}

test.describe('on /Withdraw', () => {
  test('a failed load is drawn over the invest wallet notice', async ({ page }) => {
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/Home$/);
    // The page's record load is held until the notice is open, then lost.
    let loseRecord = () => {};
    const lost = new Promise<void>((resolve) => (loseRecord = resolve));
    await page.route('**/api/user/info', async (route) => {
      await lost;
      await route.abort('internetdisconnected');
    });
    await page.getByText('Withdraw', { exact: true }).click();
    await expect(page).toHaveURL(/\/Withdraw$/);

    await page.getByRole('button', { name: /^Source wallet/ }).click();
    await page
      .getByTestId('wallet-list')
      .getByRole('button', { name: /invest/i })
      .click();
    await expect(page.getByText('Important Notice')).toBeVisible();
    loseRecord();
    await expectNoticeOnTop(page, `❌ ${NETWORK_ERROR}`);
    await expect(page.getByText('Important Notice')).toBeVisible();
  });

  test('a failed reload is drawn over the dialog of a sent request', async ({ page }) => {
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/Home$/);
    await page.getByText('Withdraw', { exact: true }).click();
    // The request is checked against the loaded balance, not the zeros shown before it.
    const wallet = page.getByRole('button', { name: /^Source wallet/ });
    await expect(wallet).toBeVisible();
    await expect(wallet).not.toContainText('USD 0.00');
    await page.getByPlaceholder('0.00').fill('10');
    await page.getByRole('button', { name: 'Bank Transfer' }).click();
    await page.getByPlaceholder('Email OTP').fill('111111');
    await page.getByPlaceholder('Mobile OTP').fill('222222');
    // Answered as the stand-in answers, so no money moves for the demo member.
    await answerWrite(page, '/api/makewithdrawls', 'Withdrawal request submitted');
    await loseMemberRecord(page);
    await button(page, 'REQUEST WITHDRAWAL').click();

    await expect(page.getByText('Withdrawal Request Submitted')).toBeVisible();
    await expectNoticeOnTop(page, `❌ ${NETWORK_ERROR}`);
  });
});
