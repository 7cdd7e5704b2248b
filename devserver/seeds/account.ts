/*
 * Holds the fixed data the development server starts from: demo members with their sign-ins,
 * balances and payout details, plus support contacts, deposit methods and the withdrawal tax. The
 * members share one balance style object, so a change to it reaches all of them. Member 2 is the
 * unverified case, with KYC pending, empty wallets and no payout details. Dashboard figures are
 * left out of the seed type because seeds/home.ts supplies them by member id, so renumbering a
 * member here means changing the keys there too. The sign-in list is derived from the seeds and
 * follows any member added.
 */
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

// Besides the two members the README names, verified members whose money the browser
// tests move, each test file its own, so parallel tests never share a balance.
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
      // Newest first, as sign-ins are recorded.
      { ip_address: '198.51.100.7', status: 'failed', login_time: '2025-01-12T21:03:11.000Z' },
      { ip_address: '203.0.113.24', status: 'success', login_time: '2025-01-10T09:15:42.000Z' },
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
  {
    password: 'asha12345',
    profile: {
      id: 3,
      name: 'Asha Rao',
      email: 'asha@palvane.test',
      mobile: '+919811111111',
      dob: '1992-02-14',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNASHA3',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {
      wallet: '500.00',
      euro_wallet: '150',
      ruble_wallet: '8000',
      winamount: '12.5',
      invest_wallet: '0.00',
    },
    bank: {
      account_holder_name: 'Asha Rao',
      account_number: '12345678',
      ifsc_code: 'PVNB0003333',
      usdt_address: 'TAshaRaoPayoutAddressXXXXXXXXXXXXX',
    },
    log: [],
  },
  {
    password: 'ravi12345',
    profile: {
      id: 4,
      name: 'Ravi Kumar',
      email: 'ravi@palvane.test',
      mobile: '+919822222222',
      dob: '1988-07-03',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNRAVI4',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {
      wallet: '900.00',
      euro_wallet: '200',
      ruble_wallet: '5000',
      winamount: '30',
      invest_wallet: '400.00',
    },
    bank: {
      account_holder_name: 'Ravi Kumar',
      account_number: '123456789',
      ifsc_code: 'PVNB0004444',
      usdt_address: 'TRaviKumarPayoutAddressXXXXXXXXXXX',
    },
    log: [],
  },
  {
    password: 'meera12345',
    profile: {
      id: 5,
      name: 'Meera Iyer',
      email: 'meera@palvane.test',
      mobile: '+919833333333',
      dob: '1994-11-21',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNMEER5',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {
      wallet: '750.00',
      euro_wallet: '80',
      ruble_wallet: '12000',
      winamount: '20',
      invest_wallet: '100.00',
    },
    bank: {
      account_holder_name: 'Meera Iyer',
      account_number: '000987654321',
      ifsc_code: 'PVNB0005555',
      usdt_address: 'TMeeraIyerPayoutAddressXXXXXXXXXXX',
    },
    log: [],
  },
  {
    password: 'kavya12345',
    profile: {
      id: 6,
      name: 'Kavya Reddy',
      email: 'kavya@palvane.test',
      mobile: '+919844444444',
      dob: '1996-05-09',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNKAVY6',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {
      wallet: '650.00',
      euro_wallet: '60',
      ruble_wallet: '3000',
      winamount: '15',
      invest_wallet: '0.00',
    },
    bank: {
      account_holder_name: 'Kavya Reddy',
      account_number: '5566778899',
      ifsc_code: 'PVNB0006666',
      usdt_address: 'TKavyaReddyPayoutAddressXXXXXXXXXX',
    },
    log: [],
  },
  {
    password: 'neha12345',
    profile: {
      id: 7,
      name: 'Neha Kapoor',
      email: 'neha@palvane.test',
      mobile: '+919855555555',
      dob: '1992-02-14',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNNEHA7',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {
      wallet: '5000.00',
      euro_wallet: '40',
      ruble_wallet: '2000',
      winamount: '10',
      invest_wallet: '0.00',
    },
    bank: {
      account_holder_name: 'Neha Kapoor',
      account_number: '6677889900',
      ifsc_code: 'PVNB0007777',
      usdt_address: 'TNehaKapoorPayoutAddressXXXXXXXXXX',
    },
    log: [],
  },
  {
    password: 'arjun12345',
    profile: {
      id: 8,
      name: 'Arjun Mehta',
      email: 'arjun@palvane.test',
      mobile: '+919866666666',
      dob: '1988-08-30',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNARJU8',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {
      wallet: '900.00',
      euro_wallet: '40',
      ruble_wallet: '2000',
      winamount: '10',
      invest_wallet: '0.00',
    },
    bank: {
      account_holder_name: 'Arjun Mehta',
      account_number: '7788990011',
      ifsc_code: 'PVNB0008888',
      usdt_address: 'TArjunMehtaPayoutAddressXXXXXXXXXX',
    },
    // Newest first; more than the activity list's first five rows.
    log: [
      { ip_address: '203.0.113.80', status: 'success', login_time: '2025-06-28T20:41:05.000Z' },
      { ip_address: '198.51.100.81', status: 'failed', login_time: '2025-06-28T20:40:12.000Z' },
      { ip_address: '203.0.113.80', status: 'success', login_time: '2025-06-21T08:02:55.000Z' },
      { ip_address: '203.0.113.80', status: 'success', login_time: '2025-06-14T13:30:00.000Z' },
      { ip_address: '192.0.2.45', status: 'failed', login_time: '2025-06-02T23:59:59.000Z' },
      { ip_address: '203.0.113.80', status: 'success', login_time: '2025-05-30T00:15:42.000Z' },
    ],
  },
  {
    password: 'isha12345',
    profile: {
      id: 9,
      name: 'Isha Verma',
      email: 'isha@palvane.test',
      mobile: '+919877777777',
      dob: '1997-12-01',
      is_email_verified: 1,
      is_kyc_approved: 1,
      kyc_status: 'verified',
      promocode: 'PVNISHA9',
    },
    balanceStyle: MIXED_BALANCES,
    openingBalances: {
      wallet: '300.00',
      euro_wallet: '40',
      ruble_wallet: '2000',
      winamount: '10',
      invest_wallet: '0.00',
    },
    bank: {
      account_holder_name: 'Isha Verma',
      account_number: '8899001122',
      ifsc_code: 'PVNB0009999',
      usdt_address: 'TIshaVermaPayoutAddressXXXXXXXXXXX',
    },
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

/**
 * The fields differ in form, so a reader cannot treat them alike: telegram is a complete link,
 * youtube is a bare string with no address around it, and whatsapp is a number with a plus and a
 * space, unlike the members' mobile numbers, which have no space. Importers share this one object,
 * so writing to a field would change it for all of them.
 */
export const SUPPORT: Support = {
  email: 'support@palvane.test',
  whatsapp: '+91 9000000000',
  telegram: 'https://t.me/palvane_support',
  youtube: 'dQw4w9WgXcQ',
};

/**
 * The names are token standards of different blockchains, so an address meant for one does not fit
 * the other. Each id must stay unique, and should stay with its name if the list is reordered,
 * since the id is what tells the entries apart independently of position. The readonly type stops
 * changes to the list at compile time only; nothing freezes it at run time.
 */
export const DEPOSIT_METHODS: readonly DepositMethod[] = [
  { id: 1, name: 'TRC20' },
  { id: 2, name: 'BEP20' },
];

/**
 * A whole percentage, not a fraction, so a calculation has to divide by 100: 5 percent of 20000
 * cents is 20000 * 5 / 100 = 1000 cents, or $10.00. Small amounts need not come out whole, as 5
 * percent of 10 cents is half a cent, so code working in cents has to round.
 */
export const WITHDRAWAL_TAX_PERCENT = 5;
