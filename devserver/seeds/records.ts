import type { TransactionRecord } from '../../session/contract';
import { formatAmount } from '../ledger';

/** A transaction as this server sends it: always an id, a kind, a status and an ISO time. */
export type WireTransaction = TransactionRecord & {
  id: number;
  category: string;
  status: number | string;
  time: string;
};

/*
 * Past transactions of two demo members, older than anything the funds pages post: every
 * category (another kind too) and every status, amounts as numbers and as text, some with an
 * order reference, a paid amount or a remark, some without. Newest first.
 */

const KINDS: readonly { category: string; type?: string }[] = [
  { category: 'recharge' },
  { category: 'withdraw' },
  { category: 'transaction', type: 'credit' },
  { category: 'transaction', type: 'debit' },
  { category: 'recharge' },
  { category: 'bonus' },
  { category: 'withdraw' },
];

// The status as the real backend mixes it: numbers and, now and then, text.
const STATUSES: readonly (number | string)[] = [1, 0, 1, 2, '1', 1, 0, 2, 1];

const REMARKS = ['Approved by the payments desk', 'Awaiting confirmation', 'Proof unreadable'];

const PREFIX: Readonly<Record<string, string>> = {
  recharge: 'DEP',
  withdraw: 'WDR',
  transaction: 'TRF',
};

/** An order reference: the kind's prefix and the number in six digits. */
export const orderReference = (prefix: string, id: number) =>
  `${prefix}${String(id).padStart(6, '0')}`;

const DAY_MS = 24 * 60 * 60 * 1000;

/** `count` made-up transactions, ids from `firstId` down, from `newest` back in time. */
function history(firstId: number, count: number, newest: string): WireTransaction[] {
  const start = Date.parse(newest);
  return Array.from({ length: count }, (_, index) => {
    const id = firstId - index;
    const { category, type } = KINDS[index % KINDS.length];
    const status = STATUSES[index % STATUSES.length];
    const cents = 1000 + ((index * 3779) % 90000);
    const whole = formatAmount(cents, 'two decimals');
    const record: WireTransaction = {
      id,
      category,
      // Two days and a few hours apart, so the local day differs from the UTC day now and then.
      time: new Date(start - index * (2 * DAY_MS + 5 * 60 * 60 * 1000)).toISOString(),
      status,
    };
    if (type !== undefined) record.type = type;
    // Every fourth record gives its amount as a total only, every third as a number.
    if (index % 4 === 3) {
      record.amount = 0;
      record.total_amount = whole;
    } else {
      record.amount = index % 3 === 0 ? cents / 100 : whole;
    }
    if (index % 5 === 0) record.paid_amount = whole;
    const prefix = PREFIX[category];
    if (prefix && index % 6 !== 5) record.order_id = orderReference(prefix, id);
    if (index % 2 === 0) record.remark = REMARKS[index % REMARKS.length];
    return record;
  });
}

/** Each member's seeded history, by member id; ids are the member's id times 10,000 and up. */
export const TRANSACTION_HISTORY: Readonly<Record<number, readonly WireTransaction[]>> = {
  // demo@
  1: history(10_012, 12, '2025-06-20T18:30:00Z'),
  // arjun@: six pages and more
  8: history(80_056, 56, '2025-06-30T01:07:09Z'),
};
