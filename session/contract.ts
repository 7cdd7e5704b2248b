/**
 * The backend's wire: every endpoint the app calls, what it sends, what comes
 * back and how the answer is judged. The app's calls and the stand-in backend's
 * routes are both typed from this one table, so the server's field names (odd
 * spellings included) are written here and nowhere else.
 *
 * Answer fields are all optional: a page must cope with whatever arrives.
 */

import type { UploadFile } from './formFile.types';

/** Balances and amounts arrive as numbers or numeric text. */
export type Amount = number | string;

/** The member's record, as the sign-in and user-info answers give it. */
export interface UserRecord {
  id?: number | string;
  name?: string;
  email?: string;
  mobile?: string;
  dob?: string;
  is_email_verified?: boolean | number | string;
  is_kyc_approved?: boolean | number | string;
  kyc_status?: string;
  promocode?: string;
  wallet?: Amount;
  euro_wallet?: Amount;
  ruble_wallet?: Amount;
  winamount?: Amount;
  invest_wallet?: Amount;
}

/** The payout record: `bank` of a sign-in, `bankdetails` of the user-info answer. */
export interface BankDetails {
  account_holder_name?: string;
  account_number?: string;
  ifsc_code?: string;
  usdt_address?: string;
}

export interface SupportRecord {
  email?: string;
  whatsapp?: string;
  telegram?: string;
  /** A YouTube video id. */
  youtube?: string;
}

export interface LogEntry {
  id?: number | string;
  ip_address?: string;
  /** "success", or another value for a failed sign-in. */
  status?: string;
  login_time?: string;
}

/** The reply envelope every endpoint shares. */
export interface Envelope {
  /** The number 1 on success; the text "1" is not. */
  status?: unknown;
  message?: string;
}

/** The answer of the two sign-in calls, persisted key by key. */
export interface SessionRecord extends Envelope {
  token?: string;
  token_jwt?: string;
  user?: UserRecord;
  bank?: BankDetails;
  support?: SupportRecord;
  log?: LogEntry[];
  depositmethode?: unknown;
}

export interface UserInfoAnswer extends Envelope {
  user?: UserRecord;
  bankdetails?: BankDetails;
  /** `withdrawl_tax`: the withdrawal fee in percent. */
  systeminfo?: { withdrawl_tax?: Amount };
}

export interface DashboardAnswer extends Envelope {
  profit?: unknown;
  buy?: unknown;
}

export interface ReferralStats {
  total_direct?: number | string;
  total_level2?: number | string;
  total_level3?: number | string;
}

export interface RewardEntry {
  id?: number | string;
  from_user_name?: string;
  from_user_email?: string;
  /** Begins with the day as YYYY-MM-DD; a time of day may follow. */
  date?: string;
  level?: number | string;
  amount?: Amount;
}

export interface ReferralAnswer extends Envelope {
  user?: UserRecord;
  referralStats?: ReferralStats | null;
  reward_bonus?: RewardEntry[] | null;
}

/** The payout details a withdrawal request names, each missing value as empty text. */
export type WithdrawalDetails =
  { accountHolder: string; accountNumber: string; ifscCode: string } | { usdtAddress: string };

export interface WithdrawalRequestBody {
  // In this order on the wire.
  sourceWallet: 'main' | 'reward';
  amount: number;
  method: 'bank' | 'crypto';
  details: WithdrawalDetails;
  token: Token;
}

/** One price point of a market's history. */
export interface PricePoint {
  /** A date-time: ISO text or milliseconds. */
  time?: string | number;
  tradee?: Amount;
}

/** One market (index), as the market list and the market view give it; field spellings are the server's. */
export interface MarketRecord {
  id?: number | string;
  name?: string;
  image?: string;
  manger_image?: string;
  index_manger?: string;
  about?: string;
  trade?: PricePoint[];
  /** 1 (or "1") when sold out. */
  slod_out?: number | string;
  return_w?: Amount;
  return_m?: Amount;
  return_h?: Amount;
  retrun_6m?: Amount;
  locktime?: Amount;
  investment?: Amount;
  /** Names separated by commas. */
  digitalassets?: string;
  index_price?: Amount;
  managementfee?: Amount;
  enterfee?: Amount;
  exitfee?: Amount;
}

/** The member's holding in the market view: units held and dollars invested. */
export interface InvestmentEntry {
  portfolio?: Amount;
  amount?: Amount;
}

export interface StructureEntry {
  holiding?: string;
  percent?: Amount;
}

export interface PurchaseData extends Envelope {
  name?: string;
  image?: string;
  price?: Amount;
  deposit?: Amount;
  max_deposit?: Amount;
  game_tax?: Amount;
  enter_fee?: Amount;
}

export interface PurchaseEntry {
  id?: number | string;
  name?: string;
  /** 1 forex, 2 derivative, anything else crypto. */
  type?: number | string;
  amount?: Amount;
  index_value?: Amount;
  buy?: Amount;
  tax_amount?: Amount;
  time?: string;
}

export interface BonusEntry {
  id?: number | string;
  transaction_id?: number | string;
  amount?: Amount;
  type?: string;
  remark?: string;
  created_at?: string;
}

export interface Pagination {
  page?: number | string;
  total_pages?: number | string;
}

export interface HistoryPage<Entry> extends Envelope {
  data?: {
    list?: Entry[];
    pagination?: Pagination;
    // The portfolio's totals; the bonus history has none.
    all_balance?: Amount;
    total_holding?: Amount;
    total_buy?: Amount;
    total_sell?: Amount;
  };
}

export interface HoldingDetails {
  id?: number | string;
  index_name?: string;
  amount?: Amount;
  purchased_units?: Amount;
  current_units?: Amount;
  tax?: Amount;
  date?: string;
  manager?: string;
  transaction_id?: number | string;
  type_label?: string;
  remark?: string;
}

/** A market id as a route gives it: a number in the app, text from a web address. */
type MarketId = number | string;

/** The stored auth token; the app sends what it has, even nothing. */
type Token = string | null;

/** Path → JSON body the app sends → answer it reads. */
export interface Endpoints {
  '/api/autologin': { body: { usertoken: string; version: string }; answer: SessionRecord };
  '/api/login': {
    body: { useremail: string; password: string; version: string };
    answer: SessionRecord;
  };
  '/api/user/info': { body: { token: Token }; answer: UserInfoAnswer };
  '/api/signup_send_otp_only': { body: { mobile: string }; answer: Envelope };
  '/api/register_with_otp': {
    // In this order on the wire.
    body: {
      name: string;
      mobile: string;
      email: string;
      password: string;
      use_promocode: string;
      otp: string;
      version: string;
    };
    answer: Envelope;
  };
  '/api/signup_verify_otp': {
    body: { mobile: string; otp: string; version: string };
    answer: Envelope;
  };
  '/api/forget_send': { body: { email: string; version: string }; answer: Envelope };
  '/api/changePassword': {
    body: { oldpassword: string; newpassword: string; token: string };
    answer: Envelope;
  };
  '/api/dashboard': { body: { token: Token }; answer: DashboardAnswer };
  '/api/user/refer-info': { body: { token: string }; answer: ReferralAnswer };
  // Withdrawal request page
  '/api/request-withdrawal': { body: WithdrawalRequestBody; answer: Envelope };
  // Withdraw
  '/api/send-withdraw-otp': { body: { token: Token }; answer: Envelope };
  '/api/makewithdrawls': {
    // In this order on the wire.
    body: {
      token: Token;
      amount: number;
      wallet: 'usdt' | 'euro' | 'ruble' | 'reward' | 'invest';
      /** Paid to the bank account or to the USDT address on file. */
      method: 'bank' | 'usdt';
      address: string;
      emailOtp: string;
      mobileOtp: string;
    };
    answer: Envelope;
  };
  // InternalTransferScreen
  '/api/sendInternalTransferOtp': {
    // In this order on the wire.
    body: {
      token: string;
      amount: number;
      recipientEmail: string;
      walletType: 'usdt' | 'euro' | 'ruble' | 'reward';
    };
    answer: Envelope;
  };
  '/api/confirmInternalTransfer': {
    // In this order on the wire.
    body: {
      token: string;
      amount: number;
      recipientEmail: string;
      emailOtp: string;
      mobileOtp: string;
      walletType: 'usdt' | 'euro' | 'ruble' | 'reward';
    };
    /** `data.amount` or `data.availableBalance`: the wallet's new balance, when sent. */
    answer: Envelope & {
      data?: { amount?: Amount | null; availableBalance?: Amount | null } | null;
    };
  };
  // Deposit
  '/api/makedeposit': { body: Uploads['/api/makedeposit']; answer: Envelope };
  // Market lists
  '/api/market': { body: { type: 1 | 2 | 3 }; answer: Envelope & { data?: MarketRecord[] } };
  // Market view
  '/api/viewmarket': {
    // No `market` member when the page has no id.
    body: { market?: MarketId; token: Token };
    answer: Envelope & {
      return_?: MarketRecord;
      investment?: InvestmentEntry[];
      structure?: StructureEntry[];
    };
  };
  // Plan purchase
  '/api/buydata': { body: { idd: MarketId; tok: string }; answer: PurchaseData };
  '/api/buyplans': {
    // In this order on the wire.
    body: { marketId: MarketId; token: string; reqAmount: number };
    answer: Envelope & { remainingWallet?: Amount };
  };
  // Portfolio
  '/api/portfolio': {
    body: { token: Token; page: number; limit: 10 };
    answer: HistoryPage<PurchaseEntry>;
  };
  '/api/bonus-history': {
    body: { token: Token; page: number; limit: 10 };
    answer: HistoryPage<BonusEntry>;
  };
  // Holding details
  '/api/get-details': {
    body: { token: string; type: string; id: MarketId };
    answer: Envelope & { details?: HoldingDetails };
  };
  // Bank details update
  '/api/bankkyc': {
    // In this order on the wire; the address as typed.
    body: { address: string; token: string };
    answer: Envelope;
  };
  // News
  '/api/news': {
    body: { version: string };
    /** Some servers answer the list bare instead: the page reads both (screens/info/news.ts). */
    answer: Envelope & { news?: NewsItem[] };
  };
  // TransactionsPage, TransactionDetailsScreen
  '/api/transaction': {
    // In this order on the wire; `status` only under a filter.
    body: { token: string; page: number; limit: number; status?: TransactionStatusFilter };
    answer: TransactionListAnswer;
  };
  '/api/transaction/details': {
    // In this order on the wire.
    body: { token: string; category: string; id: number | string };
    answer: Envelope & { data?: TransactionRecord | null };
  };
  // Identity verification
  '/api/kyc/send-email-otp': { body: { token: Token }; answer: Envelope };
  '/api/kyc/complete-all-steps': {
    body: Uploads['/api/kyc/complete-all-steps'];
    answer: Envelope;
  };
}

/** Path → the multipart form the app sends; its answer is in `Endpoints`. */
export interface Uploads {
  // Deposit
  '/api/makedeposit': {
    // In this order on the wire.
    token: string;
    /** As typed. */
    amount: string;
    txnId: string;
    method: '1';
    paymethod: 'USDT (TRC20)' | 'USDT (BEP20)';
    walletType: 'USDT' | 'EURO' | 'RUBLE';
    image: UploadFile;
  };
  // Identity verification
  '/api/kyc/complete-all-steps': {
    // In this order on the wire.
    aadhaar_number: string;
    /** As typed. */
    dob: string;
    /** As typed. */
    otp: string;
    token: string;
    aadhaar_front: UploadFile;
    aadhaar_back: UploadFile;
    /** Only when a video was recorded. */
    video?: UploadFile;
  };
}

export type UploadPath = keyof Uploads;
/** The endpoints that take a JSON body. */
export type JsonPath = Exclude<EndpointPath, UploadPath>;

export type EndpointPath = keyof Endpoints;
export type BodyOf<P extends EndpointPath> = Endpoints[P]['body'];
export type AnswerOf<P extends EndpointPath> = Endpoints[P]['answer'];

/**
 * How an answer counts as a success: by a 2xx HTTP status alone, by `status`
 * equal to the number 1 alone, or by both; or by a 2xx status with any truthy
 * `status` (a non-zero number, true, a non-empty text); or any JSON answer at all.
 */
export type Judged = 'http' | 'status' | 'both' | 'http+truthy' | 'any';

/**
 * What proves the member: nothing, the auth token in the body, the token with a
 * bearer JWT naming the same member, or the token with a JWT that is checked
 * only when sent.
 */
export type Credentials = 'none' | 'token' | 'token+jwt' | 'token, jwt if sent';

export interface EndpointRule {
  judged: Judged;
  credentials: Credentials;
  /** The body field that carries the auth token, where it is not `token`. */
  tokenField?: string;
  /**
   * Moves money or uploads files: the client never gives up on it, so a late
   * success shows as one and the action stays single-flight until it comes.
   */
  awaitsAnswer?: true;
}

export const ENDPOINTS: { readonly [P in EndpointPath]: EndpointRule } = {
  '/api/autologin': { judged: 'http', credentials: 'token', tokenField: 'usertoken' },
  '/api/login': { judged: 'http', credentials: 'none' },
  '/api/user/info': { judged: 'status', credentials: 'token, jwt if sent' },
  '/api/signup_send_otp_only': { judged: 'status', credentials: 'none' },
  '/api/register_with_otp': { judged: 'status', credentials: 'none' },
  '/api/signup_verify_otp': { judged: 'both', credentials: 'none' },
  '/api/forget_send': { judged: 'both', credentials: 'none' },
  '/api/changePassword': { judged: 'http', credentials: 'token+jwt' },
  '/api/dashboard': { judged: 'status', credentials: 'token+jwt' },
  '/api/user/refer-info': { judged: 'status', credentials: 'token' },
  // Withdrawal request page
  '/api/request-withdrawal': { judged: 'status', credentials: 'token', awaitsAnswer: true },
  // Withdraw
  '/api/send-withdraw-otp': { judged: 'status', credentials: 'token' },
  '/api/makewithdrawls': { judged: 'status', credentials: 'token', awaitsAnswer: true },
  // InternalTransferScreen
  '/api/sendInternalTransferOtp': { judged: 'status', credentials: 'token' },
  '/api/confirmInternalTransfer': { judged: 'status', credentials: 'token', awaitsAnswer: true },
  // Deposit
  '/api/makedeposit': { judged: 'status', credentials: 'token', awaitsAnswer: true },
  // Market lists: only `data` is read, whatever the status.
  '/api/market': { judged: 'http', credentials: 'none' },
  // Market view
  '/api/viewmarket': { judged: 'status', credentials: 'token+jwt' },
  // Plan purchase
  '/api/buydata': { judged: 'status', credentials: 'token', tokenField: 'tok' },
  '/api/buyplans': { judged: 'status', credentials: 'token', awaitsAnswer: true },
  // Portfolio
  '/api/portfolio': { judged: 'status', credentials: 'token' },
  '/api/bonus-history': { judged: 'status', credentials: 'token' },
  // Holding details
  '/api/get-details': { judged: 'status', credentials: 'token' },
  // Bank details update
  '/api/bankkyc': { judged: 'http', credentials: 'token+jwt' },
  // News: whatever JSON comes back is read, neither the HTTP status nor `status`.
  '/api/news': { judged: 'any', credentials: 'none' },
  // TransactionsPage, TransactionDetailsScreen
  '/api/transaction': { judged: 'http+truthy', credentials: 'token' },
  '/api/transaction/details': { judged: 'http+truthy', credentials: 'token' },
  // Identity verification
  '/api/kyc/send-email-otp': { judged: 'both', credentials: 'token' },
  '/api/kyc/complete-all-steps': { judged: 'both', credentials: 'token', awaitsAnswer: true },
};

/** Whether an answer with this HTTP status and body is a success of the endpoint. */
export function isSuccess(path: EndpointPath, httpOk: boolean, answer: Envelope): boolean {
  const { judged } = ENDPOINTS[path];
  const statusOne = answer.status === 1;
  if (judged === 'http') return httpOk;
  if (judged === 'status') return statusOne;
  if (judged === 'http+truthy') return httpOk && Boolean(answer.status);
  if (judged === 'any') return true;
  return httpOk && statusOne;
}

// News
export interface NewsItem {
  id?: number | string;
  title?: string;
  /** The moment of publication, as ISO 8601 text. */
  time?: string;
  message?: string;
}

// Transaction list and receipt

/** One transaction, as the list holds it and the receipt loads it. */
export interface TransactionRecord {
  id?: number | string;
  /** "recharge", "withdraw", "transaction" or another kind. */
  category?: string;
  /** Of a transfer: "credit" for money received, anything else for money sent. */
  type?: string;
  amount?: Amount;
  total_amount?: Amount;
  paid_amount?: Amount;
  /** 0 pending, 1 successful, 2 rejected; as a number or as text. */
  status?: number | string;
  /** ISO 8601 text or milliseconds since the epoch. */
  time?: string | number;
  order_id?: string;
  remark?: string;
}

/** "0" pending, "1" successful, "2" rejected. */
export type TransactionStatusFilter = '0' | '1' | '2';

export interface TransactionListAnswer extends Envelope {
  data?: TransactionRecord[] | null;
  page?: number;
  totalPages?: number;
  totalCount?: number;
}
