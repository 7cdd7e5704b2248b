import type { BalanceStyle } from '../ledger';
import { NO_PAYOUT, type HomeFigures, type MemberSeed } from '../members';
import type { DepositMethod, Support, Wallet } from '../wire';

/** A demo member's sign-in, profile and payout details, and what their wallets hold. */
export type AccountSeed = Omit<MemberSeed, keyof HomeFigures> & {
  /** Posted as approved opening entries; a wallet left out starts at zero. */
  openingBalances: Partial<Record<Wallet, string>>;
};

// Numbers and numeric text side by side, as the real backend sends them.
const MIXED_BALANCES: BalanceStyle = {
  wallet: 'two decimals',
  euro_wallet: 'number',
  ruble_wallet: 'plain text',
  winamount: 'number',
  invest_wallet: 'two decimals',
};

export const ACCOUNT_SEEDS: readonly AccountSeed[] = [
  {
    password: 'demo12345',
    profile: {
      id: 1,
      name: 'Demo Verified',
      email: 'demo@palvane.test',
      mobile: '+919876543210',
      dob: '1990-04-12',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNDEMO1',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {
      wallet: '1250.50',
      euro_wallet: '320',
      ruble_wallet: '15000.75',
      winamount: '42.5',
      invest_wallet: '800.00',
    },
    bank: {
      account_holder_name: 'Demo Verified',
      account_number: '001234567890',
      ifsc_code: 'PVNB0001234',
      usdt_address: 'TDemoVerifiedPayoutAddressXXXXXXXX',
    },
    log: [
      { ip_address: '203.0.113.24', status: 'success', login_time: '2025-01-10 09:15:42' },
      { ip_address: '198.51.100.7', status: 'failed', login_time: '2025-01-12 21:03:11' },
    ],
  },
  {
    password: 'pending12345',
    profile: {
      id: 2,
      name: 'Pending Member',
      email: 'pending@palvane.test',
      mobile: '+919812345678',
      dob: '1995-09-30',
      is_email_verified: 1,
      is_kyc_approved: 0,
      kyc_status: 'pending',
      promocode: 'PVNPEND2',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {},
    bank: NO_PAYOUT,
    log: [],
  },
];

/** The demo sign-ins, for the start banner. */
export const DEMO_SIGN_INS: readonly { name: string; email: string; password: string }[] =
  ACCOUNT_SEEDS.map(({ profile, password }) => ({
    name: profile.name,
    email: profile.email,
    password,
  }));

export const SUPPORT: Support = {
  email: 'support@palvane.test',
  whatsapp: '+91 9000000000',
  telegram: 'https://t.me/palvane_support',
  youtube: 'dQw4w9WgXcQ',
};

export const DEPOSIT_METHODS: readonly DepositMethod[] = [
  { id: 1, name: 'TRC20' },
  { id: 2, name: 'BEP20' },
];

export const WITHDRAWAL_TAX_PERCENT = 5;
