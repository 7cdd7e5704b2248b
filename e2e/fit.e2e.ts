import type { Page } from '@playwright/test';

import { misfits } from './fit';
import { OPENED_WITH, pageOf, pathOf, SIGNED_IN } from './pageTable';
import { pickPng, png } from './pictures';
import { registeredRoutes } from './registry';
import { DEMO, signIn } from './support';
import { expect, test } from './test';

/** The small phones every page must fit: a 320 px one and a 390 px one. */
const PHONES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

/** The pages a visitor sees before signing in; every other page is read as the demo member. */
const SIGNED_OUT = new Set(['Splash', 'Welcome', 'Login', 'Signup', 'OtpVerify', 'ForgotPassword']);

async function open(page: Page, name: string) {
  if (SIGNED_IN.has(name) || !SIGNED_OUT.has(name)) {
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/Home$/);
  }
  await page.goto(pathOf(name) + (OPENED_WITH[name] ?? ''));
  await expect(pageOf(page, name)).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Polled, so that a sheet still sliding in is read once it stands. */
async function fits(page: Page, where: string) {
  await expect.poll(() => misfits(page, where), { timeout: 3000 }).toEqual([]);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Answers `endpoint` here, so the dialog after a write shows with nothing sent on. */
const answerWrite = (page: Page, endpoint: string, message: string) =>
  page.route(`**${endpoint}`, (route) => route.fulfill({ json: { status: 1, message } }));

async function depositSheet(page: Page) {
  await page.getByPlaceholder('100.00 (Minimum $1)').fill('25.50');
  await page.getByText('TRC20 Network').click();
  await expect(page.getByText('Complete Deposit')).toBeVisible();
}

interface Shown {
  where: string;
  page: string;
  /** Brings the sheet, dialog or state up without moving anyone's money. */
  show(page: Page): Promise<void>;
}

const SHOWN: Shown[] = [
  { where: 'deposit sheet', page: 'Deposit', show: depositSheet },
  {
    where: 'deposit success dialog',
    page: 'Deposit',
    show: async (page) => {
      await answerWrite(page, '/api/makedeposit', 'Deposit request submitted');
      await depositSheet(page);
      await page.getByPlaceholder('Enter your transaction hash').fill('0xfit-hash');
      await pickPng(
        page,
        page.getByText('Upload Payment Screenshot'),
        'proof.png',
        png([13, 71, 161], 1, 1),
      );
      await button(page, /CONFIRM DEPOSIT/).click();
      await expect(page.getByText('Payment Under Review')).toBeVisible();
      await expect(page.getByText('Complete Deposit')).toBeHidden();
    },
  },
  {
    where: 'deposit details sheet',
    page: 'DepositDetails',
    show: async (page) => {
      await page.getByPlaceholder('100.00 (Min $1)').fill('25.50');
      await page.getByText('TRC20 Network').first().click();
      await expect(page.getByLabel('TRC20 QR code')).toBeVisible();
    },
  },
  {
    where: 'deposit details success dialog',
    page: 'DepositDetails',
    show: async (page) => {
      await answerWrite(page, '/api/makedeposit', 'Deposit request submitted');
      await page.getByPlaceholder('100.00 (Min $1)').fill('25.50');
      await page.getByText('TRC20 Network').first().click();
      await page.getByPlaceholder('Enter Transaction ID / Hash').fill('0xfit-hash');
      await pickPng(
        page,
        page.getByText('Upload Payment Screenshot'),
        'proof.png',
        png([13, 71, 161], 1, 1),
      );
      await button(page, /SUBMIT DEPOSIT/).click();
      await expect(page.getByText("We're reviewing your payment.")).toBeVisible();
      await expect(page.getByLabel('TRC20 QR code')).toBeHidden();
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
  ...['Bank Transfer', 'Crypto (USDT)'].map((method) => ({
    where: `withdraw by ${method}`,
    page: 'Withdraw',
    show: async (page: Page) => {
      await page.getByPlaceholder('0.00').fill('5');
      await button(page, new RegExp(`^${method.replace(/[()]/g, '\\$&')}`)).click();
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
    show: async (page) => {
      await button(page, /Source wallet/).click();
      await button(page, /Invest Wallet/).click();
      await expect(page.getByText('Important Notice')).toBeVisible();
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
    where: 'withdraw success dialog',
    page: 'Withdraw',
    show: async (page) => {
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
    where: 'transfer dialog',
    page: 'InternalTransfePage',
    show: async (page) => {
      await answerWrite(page, '/api/sendInternalTransferOtp', 'OTP sent to your email and mobile');
      await page.getByPlaceholder('Enter amount (e.g., 100.00)').fill('1');
      await page.getByPlaceholder('recipient@example.com').fill('pending@palvane.test');
      await button(page, 'Request OTPs').click();
      await expect(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    },
  },
  {
    where: 'history filter',
    page: 'Transaction',
    show: async (page) => {
      await button(page, 'Filter').click();
      await expect(page.getByText('Filter Status')).toBeVisible();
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
  ...['Financial', 'Password', 'Nominee'].map((tab) => ({
    where: `profile tab ${tab}`,
    page: 'Profile',
    show: async (page: Page) => {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForLoadState('networkidle');
    },
  })),
  {
    where: 'referral rewards filtered',
    page: 'ReferralDashboard',
    show: async (page) => {
      await button(page, 'Apply Filters').click();
      await page.waitForLoadState('networkidle');
    },
  },
];

for (const phone of PHONES) {
  test.describe(`at ${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    for (const name of registeredRoutes()) {
      test(name, async ({ page }) => {
        await open(page, name);
        await fits(page, name);
      });
    }

    for (const shown of SHOWN) {
      test(`${shown.where} on ${shown.page}`, async ({ page }) => {
        await open(page, shown.page);
        await shown.show(page);
        await fits(page, shown.where);
      });
    }
  });
}
