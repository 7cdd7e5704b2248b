import type { Amount } from '../session/contract';
import { perWallet, type Wallet } from './wire';

/** Hundredths of a wallet's currency unit, so that every sum stays exact. */
export type Cents = number;

export type EntryCategory = 'seed' | 'deposit' | 'withdrawal' | 'transfer' | 'purchase' | 'bonus';

/**
 * Approved entries count towards a balance; so does money out that is still
 * pending, which is held from the moment it is asked for. Money in counts once
 * approved; a rejected entry never counts.
 */
export type EntryStatus = 'pending' | 'approved' | 'rejected';

/** Whether an entry counts towards its wallet's balance now. */
export function counts({ status, cents }: Pick<LedgerEntry, 'status' | 'cents'>): boolean {
  return status === 'approved' || (status === 'pending' && cents < 0);
}

export interface LedgerEntry {
  id: number;
  memberId: number;
  wallet: Wallet;
  /** Signed: money in is positive, money out negative; never zero. */
  cents: Cents;
  category: EntryCategory;
  status: EntryStatus;
  date: Date;
  note?: string;
  /** What the entry belongs to, such as an upload or the other side of a transfer. */
  reference?: string;
}

export type NewEntry = Omit<LedgerEntry, 'id' | 'date'> & {
  /** Now by default. */
  date?: Date;
};

/**
 * How a balance goes out: a JSON number (42.5), the shortest numeric text ("0", "15000.75")
 * or text with two decimals ("800.00"). The real backend mixes all three.
 */
export type AmountStyle = 'number' | 'plain text' | 'two decimals';

export type BalanceStyle = Record<Wallet, AmountStyle>;

const DECIMAL = /^(-?)(\d+)(?:\.(\d{1,2}))?$/;

/** A number or numeric text with at most two decimals, in cents; undefined for anything else. */
export function parseAmount(value: unknown): Cents | undefined {
  // A number's shortest text is exact, so 0.1 reads as 10 cents, not 10.000000000000002.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const match = DECIMAL.exec(text);
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return undefined;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** The refusal of an amount finer than a cent. */
export const AT_MOST_TWO_DECIMALS = 'Amount can have at most 2 decimals';

// Numbers below 1e-6 write themselves with an exponent: those are finer than a cent too.
const FINER_THAN_CENTS = /^\d+(?:\.\d{3,}|(?:\.\d+)?e-\d+)$/;

/**
 * Whether a positive number or numeric text has more than two decimals as written ("1.500"
 * too): an amount no ledger entry can hold, refused with its own text, not as unreadable.
 */
export function hasMoreThanTwoDecimals(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && FINER_THAN_CENTS.test(text);
}

/** Cents as the style writes them. */
export function formatAmount(cents: Cents, style: AmountStyle): Amount {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
  const twoDecimals = `${sign}${whole}.${fraction}`;
  if (style === 'two decimals') return twoDecimals;
  const plain = twoDecimals.replace(/\.?0+$/, '');
  return style === 'plain text' ? plain : Number(plain);
}

export interface LedgerOptions {
  /** The clock of new entries; the real time by default. */
  now?: () => Date;
}

/** Every movement of every member's money; a balance is the sum of the entries that count. */
export class Ledger {
  private readonly entries = new Map<number, LedgerEntry[]>();
  private readonly now: () => Date;
  private nextId = 1;

  constructor({ now = () => new Date() }: LedgerOptions = {}) {
    this.now = now;
  }

  /** Records an entry; it changes its own wallet only, when it counts. */
  post({ date = this.now(), ...entry }: NewEntry): LedgerEntry {
    if (!Number.isSafeInteger(entry.cents) || entry.cents === 0) {
      throw new Error(`A ledger entry needs a whole, non-zero number of cents, not ${entry.cents}`);
    }
    const posted: LedgerEntry = { id: this.nextId++, ...entry, date };
    const own = this.entries.get(entry.memberId);
    if (own) own.push(posted);
    else this.entries.set(entry.memberId, [posted]);
    return { ...posted };
  }

  /** The member's entries, oldest first. */
  entriesOf(memberId: number): LedgerEntry[] {
    return (this.entries.get(memberId) ?? []).map((entry) => ({ ...entry }));
  }

  balances(memberId: number): Record<Wallet, Cents> {
    const sums = perWallet((): Cents => 0);
    for (const entry of this.entries.get(memberId) ?? []) {
      if (counts(entry)) sums[entry.wallet] += entry.cents;
    }
    return sums;
  }
}
