import { expect, type Locator, type Page } from '@playwright/test';

import { ENDPOINTS, type EndpointPath, type Endpoints } from '../session/contract';
import { startingWith } from '../testing/names';
import { OPENED_WITH } from './pageTable';
import { pickPng, png } from './pictures';
import { codeFor, DEMO, signIn, uniquePhone } from './support';

/** The member a road acts as, and what it needs from the backend it runs against. */
export interface RoadBackend {
  member: { email: string; password: string; mobile: string };
  /** Signs `page` in as `member`, ending on Home. */
  signIn(page: Page): Promise<void>;
  /** The one-time code last sent to `recipient` (an e-mail address or a "+91…" number). */
  codeFor(recipient: string): Promise<string>;
  /** Another member's e-mail, for actions that name one (a transfer); any address when absent. */
  recipient?: string;
}

/** One action of a member that writes: the steps up to the tap, and the tap. */
export interface Road {
  name: string;
  /** The call the tap sends. */
  endpoint: keyof Endpoints;
  /** Whether the member signs in before `prepare`. */
  signedIn: boolean;
  /** Brings the page to the point just before the tap, with the member's inputs filled. */
  prepare(page: Page, backend: RoadBackend): Promise<void>;
  /** The control whose tap sends `endpoint`. */
  action(page: Page): Locator;
}

/**
 * The endpoints that only read. Every other one changes something on the server (a
 * session, a code sent, money, a record), so a double tap on it must not send it twice.
 */
export const PURE_READS: ReadonlySet<EndpointPath> = new Set<EndpointPath>([
  // Sent once at start, not on a tap: it answers the session the stored token names.
  '/api/autologin',
  '/api/user/info',
  '/api/dashboard',
  '/api/user/refer-info',
  '/api/market',
  '/api/viewmarket',
  '/api/buydata',
  '/api/portfolio',
  '/api/bonus-history',
  '/api/get-details',
  '/api/news',
  '/api/transaction',
  '/api/transaction/details',
]);

export const WRITING: readonly EndpointPath[] = (Object.keys(ENDPOINTS) as EndpointPath[]).filter(
  (path) => !PURE_READS.has(path),
);

/** The stand-in backend's verified demo member, whose records other tests read. */
export const STAND_IN: RoadBackend = {
  member: { ...DEMO, mobile: '+919876543210' },
  async signIn(page) {
    await signIn(page, DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/Home$/);
  },
  codeFor,
  recipient: 'pending@palvane.test',
};

/**
 * Opens `path` and waits for the page's first call to `loads` to end, answered or not:
 * until then the page decides on the placeholder it started with.
 */
async function openLoaded(page: Page, path: string, loads: EndpointPath) {
  const ended = (url: string) => new URL(url).pathname === loads;
  const done = Promise.race([
    page.waitForResponse((response) => ended(response.url())),
    page.waitForEvent('requestfailed', (request) => ended(request.url())),
  ]);
  await page.goto(path);
  await done;
}

/** Types into a field the page also fills itself once its stored record is read. */
async function fillKept(field: Locator, text: string) {
  await expect(async () => {
    await field.fill(text);
    await field
      .page()
      .evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    await expect(field).toHaveValue(text, { timeout: 100 });
  }).toPass();
}

// A control's name starts with the text it shows; a balance or subtitle may follow.
const button = (page: Page, name: string) => page.getByRole('button', { name: startingWith(name) });
const NOTICE = (page: Page) => page.getByTestId('status-notice');

/** Sign-up up to the code: names and a fresh number typed, the code asked for. */
async function signupCodeRequest(page: Page): Promise<string> {
  const phone = uniquePhone();
  await page.goto('/Signup');
  await page.getByPlaceholder('Enter First Name').fill('Road');
  await page.getByPlaceholder('Enter Last Name').fill('Tester');
  await page.getByPlaceholder('Phone Number').fill(phone);
  return phone;
}

async function withdrawalForm(page: Page) {
  await openLoaded(page, '/Withdraw', '/api/user/info');
  await page.getByPlaceholder('0.00').fill('1');
  await button(page, 'Bank Transfer').click();
  await expect(button(page, 'Send OTP')).toBeEnabled();
}

async function transferForm(page: Page, { recipient }: RoadBackend) {
  await openLoaded(page, '/InternalTransfePage', '/api/user/info');
  await page.getByPlaceholder('Enter amount (e.g., 100.00)').fill('1');
  await page.getByPlaceholder('recipient@example.com').fill(recipient ?? 'friend@example.com');
}

/** The identity pages filled through to the code step, past the optional video. */
async function identityToCode(page: Page) {
  await page.goto('/KYCScreen');
  await page.getByPlaceholder('Enter Aadhaar Number').fill('123456789012');
  await page.getByPlaceholder('Enter DOB (YYYY-MM-DD)').fill('1994-07-18');
  await pickPng(
    page,
    page.getByText('Upload Aadhaar Front Photo 📄'),
    'front.png',
    png([200, 40, 40]),
  );
  await expect(page.getByText('Front Photo Selected ✅')).toBeVisible();
  await pickPng(
    page,
    page.getByText('Upload Aadhaar Back Photo 📄'),
    'back.png',
    png([40, 40, 200]),
  );
  await expect(page.getByText('Back Photo Selected ✅')).toBeVisible();
  await button(page, 'Continue to Video').click();
  await page.getByText('Skip to Email Verification →').click();
  await expect(button(page, 'Send OTP to Email')).toBeEnabled();
}

/** Amount, network, hash and screenshot on either deposit page. */
async function depositForm(
  page: Page,
  {
    path,
    amount,
    sheet,
    hash,
    picked,
  }: Record<'path' | 'amount' | 'sheet' | 'hash' | 'picked', string>,
) {
  await openLoaded(page, path, '/api/user/info');
  await page.getByPlaceholder(amount).fill('25');
  await page.getByText('TRC20 Network').click();
  await expect(page.getByText(sheet)).toBeVisible();
  await page.getByPlaceholder(hash).fill(`0xroad${Date.now()}`);
  await pickPng(page, page.getByText('Upload Payment Screenshot'), 'proof.png', png([40, 200, 40]));
  await expect(page.getByText(picked)).toBeVisible();
}

export const ROADS: Road[] = [
  {
    name: 'sign in',
    endpoint: '/api/login',
    signedIn: false,
    async prepare(page, { member }) {
      await page.goto('/Login');
      await page.getByPlaceholder('Enter Your Email').fill(member.email);
      await page.getByPlaceholder('Enter Your Password').fill(member.password);
    },
    action: (page) => page.getByRole('button', { name: 'Login now' }),
  },
  {
    name: 'sign-up code request',
    endpoint: '/api/signup_send_otp_only',
    signedIn: false,
    async prepare(page) {
      await signupCodeRequest(page);
    },
    action: (page) => button(page, 'Get OTP'),
  },
  {
    name: 'sign up',
    endpoint: '/api/register_with_otp',
    signedIn: false,
    async prepare(page, backend) {
      const phone = await signupCodeRequest(page);
      await button(page, 'Get OTP').click();
      await expect(button(page, 'OTP Sent')).toBeDisabled();
      await page.getByPlaceholder('Enter OTP').fill(await backend.codeFor(`+91${phone}`));
      await page.getByPlaceholder('Enter Email').fill(`road${phone}@palvane.test`);
      await page.getByPlaceholder('Enter Password').fill(`road-${phone}`);
      await page.getByRole('checkbox', { name: /^I agree to PVN Investments Terms/ }).click();
      await expect(button(page, 'Create Account')).toBeEnabled();
    },
    action: (page) => button(page, 'Create Account'),
  },
  {
    name: 'code check',
    endpoint: '/api/signup_verify_otp',
    signedIn: false,
    async prepare(page, backend) {
      // The code is asked for on the sign-up page; the check has a page of its own.
      const mobile = `+91${await signupCodeRequest(page)}`;
      await button(page, 'Get OTP').click();
      await expect(button(page, 'OTP Sent')).toBeDisabled();
      await page.goto(`/OtpVerify?phone=${encodeURIComponent(mobile)}`);
      await expect(page.getByText(`Enter the OTP sent to ${mobile}`)).toBeVisible();
      await page.getByPlaceholder('Enter OTP').fill(await backend.codeFor(mobile));
    },
    action: (page) => button(page, 'Verify'),
  },
  {
    name: 'password reset',
    endpoint: '/api/forget_send',
    signedIn: false,
    async prepare(page, { member }) {
      await page.goto('/ForgotPassword');
      await page.getByPlaceholder('Enter Email or Phone').fill(member.email);
    },
    action: (page) => button(page, 'Send Password Link'),
  },
  {
    name: 'password change',
    endpoint: '/api/changePassword',
    signedIn: true,
    async prepare(page, { member }) {
      await page.goto('/ChangePassword');
      await page.getByPlaceholder('Old Password', { exact: true }).fill(member.password);
      await page.getByPlaceholder('New Password', { exact: true }).fill('road-new-pass');
      await page.getByPlaceholder('Confirm New Password').fill('road-new-pass');
    },
    action: (page) => button(page, 'Update'),
  },
  {
    name: 'deposit',
    endpoint: '/api/makedeposit',
    signedIn: true,
    async prepare(page) {
      await depositForm(page, {
        path: '/Deposit',
        amount: '100.00 (Minimum $1)',
        sheet: 'Complete Deposit',
        hash: 'Enter your transaction hash',
        picked: 'Screenshot Selected ✅',
      });
    },
    // Its name carries the icon's glyph as well.
    action: (page) => page.getByRole('button', { name: 'CONFIRM DEPOSIT' }),
  },
  {
    name: 'deposit details',
    endpoint: '/api/makedeposit',
    signedIn: true,
    async prepare(page) {
      await depositForm(page, {
        path: '/DepositDetails',
        amount: '100.00 (Min $1)',
        sheet: 'Complete Your Deposit',
        hash: 'Enter Transaction ID / Hash',
        picked: 'File Selected ✅',
      });
    },
    action: (page) => button(page, 'SUBMIT DEPOSIT'),
  },
  {
    name: 'withdrawal code request',
    endpoint: '/api/send-withdraw-otp',
    signedIn: true,
    prepare: withdrawalForm,
    action: (page) => button(page, 'Send OTP'),
  },
  {
    name: 'withdrawal',
    endpoint: '/api/makewithdrawls',
    signedIn: true,
    async prepare(page, { member, codeFor: codeSentTo }) {
      await withdrawalForm(page);
      await button(page, 'Send OTP').click();
      await expect(page.getByRole('button', { name: /^Resend OTP \(\d+s\)$/ })).toBeVisible();
      await page.getByPlaceholder('Email OTP').fill(await codeSentTo(member.email));
      await page.getByPlaceholder('Mobile OTP').fill(await codeSentTo(member.mobile));
    },
    action: (page) => button(page, 'REQUEST WITHDRAWAL'),
  },
  {
    name: 'request withdrawal',
    endpoint: '/api/request-withdrawal',
    signedIn: true,
    async prepare(page) {
      await page.goto('/WithdrawPage');
      // The button is busy until the balances have loaded.
      await expect(button(page, 'REQUEST WITHDRAWAL')).toBeEnabled();
      await button(page, 'Main Wallet').click();
      await page.getByPlaceholder('0.00').fill('1');
      await button(page, 'Bank Transfer').click();
      await expect(page.getByPlaceholder('Account Holder Name')).toBeVisible();
    },
    action: (page) => button(page, 'REQUEST WITHDRAWAL'),
  },
  {
    name: 'transfer code request',
    endpoint: '/api/sendInternalTransferOtp',
    signedIn: true,
    prepare: transferForm,
    action: (page) => button(page, 'Request OTPs'),
  },
  {
    name: 'transfer',
    endpoint: '/api/confirmInternalTransfer',
    signedIn: true,
    async prepare(page, backend) {
      await transferForm(page, backend);
      await button(page, 'Request OTPs').click();
      const dialog = page.getByTestId('message-dialog');
      await expect(dialog).toContainText('Success');
      await dialog.getByRole('button', { name: 'OK' }).click();
      const { member } = backend;
      await page
        .getByPlaceholder('Enter 6-digit email OTP')
        .fill(await backend.codeFor(member.email));
      await page
        .getByPlaceholder('Enter 6-digit mobile OTP')
        .fill(await backend.codeFor(member.mobile));
    },
    action: (page) => button(page, 'Confirm & Transfer Funds'),
  },
  {
    name: 'purchase',
    endpoint: '/api/buyplans',
    signedIn: true,
    async prepare(page) {
      await page.goto(`/InvestmentPage${OPENED_WITH.InvestmentPage ?? ''}`);
      const minimum = page.getByTestId('detail-Minimum Amount');
      await expect(minimum).toHaveText(/\d/);
      const amount = (await minimum.innerText()).replace(/[^\d.]/g, '');
      await page.getByLabel('Amount', { exact: true }).fill(amount);
    },
    action: (page) => button(page, 'Confirm & Proceed'),
  },
  {
    name: 'address update',
    endpoint: '/api/bankkyc',
    signedIn: true,
    async prepare(page) {
      await page.goto('/KycUpdate');
      await fillKept(page.getByPlaceholder('Enter USDT Adress'), `TRoad${Date.now()}`);
    },
    action: (page) => button(page, 'Click here to update'),
  },
  {
    name: 'identity code request',
    endpoint: '/api/kyc/send-email-otp',
    signedIn: true,
    prepare: identityToCode,
    action: (page) => button(page, 'Send OTP to Email'),
  },
  {
    name: 'identity upload',
    endpoint: '/api/kyc/complete-all-steps',
    signedIn: true,
    async prepare(page, backend) {
      await identityToCode(page);
      await button(page, 'Send OTP to Email').click();
      await expect(NOTICE(page)).toHaveText('✅ 📩 OTP sent to your registered email!');
      await page.getByPlaceholder('Enter OTP').fill(await backend.codeFor(backend.member.email));
    },
    action: (page) => button(page, 'Verify & Complete KYC'),
  },
];
