/*
 * Opens pages of the app by name and brings up the sheets, dialogs and states that appear on top
 * of them, so browser tests can read them. `open` signs in when the page needs it, loads the page
 * and waits for the network to settle. An entry of `SHOWN` then goes on from its own `page`,
 * already open, and its `show` clicks and fills by visible text until the wanted state is up.
 * Where a step would submit a request that writes, `answerWrite` must be in place before the
 * click, so the answer comes from the browser and not the server.
 */
import type { Locator, Page } from '@playwright/test';

import { OPENED_WITH, pageOf, pathOf, SIGNED_IN } from './pageTable';
import { pickPng, png } from './pictures';
import { DEMO, signIn } from './support';
import { expect } from './test';

/** The pages a visitor sees before signing in; every other page is read as the demo member. */
const SIGNED_OUT = new Set(['Splash', 'Welcome', 'Login', 'Signup', 'OtpVerify', 'ForgotPassword']);

/** Opens the page `name` as the demo member or as a visitor, once it has loaded. */
export async function open(page: Page, name: string) {
  // A name in neither set signs in, and `SIGNED_IN` wins for a name in both, so a new page is read
  // as a member unless it is listed in `SIGNED_OUT`.
  if (SIGNED_IN.has(name) || !SIGNED_OUT.has(name)) {
    // Home's own loads answered before leaving it, so every run sends the same requests.
    const homeLoads = ['/api/dashboard', '/api/user/info'].map((path) =>
      page.waitForResponse((response) => new URL(response.url()).pathname === path),
    );
    // The two waits above are created before this call because `waitForResponse` sees only
    // responses that arrive after it is called; set up later, they could miss a quick answer and
    // time out.
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/Home$/);
    await Promise.all(homeLoads);
  }
  // `OPENED_WITH` supplies what a page needs after its path; a page without an entry is opened by
  // its path alone.
  await page.goto(pathOf(name) + (OPENED_WITH[name] ?? ''));
  await expect(pageOf(page, name)).toBeVisible();
  // The page element can be visible while its data is still loading, so this waits until no
  // request has run for a short while.
  await page.waitForLoadState('networkidle');
}

/**
 * A string must equal the button's whole name, case included, so 'Copy' does not match 'Copy
 * referral code'. A regular expression may match part of it, which suits names that also carry an
 * icon or a changing value.
 */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Answers `endpoint` here, so what follows a write shows with nothing written. */
export const answerWrite = (page: Page, endpoint: string, message: string) =>
  page.route(`**${endpoint}`, (route) => route.fulfill({ json: { status: 1, message } }));

/** Picks a one-pixel picture in the file chooser `opener` opens. */
export const pickPicture = (page: Page, opener: Locator, name: string) =>
  pickPng(page, opener, name, png([13, 71, 161], 1, 1));

/** The KYC form filled in up to its video step. */
export async function kycToVideo(page: Page) {
  // Expects the KYC form at its first step with nothing filled in.
  await page.getByPlaceholder('Enter Aadhaar Number').fill('123456789012');
  await page.getByPlaceholder('Enter DOB (YYYY-MM-DD)').fill('1994-07-18');
  // On the first pass `side` is 'Front': it clicks 'Upload Aadhaar Front Photo 📄', picks front.png
  // and waits for 'Front Photo Selected ✅' before turning to the back.
  for (const side of ['Front', 'Back']) {
    const opener = page.getByText(`Upload Aadhaar ${side} Photo 📄`, { exact: true });
    await pickPicture(page, opener, `${side.toLowerCase()}.png`);
    await expect(page.getByText(`${side} Photo Selected ✅`)).toBeVisible();
  }
  // Both photos are confirmed as selected by now, so the form is complete when this is clicked.
  await button(page, 'Continue to Video').click();
  await expect(page.getByText('🎥 Video Verification')).toBeVisible();
}

/**
 * Runs `kycToVideo` itself, so it too needs an untouched form and must not be called after it. The
 * skip link leads on without recording a video.
 */
export async function kycToEmail(page: Page) {
  await kycToVideo(page);
  await page.getByText('Skip to Email Verification →').click();
  await expect(page.getByText('📧 Email Verification')).toBeVisible();
}

/** Each deposit page, with its own words for the same sheet and dialog. */
const DEPOSITS = [
  {
    page: 'Deposit',
    amount: '100.00 (Minimum $1)',
    hash: 'Enter your transaction hash',
    submit: /CONFIRM DEPOSIT/,
    dialog: 'Payment Under Review',
  },
  {
    page: 'DepositDetails',
    amount: '100.00 (Min $1)',
    hash: 'Enter Transaction ID / Hash',
    submit: /SUBMIT DEPOSIT/,
    dialog: "We're reviewing your payment.",
  },
];

/** The deposit sheet of a page is up: `Complete Deposit` on one, the network's QR code on the other. */
async function depositSheet(page: Page, deposit: (typeof DEPOSITS)[number]) {
  // Fills the amount first, then picks the network and waits for the sheet. `first()` is there
  // because a locator that matches several elements makes Playwright's click throw.
  await page.getByPlaceholder(deposit.amount).fill('25.50');
  await page.getByText('TRC20 Network').first().click();
  await expect(sheetOf(page, deposit.page)).toBeVisible();
}

/**
 * Any name other than 'Deposit' gets the QR code locator, so a third deposit page would need its
 * own case here.
 */
const sheetOf = (page: Page, name: string) =>
  name === 'Deposit' ? page.getByText('Complete Deposit') : page.getByLabel('TRC20 QR code');

/**
 * One state to bring up: `where` labels it, `page` is a page name as `open` takes it, and `show`
 * starts from that page once loaded.
 */
export interface Shown {
  where: string;
  page: string;
  /** Brings the sheet, dialog or state up without moving anyone's money. */
  show(page: Page): Promise<void>;
  /** Where axe looks, when the page below is checked on its own. */
  scope?: string;
}

/**
 * Escapes parentheses only, which is enough for the method names used below. 'Crypto (USDT)'
 * becomes 'Crypto \(USDT\)'; unescaped, the parentheses would form a group and the pattern would
 * look for 'Crypto USDT'.
 */
const escaped = (text: string) => text.replace(/[()]/g, '\\$&');

/** Every sheet, dialog and state the browser tests read beside the pages themselves. */
export const SHOWN: Shown[] = [
  {
    where: 'navigation panel',
    page: 'Home',
    show: async (page) => {
      await button(page, 'Open menu').click();
      await expect(button(page, 'Crypto Index')).toBeVisible();
    },
  },
  {
    where: 'profile panel',
    page: 'Home',
    show: async (page) => {
      await button(page, /open profile/i).click();
      await expect(page.getByText('Email: demo@palvane.test')).toBeVisible();
    },
  },
  {
    where: 'alert dialog',
    page: 'ReferralDashboard',
    show: async (page) => {
      await button(page, 'Copy').click();
      await expect(page.getByRole('alertdialog', { name: 'Copied!' })).toBeVisible();
    },
  },
  {
    where: 'status notice (success)',
    page: 'Profile',
    show: async (page) => {
      await button(page, 'Copy referral code').click();
      await expect(page.getByTestId('status-notice')).toBeVisible();
    },
    scope: '[data-testid="status-notice"]',
  },
  {
    where: 'status notice (error)',
    page: 'Login',
    // Listed under Login so that it starts without a session; loading the deposit page in that
    // state raises the error notice. The page on screen at the end is therefore Deposit, not
    // Login.
    show: async (page) => {
      await page.goto(pathOf('Deposit'));
      await expect(page.getByTestId('status-notice')).toHaveText('❌ Please login first');
    },
    scope: '[data-testid="status-notice"]',
  },
  {
    where: 'transaction filter sheet',
    page: 'Transaction',
    show: async (page) => {
      await button(page, 'Filter').click();
      await expect(page.getByText('Filter Status')).toBeVisible();
    },
  },
  {
    where: 'transaction new menu',
    page: 'Transaction',
    show: async (page) => {
      // Both patterns leave room for other text before the word, and `Withdraw$` requires the name
      // to end there.
      await button(page, /New/).click();
      await expect(button(page, /Withdraw$/)).toBeVisible();
    },
  },
  {
    where: 'leave form',
    page: 'Leaves',
    show: async (page) => {
      await button(page, 'Apply for Leave').click();
      await expect(page.getByRole('dialog', { name: 'Apply for Leave' })).toBeVisible();
    },
  },
  {
    where: 'deposit wallet list',
    page: 'Deposit',
    show: async (page) => {
      await button(page, /Select wallet/).click();
      await expect(button(page, /EURO Wallet/)).toBeVisible();
    },
  },
  ...DEPOSITS.flatMap((deposit) => {
    // Each deposit page yields two entries, so the labels run 'deposit sheet', 'deposit success
    // dialog', 'deposit details sheet' and 'deposit details success dialog'.
    const named = deposit.page === 'Deposit' ? 'deposit' : 'deposit details';
    return [
      {
        where: `${named} sheet`,
        page: deposit.page,
        show: (page: Page) => depositSheet(page, deposit),
      },
      {
        where: `${named} success dialog`,
        page: deposit.page,
        show: async (page: Page) => {
          // Set before the sheet is even opened, so the submit below is answered with status 1 in
          // the browser and no deposit is made.
          await answerWrite(page, '/api/makedeposit', 'Deposit request submitted');
          await depositSheet(page, deposit);
          // The hash is made up; it only has to fill the field, since the server does not see this
          // request.
          await page.getByPlaceholder(deposit.hash).fill('0xshown-hash');
          await pickPicture(page, page.getByText('Upload Payment Screenshot'), 'proof.png');
          await button(page, deposit.submit).click();
          await expect(page.getByText(deposit.dialog)).toBeVisible();
          // Read once the sheet below has faded out: a modal on its way out keeps
          // aria-modal for a moment after it drops its dialog role.
          await expect(sheetOf(page, deposit.page)).toBeHidden();
        },
      },
    ];
  }),
  ...['Bank Transfer', 'Crypto (USDT)'].map((method) => ({
    where: `withdraw by ${method}`,
    page: 'Withdraw',
    // Stops once the OTP field shows and submits nothing, so no answer has to be faked. The `^`
    // ties the method to the start of the button's name and lets further text follow it.
    show: async (page: Page) => {
      await page.getByPlaceholder('0.00').fill('5');
      await button(page, new RegExp(`^${escaped(method)}`)).click();
      await expect(page.getByPlaceholder('Mobile OTP')).toBeVisible();
    },
  })),
  {
    where: 'withdraw wallet list',
    page: 'Withdraw',
    show: async (page) => {
      await button(page, /Source wallet/).click();
      await expect(page.getByTestId('wallet-list')).toBeVisible();
    },
  },
  {
    where: 'withdraw invest notice',
    page: 'Withdraw',
    // The wallet list has to be open before a wallet in it can be clicked; choosing the Invest
    // Wallet is what brings up the notice.
    show: async (page) => {
      await button(page, /Source wallet/).click();
      await button(page, /Invest Wallet/).click();
      await expect(page.getByText('Important Notice')).toBeVisible();
    },
  },
  {
    where: 'withdraw success dialog',
    page: 'Withdraw',
    show: async (page) => {
      // With the endpoint answered here, the invented codes 111111 and 222222 are enough to reach
      // the success dialog, and no withdrawal is recorded.
      await answerWrite(page, '/api/makewithdrawls', 'Withdrawal request submitted');
      await page.getByPlaceholder('0.00').fill('5');
      await button(page, /^Bank Transfer/).click();
      await page.getByPlaceholder('Email OTP').fill('111111');
      await page.getByPlaceholder('Mobile OTP').fill('222222');
      await button(page, 'REQUEST WITHDRAWAL').click();
      await expect(page.getByText('Withdrawal Request Submitted')).toBeVisible();
    },
  },
  {
    where: 'withdrawal request by Bank Transfer',
    page: 'WithdrawPage',
    show: async (page) => {
      await page.getByPlaceholder('0.00').fill('5');
      await button(page, /^Bank Transfer/).click();
      await expect(page.getByPlaceholder('Account Holder Name')).toBeVisible();
    },
  },
  {
    where: 'internal transfer dialog',
    page: 'InternalTransfePage',
    show: async (page) => {
      // Asking for codes is a write too: answered here, it sends none, and the dialog opens from
      // the faked success.
      await answerWrite(page, '/api/sendInternalTransferOtp', 'OTP sent to your email and mobile');
      await page.getByPlaceholder('Enter amount (e.g., 100.00)').fill('1');
      await page.getByPlaceholder('recipient@example.com').fill('pending@palvane.test');
      await button(page, 'Request OTPs').click();
      await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    },
  },
  {
    where: 'internal transfer wallet list',
    page: 'InternalTransfePage',
    show: async (page) => {
      await button(page, /Select wallet/).click();
      await expect(button(page, /RUBLE Wallet/)).toBeVisible();
    },
  },
  ...['Financial', 'Password', 'Nominee'].map((tab) => ({
    where: `profile tab ${tab}`,
    page: 'Profile',
    // Waits for the tab's requests to settle, not for a particular text, so one function serves
    // all three tabs.
    show: async (page: Page) => {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForLoadState('networkidle');
    },
  })),
  {
    where: 'portfolio bonus tab',
    page: 'Portfolio',
    show: async (page) => {
      await button(page, 'Bonus History').click();
      await page.waitForLoadState('networkidle');
    },
  },
  {
    where: 'referral rewards filtered',
    page: 'ReferralDashboard',
    // Applies the filters as they stand when the page opens, without choosing any value.
    show: async (page) => {
      await button(page, 'Apply Filters').click();
      await page.waitForLoadState('networkidle');
    },
  },
  { where: 'KYC video step', page: 'KYCScreen', show: kycToVideo },
  { where: 'KYC e-mail step', page: 'KYCScreen', show: kycToEmail },
];
