/** Balances arrive as numbers or numeric text. */
export type Amount = number | string;

export interface UserRecord {
  id?: number | string;
  name?: string;
  email?: string;
  mobile?: string;
  dob?: string;
  /**
   * The flag may come as a boolean, a number or text, so a plain truth test misleads: the text "0"
   * or "false" counts as true in JavaScript.
   */
  is_email_verified?: boolean | number | string;
  is_kyc_approved?: boolean | number | string;
  kyc_status?: string;
  promocode?: string;
  wallet?: Amount;
  euro_wallet?: Amount;
  ruble_wallet?: Amount;
  winamount?: Amount;
  invest_wallet?: Amount;
  /**
   * Any other field name compiles too, a misspelt one included, but reads as `unknown` and must be
   * narrowed before use.
   */
  [field: string]: unknown;
}

export interface BankRecord {
  usdt_address?: string;
  [field: string]: unknown;
}

export interface SupportRecord {
  email?: string;
  whatsapp?: string;
  telegram?: string;
  youtube?: string;
  [field: string]: unknown;
}

export interface LogEntry {
  id: number | string;
  ip_address?: string;
  status?: string;
  login_time?: string;
}

/** The answer of the two sign-in calls. */
export interface SessionRecord {
  /**
   * Every named field is optional, so an answer holding nothing but `message` still fits the type.
   */
  token?: string;
  token_jwt?: string;
  user?: UserRecord;
  bank?: BankRecord;
  support?: SupportRecord;
  log?: LogEntry[];
  depositmethode?: unknown;
  message?: string;
  [field: string]: unknown;
}
