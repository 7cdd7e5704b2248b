import type {
  Endpoints,
  MarketRecord,
  SessionRecord,
  TransactionRecord,
  UserRecord,
} from '../../session/contract';
import { jsonReply, type Reply } from './cases';

/** The member every road acts as: verified, with enough money for every road's own checks. */
export const MEMBER = {
  email: 'fuzz@palvane.test',
  password: 'fuzz12345',
  mobile: '+919812345678',
};

const user: UserRecord = {
  id: 41,
  name: 'Fuzz Member',
  email: MEMBER.email,
  mobile: MEMBER.mobile,
  dob: '1990-04-12',
  is_email_verified: 1,
  is_kyc_approved: 1,
  kyc_status: 'verified',
  promocode: 'PVNFUZZ1',
  wallet: '25000.50',
  euro_wallet: 3200,
  ruble_wallet: '150000.75',
  winamount: 4200.5,
  invest_wallet: '8000.00',
};

const bank = {
  account_holder_name: 'Fuzz Member',
  account_number: '004455667788',
  ifsc_code: 'PVNB0004455',
  usdt_address: 'TFuzzMemberPayoutAddressXXXXXXXXXX',
};

const session: SessionRecord = {
  status: 1,
  message: 'Login successful',
  token: 'fuzz-auth-token-0001',
  token_jwt: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjQxfQ.fuzzsignature',
  user,
  bank,
  support: {
    email: 'support@palvane.test',
    whatsapp: '+91 9000000000',
    telegram: 'https://t.me/palvane_support',
    youtube: 'dQw4w9WgXcQ',
  },
  log: [
    { id: 2, ip_address: '127.0.0.1', status: 'success', login_time: '2026-12-23 22:01:41' },
    { id: 1, ip_address: '198.51.100.7', status: 'failed', login_time: '2025-01-12 21:03:11' },
  ],
  depositmethode: [
    { id: 1, name: 'TRC20' },
    { id: 2, name: 'BEP20' },
  ],
};

const market: MarketRecord = {
  id: 101,
  name: 'bitcoin core index',
  image: '/assets/markets/101.png',
  manger_image: '/assets/managers/aarav-mehta.png',
  index_manger: 'Aarav Mehta',
  about: 'Tracks the largest coins by market value.',
  slod_out: 0,
  return_w: 3.2,
  return_m: '8.75',
  return_h: 21.4,
  retrun_6m: 19.8,
  locktime: 24,
  investment: 12500,
  digitalassets: 'BTC, ETH, SOL',
  index_price: 28.35,
  managementfee: 2,
  enterfee: 1,
  exitfee: '0.5',
  trade: [
    { time: '2026-12-21T22:00:00Z', tradee: 27.2 },
    { time: '2026-12-22T22:00:00Z', tradee: '27.9' },
    { time: '2026-12-23T22:00:00Z', tradee: 28.35 },
  ],
};

/** The demo member's deposit, as the list and its receipt give it. */
const RECEIPT: TransactionRecord = {
  id: 10012,
  category: 'recharge',
  time: '2025-06-20T18:30:00.000Z',
  status: 1,
  amount: 10,
  paid_amount: '10.00',
  order_id: 'DEP010012',
  remark: 'Approved by the payments desk',
};

const done = (message: string) => ({ status: 1, message });

/** A good answer of every endpoint; tsc fails here when an endpoint is added without one. */
export const ANSWERS: { [P in keyof Endpoints]: Endpoints[P]['answer'] } = {
  '/api/autologin': session,
  '/api/login': session,
  '/api/user/info': {
    status: 1,
    message: 'User info',
    user,
    bankdetails: bank,
    systeminfo: { withdrawl_tax: 5 },
  },
  '/api/signup_send_otp_only': done('OTP sent'),
  '/api/register_with_otp': done('Registered'),
  '/api/signup_verify_otp': done('Verified'),
  '/api/forget_send': done('A new password was sent'),
  '/api/changePassword': done('Password changed'),
  '/api/dashboard': { status: 1, message: 'Dashboard', profit: '125.40', buy: 3 },
  '/api/user/refer-info': {
    status: 1,
    message: 'Referral info',
    user,
    referralStats: { total_direct: 5, total_level2: 4, total_level3: 3 },
    reward_bonus: [
      {
        id: 1,
        from_user_name: 'Ravi Kumar',
        from_user_email: 'ravi.kumar@palvane.test',
        level: 1,
        amount: 12.5,
        date: '2026-12-23 00:20:00',
      },
      {
        id: 2,
        from_user_name: 'Anita Shah',
        from_user_email: 'anita.shah@palvane.test',
        level: 2,
        amount: '3.75',
        date: '2026-12-22 09:45:30',
      },
    ],
  },
  '/api/request-withdrawal': done('Withdrawal request submitted'),
  '/api/send-withdraw-otp': done('OTP sent'),
  '/api/makewithdrawls': done('Withdrawal placed'),
  '/api/sendInternalTransferOtp': done('OTP sent'),
  '/api/confirmInternalTransfer': {
    status: 1,
    message: 'Transfer done',
    data: { amount: '24900.50', availableBalance: '24900.50' },
  },
  '/api/makedeposit': done('Deposit submitted'),
  '/api/market': {
    status: 1,
    message: 'Markets',
    data: [market, { ...market, id: 102, name: 'Ethereum Growth Index', slod_out: 1 }],
  },
  '/api/viewmarket': {
    status: 1,
    message: 'Market details',
    return_: market,
    investment: [
      { portfolio: 8.818342, amount: 250 },
      { portfolio: '36.015966', amount: 1000 },
    ],
    structure: [
      { holiding: 'Bitcoin', percent: 55 },
      { holiding: 'Ethereum', percent: '45' },
    ],
  },
  '/api/buydata': {
    status: 1,
    message: 'Market data',
    name: 'bitcoin core index',
    image: '/assets/markets/101.png',
    price: 28.35,
    deposit: 100,
    max_deposit: 10000,
    game_tax: 2,
    enter_fee: 1,
  },
  '/api/buyplans': { status: 1, message: 'Purchase done', remainingWallet: '24750.50' },
  '/api/portfolio': {
    status: 1,
    message: 'Portfolio',
    data: {
      list: [
        {
          id: 1,
          name: 'Ethereum Growth Index',
          type: 1,
          amount: 250,
          index_value: 264.95,
          buy: 243.75,
          tax_amount: 6.25,
          time: '2026-12-23T20:01:38Z',
        },
        {
          id: 4,
          name: 'Futures Momentum',
          type: '2',
          amount: 1000,
          index_value: '1090.91',
          buy: 960,
          tax_amount: 40,
          time: '2026-12-21T17:01:38Z',
        },
      ],
      pagination: { page: 1, total_pages: 3 },
      all_balance: '25000.50',
      total_holding: 1355.86,
      total_buy: 1250,
      total_sell: '0',
    },
  },
  '/api/bonus-history': {
    status: 1,
    message: 'Bonus history',
    data: {
      list: [
        {
          id: 1,
          transaction_id: 'TXN900001',
          amount: '12.50',
          type: 'Referral Bonus',
          remark: 'Level 1 referral reward',
          created_at: '2026-12-23T21:01:38Z',
        },
        {
          id: 2,
          transaction_id: 700002,
          amount: 3.75,
          type: 'Daily Profit',
          remark: '',
          created_at: '2026-12-23T06:01:38Z',
        },
      ],
      pagination: { page: 1, total_pages: 2 },
    },
  },
  '/api/get-details': {
    status: 1,
    message: 'Details',
    details: {
      id: 1,
      index_name: 'Ethereum Growth Index',
      amount: 250,
      purchased_units: 18.658145,
      current_units: 264.95,
      tax: 6.25,
      date: '2026-12-23T20:01:38Z',
      manager: 'Sofia Lind',
    },
  },
  '/api/bankkyc': done('Address updated'),
  '/api/news': {
    status: 1,
    message: 'News',
    news: [
      {
        id: 7,
        title: 'New Diamond FX Index opens for investment',
        time: '2026-12-20T00:30:00Z',
        message: 'The Diamond FX Index is now open to every verified member.',
      },
      {
        id: 5,
        title: 'Protect your account',
        time: '2026-11-28T09:15:00Z',
        message: 'Palvane staff will never ask you for a password or a one-time code.',
      },
    ],
  },
  '/api/transaction': {
    status: 1,
    message: 'Transactions',
    data: [
      RECEIPT,
      {
        id: 10010,
        category: 'transaction',
        time: '2025-06-16T08:30:00.000Z',
        status: '0',
        type: 'credit',
        amount: '85.58',
        order_id: 'TRF010010',
      },
    ],
    page: 1,
    totalPages: 2,
    totalCount: 12,
  },
  '/api/transaction/details': {
    status: 1,
    message: 'Transaction details',
    data: RECEIPT,
  },
  '/api/kyc/send-email-otp': done('OTP sent'),
  '/api/kyc/complete-all-steps': done('Submitted'),
};

/** The good answers to a paged list's page turn: its second page. */
export const SECOND_PAGES = {
  '/api/transaction': { ...ANSWERS['/api/transaction'], page: 2 },
  '/api/portfolio': {
    ...ANSWERS['/api/portfolio'],
    data: { ...ANSWERS['/api/portfolio'].data, pagination: { page: 2, total_pages: 3 } },
  },
  '/api/bonus-history': {
    ...ANSWERS['/api/bonus-history'],
    data: { ...ANSWERS['/api/bonus-history'].data, pagination: { page: 2, total_pages: 2 } },
  },
} satisfies { [P in keyof Endpoints]?: Endpoints[P]['answer'] };

/** How many sign-ins the activity page lists before "Load More". */
export const ACTIVITY_SHOWN = 5;

/**
 * A sign-in whose log holds one entry more than the activity page shows first: one, so that its
 * three texts at 1 MB each still fit the browser's storage, as the page's store needs them to.
 */
export const LONG_LOG_SESSION: SessionRecord = {
  ...session,
  log: Array.from({ length: ACTIVITY_SHOWN + 1 }, (_, index) => ({
    id: 20 - index,
    ip_address: `198.51.100.${20 - index}`,
    status: index % 3 === 2 ? 'failed' : 'success',
    login_time: `2026-12-${String(23 - index).padStart(2, '0')} 1${index}:01:41`,
  })),
};

/** The good answer of an endpoint; a 404 for a path the contract does not name. */
export const goodReply = (endpoint: string): Reply => {
  const answer = (ANSWERS as Record<string, unknown>)[endpoint];
  return answer === undefined
    ? jsonReply(() => ({ status: 0, message: 'Not found' }), 404)
    : jsonReply(() => answer);
};
