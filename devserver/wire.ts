import type {
  BankDetails,
  DashboardAnswer,
  Envelope,
  LogEntry,
  ReferralStats,
  RewardEntry,
  SessionRecord,
  SupportRecord,
  UserRecord,
} from '../session/contract';

/*
 * What this server sends, derived from the contract's records: every field present, some
 * narrowed to the one form this server uses. The wire names themselves live in the contract.
 */

/**
 * T with every field required, the fields of N narrowed to N's types. N may name only T's
 * fields, each with a type T allows, so a misspelt or widened field does not compile.
 */
export type Narrowed<T, N extends { [K in keyof N]: K extends keyof T ? T[K] : never }> = Omit<
  Required<T>,
  keyof N
> &
  N;

/** The five balance fields of the user record. */
export const WALLETS = [
  'wallet',
  'euro_wallet',
  'ruble_wallet',
  'winamount',
  'invest_wallet',
] as const satisfies readonly (keyof UserRecord)[];

export type Wallet = (typeof WALLETS)[number];

/** A record with one value per wallet. */
export function perWallet<V>(value: (wallet: Wallet) => V): Record<Wallet, V> {
  // Built from WALLETS, so it has exactly the keys the type promises.
  return Object.fromEntries(WALLETS.map((wallet) => [wallet, value(wallet)])) as Record<Wallet, V>;
}

/** The user record as this server sends it. */
export type WireUser = Narrowed<UserRecord, { id: number }>;

/** The user record without its balances, which the ledger supplies at answer time. */
export type MemberProfile = Omit<WireUser, Wallet>;

export type Payout = Required<BankDetails>;

export type Support = Required<SupportRecord>;

export type SignInEntry = Narrowed<LogEntry, { id: number; status: 'success' | 'failed' }>;

export type ReferralLevel = 1 | 2 | 3;

export type Reward = Narrowed<RewardEntry, { id: number; level: ReferralLevel }>;

export type ReferralCounts = Record<keyof ReferralStats, number>;

/** The dashboard's figures: `profit` as numeric text, as the real backend sends it. */
export type DashboardFigures = Narrowed<
  Omit<DashboardAnswer, keyof Envelope>,
  { profit: string; buy: number }
>;

/** One deposit method; the app stores the list and reads none of its fields. */
export interface DepositMethod {
  id: number;
  name: string;
}

/** Everything the two sign-in calls answer besides status and message. */
export type SessionFields = Narrowed<
  Omit<SessionRecord, keyof Envelope>,
  {
    user: WireUser;
    bank: Payout;
    support: Support;
    log: SignInEntry[];
    depositmethode: DepositMethod[];
  }
>;
