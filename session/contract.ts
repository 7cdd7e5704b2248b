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
 * equal to the number 1 alone, or by both.
 */
export type Judged = 'http' | 'status' | 'both';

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
  '/api/request-withdrawal': { judged: 'status', credentials: 'token' },
  // Withdraw
  '/api/send-withdraw-otp': { judged: 'status', credentials: 'token' },
  '/api/makewithdrawls': { judged: 'status', credentials: 'token' },
  // InternalTransferScreen
  '/api/sendInternalTransferOtp': { judged: 'status', credentials: 'token' },
  '/api/confirmInternalTransfer': { judged: 'status', credentials: 'token' },
  // Deposit
  '/api/makedeposit': { judged: 'status', credentials: 'token' },
  // Identity verification
  '/api/kyc/send-email-otp': { judged: 'both', credentials: 'token' },
  '/api/kyc/complete-all-steps': { judged: 'both', credentials: 'token' },
};

/** Whether an answer with this HTTP status and body is a success of the endpoint. */
export function isSuccess(path: EndpointPath, httpOk: boolean, answer: Envelope): boolean {
  const { judged } = ENDPOINTS[path];
  const statusOne = answer.status === 1;
  if (judged === 'http') return httpOk;
  if (judged === 'status') return statusOne;
  return httpOk && statusOne;
}
