import { formatAmount, type EntryStatus, type LedgerEntry } from '../../ledger';
import { TRANSACTION_HISTORY, orderReference, type WireTransaction } from '../../seeds/records';
import type { DevState } from '../../state';

const STATUS_CODES: Readonly<Record<EntryStatus, number>> = {
  pending: 0,
  approved: 1,
  rejected: 2,
};

// A transfer's reference begins with the order both of its sides share.
const TRANSFER_ORDER = /^TRF\d+/;

/**
 * A ledger entry as the transaction list shows it: deposits, withdrawals and internal
 * transfers only (opening balances, purchases and bonuses are not transactions of the list).
 */
function entryTransaction(entry: LedgerEntry): WireTransaction | undefined {
  const common = {
    id: entry.id,
    amount: formatAmount(Math.abs(entry.cents), 'two decimals'),
    status: STATUS_CODES[entry.status],
    time: entry.date.toISOString(),
    ...(entry.note === undefined ? {} : { remark: entry.note }),
  };
  switch (entry.category) {
    case 'deposit':
      return { ...common, category: 'recharge', order_id: orderReference('DEP', entry.id) };
    case 'withdrawal':
      return { ...common, category: 'withdraw', order_id: orderReference('WDR', entry.id) };
    case 'transfer':
      return {
        ...common,
        category: 'transaction',
        type: entry.cents > 0 ? 'credit' : 'debit',
        order_id:
          TRANSFER_ORDER.exec(entry.reference ?? '')?.[0] ?? orderReference('TRF', entry.id),
      };
    default:
      return undefined;
  }
}

/** The member's transactions, newest first: what the funds pages posted, then the seeded past. */
export function transactionsOf(state: DevState, memberId: number): WireTransaction[] {
  const posted = state.ledger
    .entriesOf(memberId)
    .map(entryTransaction)
    .filter((record) => record !== undefined);
  const all = [...posted, ...(TRANSACTION_HISTORY[memberId] ?? [])];
  return all.sort((a, b) => Date.parse(b.time) - Date.parse(a.time) || b.id - a.id);
}
