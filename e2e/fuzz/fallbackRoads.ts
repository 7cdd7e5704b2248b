/*
 * Drives the app's pages to the point just before a chosen call is sent, filling forms and picking
 * pictures on the way. Each road keeps its last tap apart: prepare does what comes before it, and
 * action only names the control without touching it. A runner such as startRoad in run.ts signs in
 * first when signedIn is set, runs prepare, lets the page settle and records its inputs and text;
 * the click comes after that. Where one call must follow another, a helper can stop short of the
 * first, so one road taps it last and another taps it on the way.
 */
import type { Page } from '@playwright/test';

import type { Road } from '../roads';

/**
 * Held in memory, so the uploads need no picture file on disk.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function choosePicture(page: Page, opener: string, name: string) {
  // The wait starts before the click and is awaited only after it: the event can fire during the
  // click and would be missed by a later wait, while awaiting it first would hang, as nothing has
  // opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(opener, { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
}

/**
 * Leaves Get OTP untapped, because that tap is the very action of one road and only a step of
 * another.
 */
async function toSignupCode(page: Page, phone: string) {
  await page.goto('/Signup');
  await page.getByPlaceholder('Enter First Name').fill('Fuzz');
  await page.getByPlaceholder('Enter Last Name').fill('Member');
  await page.getByPlaceholder('Phone Number').fill(phone);
}

/**
 * Ends on the email step with no code asked for yet, so it serves as the whole prepare of one road
 * and as the start of the next.
 */
async function toKycCode(page: Page) {
  await page.goto('/KYCScreen');
  await page.getByPlaceholder('Enter Aadhaar Number').fill('123456789012');
  await page.getByPlaceholder('Enter DOB (YYYY-MM-DD)').fill('1994-07-18');
  await choosePicture(page, 'Upload Aadhaar Front Photo 📄', 'front.png');
  // Holds the second upload back until the page has acknowledged the first.
  await page.getByText('Front Photo Selected ✅').waitFor();
  await choosePicture(page, 'Upload Aadhaar Back Photo 📄', 'back.png');
  await page.getByText('Back Photo Selected ✅').waitFor();
  await page.getByRole('button', { name: 'Continue to Video' }).click();
  await page.getByText('Skip to Email Verification →').click();
}

/**
 * Roads to the calls that a tap sends, for the fuzzing alone: each is used only
 * while e2e/roads.ts has no road of its own to that call, so no endpoint goes
 * unfuzzed while that table is being filled, and none is fuzzed twice.
 */
export const FALLBACK_ROADS: Road[] = [
  {
    name: 'bonus history tab',
    endpoint: '/api/bonus-history',
    signedIn: true,
    // Waits for the page's own text, since startRoad counts the action once, without waiting for
    // it to appear.
    async prepare(page) {
      await page.goto('/Portfolio');
      await page.getByText('Index Portfolio', { exact: true }).waitFor();
    },
    action: (page) => page.getByText('Bonus History', { exact: true }),
  },
  {
    name: 'sign-up code',
    endpoint: '/api/signup_send_otp_only',
    signedIn: false,
    prepare: (page) => toSignupCode(page, '9812345678'),
    action: (page) => page.getByRole('button', { name: 'Get OTP' }),
  },
  {
    name: 'sign up',
    endpoint: '/api/register_with_otp',
    signedIn: false,
    // Fuzzed on its own endpoint, this road still gets a good answer to the code request made
    // here, as runCase gives the bad reply to that one endpoint only.
    async prepare(page, { codeFor }) {
      await toSignupCode(page, '9812345678');
      await page.getByRole('button', { name: 'Get OTP' }).click();
      // The form took ten digits, but the code is asked for under the number with its prefix:
      // 9812345678 becomes +919812345678. With startRoad's backend any address gives the same
      // code.
      await page.getByPlaceholder('Enter OTP').fill(await codeFor('+919812345678'));
      await page.getByPlaceholder('Enter Email').fill('fuzz.new@palvane.test');
      await page.getByPlaceholder('Enter Password').fill('fuzz-secret');
      await page.getByRole('button', { name: 'Agree to the terms' }).click();
    },
    action: (page) => page.getByRole('button', { name: 'Create Account' }),
  },
  {
    name: 'sign-up code check',
    endpoint: '/api/signup_verify_otp',
    signedIn: false,
    async prepare(page, { codeFor }) {
      // The plus sign has to be encoded, giving phone=%2B919812345678, because a bare plus in a
      // query is commonly decoded as a space.
      await page.goto(`/OtpVerify?phone=${encodeURIComponent('+919812345678')}`);
      await page.getByPlaceholder('Enter OTP').fill(await codeFor('+919812345678'));
    },
    action: (page) => page.getByRole('button', { name: 'Verify' }),
  },
  {
    name: 'password reset',
    endpoint: '/api/forget_send',
    signedIn: false,
    async prepare(page, { member }) {
      await page.goto('/ForgotPassword');
      await page.getByPlaceholder('Enter Email or Phone').fill(member.email);
    },
    action: (page) => page.getByRole('button', { name: 'Send Password Link' }),
  },
  {
    name: 'password change',
    endpoint: '/api/changePassword',
    signedIn: true,
    async prepare(page, { member }) {
      await page.goto('/ChangePassword');
      await page.getByPlaceholder('Old Password', { exact: true }).fill(member.password);
      // Placeholders match by substring unless exact is set, so New Password would also find
      // Confirm New Password, and fill refuses a locator that matches two fields.
      await page.getByPlaceholder('New Password', { exact: true }).fill('brandnew123');
      await page.getByPlaceholder('Confirm New Password', { exact: true }).fill('brandnew123');
    },
    action: (page) => page.getByRole('button', { name: 'Update' }),
  },
  {
    name: 'withdrawal request',
    endpoint: '/api/request-withdrawal',
    signedIn: true,
    // Works on /WithdrawPage, while the two roads after it use /Withdraw. Both pages have a
    // REQUEST WITHDRAWAL button, so the path decides which endpoint is reached.
    async prepare(page) {
      await page.goto('/WithdrawPage');
      await page.getByRole('button', { name: 'Main Wallet' }).click();
      await page.getByPlaceholder('0.00').fill('50');
      await page.getByRole('button', { name: 'Bank Transfer' }).click();
    },
    action: (page) => page.getByRole('button', { name: 'REQUEST WITHDRAWAL' }),
  },
  {
    name: 'withdrawal codes',
    endpoint: '/api/send-withdraw-otp',
    signedIn: true,
    async prepare(page) {
      await page.goto('/Withdraw');
      await page.getByPlaceholder('0.00').fill('100');
      await page.getByRole('button', { name: 'Bank Transfer' }).click();
    },
    action: (page) => page.getByRole('button', { name: 'Send OTP' }),
  },
  {
    name: 'withdrawal',
    endpoint: '/api/makewithdrawls',
    signedIn: true,
    // Repeats the steps of the road above and taps Send OTP itself, since the code fields are
    // filled next. Email and mobile each get a code asked for under their own address.
    async prepare(page, { member, codeFor }) {
      await page.goto('/Withdraw');
      await page.getByPlaceholder('0.00').fill('100');
      await page.getByRole('button', { name: 'Bank Transfer' }).click();
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await page.getByPlaceholder('Email OTP').fill(await codeFor(member.email));
      await page.getByPlaceholder('Mobile OTP').fill(await codeFor(member.mobile));
    },
    action: (page) => page.getByRole('button', { name: 'REQUEST WITHDRAWAL' }),
  },
  {
    name: 'transfer codes',
    endpoint: '/api/sendInternalTransferOtp',
    signedIn: true,
    async prepare(page) {
      await page.goto('/InternalTransfePage');
      await page.getByPlaceholder('Enter amount (e.g., 100.00)').fill('25.50');
      await page.getByPlaceholder('recipient@example.com').fill('meera@palvane.test');
    },
    action: (page) => page.getByRole('button', { name: 'Request OTPs' }),
  },
  {
    name: 'transfer',
    endpoint: '/api/confirmInternalTransfer',
    signedIn: true,
    async prepare(page, { member, codeFor }) {
      await page.goto('/InternalTransfePage');
      await page.getByPlaceholder('Enter amount (e.g., 100.00)').fill('25.50');
      await page.getByPlaceholder('recipient@example.com').fill('meera@palvane.test');
      await page.getByRole('button', { name: 'Request OTPs' }).click();
      // This OK has to be tapped between asking for the codes and typing them. The exact match
      // keeps out other buttons whose names merely contain those letters.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByPlaceholder('Enter 6-digit email OTP').fill(await codeFor(member.email));
      await page.getByPlaceholder('Enter 6-digit mobile OTP').fill(await codeFor(member.mobile));
    },
    action: (page) => page.getByRole('button', { name: 'Confirm & Transfer Funds' }),
  },
  {
    name: 'deposit',
    endpoint: '/api/makedeposit',
    signedIn: true,
    async prepare(page) {
      await page.goto('/Deposit');
      await page.getByPlaceholder('100.00 (Minimum $1)').fill('25.50');
      await page.getByText('TRC20 Network').click();
      await page.getByPlaceholder('Enter your transaction hash').fill('0xfuzz-hash');
      await choosePicture(page, 'Upload Payment Screenshot', 'proof.png');
    },
    action: (page) => page.getByRole('button', { name: 'CONFIRM DEPOSIT' }),
  },
  {
    name: 'purchase',
    endpoint: '/api/buyplans',
    signedIn: true,
    async prepare(page) {
      // The record to buy is chosen by the id in the query, so the road needs no tap through a
      // list.
      await page.goto('/InvestmentPage?id=101');
      await page.getByLabel('Amount', { exact: true }).fill('150');
    },
    action: (page) => page.getByText('Confirm & Proceed', { exact: true }),
  },
  {
    name: 'address update',
    endpoint: '/api/bankkyc',
    signedIn: true,
    async prepare(page) {
      // The placeholder is matched as spelled here, apart from case, so this text must stay in
      // step with the page's.
      await page.goto('/KycUpdate');
      await page.getByPlaceholder('Enter USDT Adress').fill('TFuzzNewAddress0000000000001');
    },
    action: (page) => page.getByRole('button', { name: 'Click here to update' }),
  },
  {
    name: 'identity code',
    endpoint: '/api/kyc/send-email-otp',
    signedIn: true,
    prepare: toKycCode,
    action: (page) => page.getByRole('button', { name: 'Send OTP to Email' }),
  },
  {
    name: 'identity upload',
    endpoint: '/api/kyc/complete-all-steps',
    signedIn: true,
    // Carries on from the email step: the tap that is the previous road's action is made here, and
    // the final button is left for the runner.
    async prepare(page, { member, codeFor }) {
      await toKycCode(page);
      await page.getByRole('button', { name: 'Send OTP to Email' }).click();
      await page.getByPlaceholder('Enter OTP').fill(await codeFor(member.email));
    },
    action: (page) => page.getByRole('button', { name: 'Verify & Complete KYC' }),
  },
];
