import { type Page } from '@playwright/test';

/** How the browser tests reach each page of the route registry (e2e/registry.ts). */

export const pathOf = (name: string) => (name === 'Splash' ? '/' : `/${name}`);

/** A text only that page shows; every page has one. */
export const PAGE_TEXT: Partial<Record<string, string>> = {
  Splash: 'Palvane Portpolio',
  Welcome: 'one step solution for all investments',
  Login: 'Login to continue',
  Signup: 'Create your new account with PVN',
  OtpVerify: 'Verify OTP',
  ForgotPassword: 'RESET PASSWORD',
  ChangePassword: 'Change Password',
  Home: 'Trending Index',
  ReferralDashboard: 'How It Works',
  WithdrawPage__: 'Withdraw Funds',
  WithdrawPage: 'Withdraw Funds',
  InternalTransfePage: 'Internal Transaction',
  Deposit: 'A secure and simple way to fund your account',
  DepositDetails: 'A secure and simple way to fund your account.',
  Withdraw: 'Securely transfer funds from your account',
  Profile: 'Account Overview',
  KycUpdate: 'Financial Details Update',
  News: 'News & Updates',
  Support: 'Join Telegram',
  Tutorials: 'Watch Our Tutorials',
  Leaves: 'All Leaves',
  Transaction: 'History',
  TransactionDetails: 'Receipt',
  Activity: 'Activity Log',
  Crypto: 'Crypto Index Detail',
  Derivative: 'Derivative Index Detail',
  FixflexPage: 'Fix Flex Index Detail',
  ViewMarketPage: 'Your Investment',
  InvestmentPage: 'Choose Payment Currency',
  Portfolio: 'Index Portfolio',
  Details: 'Portfolio Details',
  KYCScreen: 'KYC Verification',
};

/** Pages that send a visitor without a sign-in to Login. */
export const SIGNED_IN_ONLY = new Set(['Deposit', 'DepositDetails', 'Withdraw']);

/** What a gated page shows in its place when no token is stored. */
export const SIGN_IN_NEEDED = 'Please login first';

/** Pages that show a visitor without a sign-in "Please login first" and "Login" in their place. */
export const GATED = [
  'KYCScreen',
  'ReferralDashboard',
  'Transaction',
  'TransactionDetails',
  'Home',
  'KycUpdate',
  'Portfolio',
  'Details',
  'ViewMarketPage',
  'InternalTransfePage',
];

/** The demo member's records that the pages showing one record are opened on. */
export const OPENED_WITH: Partial<Record<string, string>> = {
  TransactionDetails: '?transactionId=10012&category=recharge',
  ViewMarketPage: '?id=101',
  InvestmentPage: '?id=101',
  Details: '?type=purchase&id=1',
};

/** Opened signed in, so that the page shows its own title rather than a refusal. */
export const SIGNED_IN = new Set([...SIGNED_IN_ONLY, ...GATED, ...Object.keys(OPENED_WITH)]);

export const pageOf = (page: Page, name: string) => {
  const text = PAGE_TEXT[name];
  if (!text) throw new Error(`${name} has no PAGE_TEXT row`);
  return page.getByText(text, { exact: true });
};
