import type { Page } from '@playwright/test';

import { axeFindings, touchableOffenders } from './a11y';
import { OPENED_WITH, pageOf, pathOf, SIGNED_IN } from './pageTable';
import { registeredRoutes } from './registry';
import { DEMO, signIn } from './support';
import { expect, test } from './test';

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

/** No serious or critical WCAG finding and no touchable without a fitting name, on what is shown. */
async function audit(page: Page, where: string, include?: string) {
  // react-native-web takes the dialog role, but not aria-modal, from a modal another one
  // covers or that is fading out; a notice over a sheet closes by itself in two seconds.
  // Whatever is still left after the wait is audited like the rest.
  await page
    .locator('[aria-modal="true"]:not([role="dialog"])')
    .first()
    .waitFor({ state: 'detached', timeout: 4000 })
    .catch(() => undefined);
  const findings = await axeFindings(page, where, include);
  const touchables = await touchableOffenders(page, where);
  expect({ findings, touchables }).toEqual({ findings: [], touchables: [] });
}

test.describe('every page', () => {
  for (const name of registeredRoutes()) {
    test(name, async ({ page }) => {
      await open(page, name);
      await audit(page, name);
    });
  }
});

interface Sheet {
  where: string;
  page: string;
  /** Brings the sheet or dialog up, read only. */
  show(page: Page): Promise<void>;
  /** Where to look, when the page below is checked on its own. */
  scope?: string;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

// The smallest PNG there is: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a small picture for the file chooser `opener` opens. */
async function pickPicture(page: Page, opener: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(opener, { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
}

async function kycToVideo(page: Page) {
  await page.getByPlaceholder('Enter Aadhaar Number').fill('123456789012');
  await page.getByPlaceholder('Enter DOB (YYYY-MM-DD)').fill('1994-07-18');
  await pickPicture(page, 'Upload Aadhaar Front Photo 📄', 'front.png');
  await expect(page.getByText('Front Photo Selected ✅')).toBeVisible();
  await pickPicture(page, 'Upload Aadhaar Back Photo 📄', 'back.png');
  await expect(page.getByText('Back Photo Selected ✅')).toBeVisible();
  await button(page, 'Continue to Video').click();
  await expect(page.getByText('🎥 Video Verification')).toBeVisible();
}

/** Answers `endpoint` here, so the dialog after a write shows with nothing written. */
const answerWrite = (page: Page, endpoint: string, message: string) =>
  page.route(`**${endpoint}`, (route) => route.fulfill({ json: { status: 1, message } }));

async function depositFiled(page: Page, amountHint: string, hashHint: string, send: string) {
  await answerWrite(page, '/api/makedeposit', 'Deposit request submitted');
  await page.getByPlaceholder(amountHint).fill('25.50');
  await page.getByText('TRC20 Network').first().click();
  await page.getByPlaceholder(hashHint).fill('0xa11y-hash');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload Payment Screenshot').click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PIXEL });
  await button(page, new RegExp(send)).click();
}

const SHEETS: Sheet[] = [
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
      await button(page, /New/).click();
      await expect(button(page, /Withdraw$/)).toBeVisible();
    },
  },
  {
    where: 'leaves apply sheet',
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
  {
    where: 'deposit sheet',
    page: 'Deposit',
    show: async (page) => {
      await page.getByPlaceholder('100.00 (Minimum $1)').fill('25.50');
      await page.getByText('TRC20 Network').click();
      await expect(page.getByText('Complete Deposit')).toBeVisible();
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
    where: 'deposit success dialog',
    page: 'Deposit',
    show: async (page) => {
      await depositFiled(
        page,
        '100.00 (Minimum $1)',
        'Enter your transaction hash',
        'CONFIRM DEPOSIT',
      );
      await expect(page.getByText('Payment Under Review')).toBeVisible();
      // Read once the sheet below has faded out: a modal on its way out keeps
      // aria-modal for a moment after it drops its dialog role.
      await expect(page.getByText('Complete Deposit')).toBeHidden();
    },
  },
  {
    where: 'deposit details success dialog',
    page: 'DepositDetails',
    show: async (page) => {
      await depositFiled(page, '100.00 (Min $1)', 'Enter Transaction ID / Hash', 'SUBMIT DEPOSIT');
      await expect(page.getByText("We're reviewing your payment.")).toBeVisible();
      await expect(page.getByLabel('TRC20 QR code')).toBeHidden();
    },
  },
  {
    where: 'withdraw success dialog',
    page: 'Withdraw',
    show: async (page) => {
      await answerWrite(page, '/api/makewithdrawls', 'Withdrawal request submitted');
      await page.getByPlaceholder('0.00').fill('5');
      await button(page, /Bank Transfer/).click();
      await page.getByPlaceholder('Email OTP').fill('111111');
      await page.getByPlaceholder('Mobile OTP').fill('222222');
      await button(page, 'REQUEST WITHDRAWAL').click();
      await expect(page.getByText('Withdrawal Request Submitted')).toBeVisible();
    },
  },
  {
    where: 'internal transfer dialog',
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
    show: async (page) => {
      await button(page, 'Apply Filters').click();
      await page.waitForLoadState('networkidle');
    },
  },
  {
    where: 'KYC video step',
    page: 'KYCScreen',
    show: kycToVideo,
  },
  {
    where: 'KYC e-mail step',
    page: 'KYCScreen',
    show: async (page) => {
      await kycToVideo(page);
      await page.getByText('Skip to Email Verification →').click();
      await expect(page.getByText('📧 Email Verification')).toBeVisible();
    },
  },
];

test.describe('every sheet and dialog', () => {
  for (const sheet of SHEETS) {
    test(`${sheet.where} on ${sheet.page}`, async ({ page }) => {
      await open(page, sheet.page);
      await sheet.show(page);
      await audit(page, sheet.where, sheet.scope);
    });
  }
});
