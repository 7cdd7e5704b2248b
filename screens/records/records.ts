import type { IconName } from '../../components/Icon';
import { readNumber } from '../../components/money';
import { textOf } from '../../session/answerFields';
import type { AnswerOf, EndpointPath, TransactionRecord } from '../../session/contract';
import { getToken } from '../../session/authStore';
import { judge } from '../../session/outcome';
import type { ApiResult } from '../../session/request';
import { settings } from '../../session/settings';

/** A page of the transaction list holds this many records. */
export const PAGE_SIZE = 10;

const GREEN = '#16a34a';
const RED = '#dc2626';
const SLATE = '#64748b';
const AMBER = '#d97706';

/**
 * A transaction as it came: each field may be missing or of any type, so the
 * rules below read fields through `textOf` and never call methods on them.
 */
export type AnswerTransaction = { readonly [Field in keyof TransactionRecord]?: unknown };

type Kind = Pick<AnswerTransaction, 'category' | 'type'>;

const isReceived = ({ category, type }: Kind) => category === 'transaction' && type === 'credit';

/** The card's title. */
export function formatCategory(record: Kind): string {
  switch (record.category) {
    case 'recharge':
      return 'Deposit';
    case 'withdraw':
      return 'Withdrawal';
    case 'transaction':
      return isReceived(record) ? 'Received' : 'Transfer';
    default:
      return 'Transaction';
  }
}

export type OrderType = 'Credit' | 'Debit' | '—';

export function getOrderType(record: Kind): OrderType {
  switch (record.category) {
    case 'recharge':
      return 'Credit';
    case 'withdraw':
      return 'Debit';
    case 'transaction':
      return isReceived(record) ? 'Credit' : 'Debit';
    default:
      return '—';
  }
}

export function getOrderTypeColor(orderType: OrderType): string {
  if (orderType === 'Credit') return GREEN;
  if (orderType === 'Debit') return RED;
  return SLATE;
}

export interface CategoryIcon {
  icon: IconName;
  color: string;
  tint: string;
}

export function getCategoryIcon(record: Kind): CategoryIcon {
  switch (record.category) {
    case 'recharge':
      return { icon: 'arrow-bottom-left', color: GREEN, tint: '#dcfce7' };
    case 'withdraw':
      return { icon: 'arrow-top-right', color: RED, tint: '#fee2e2' };
    case 'transaction':
      return isReceived(record)
        ? { icon: 'cash-plus', color: '#2563eb', tint: '#dbeafe' }
        : { icon: 'cash-minus', color: AMBER, tint: '#fef3c7' };
    default:
      return { icon: 'swap-horizontal', color: SLATE, tint: '#f1f5f9' };
  }
}

export interface StatusBadge {
  text: string;
  background: string;
  color: string;
}

const BADGES: Readonly<Partial<{ [status: string]: StatusBadge }>> = {
  '0': { text: 'PENDING', background: '#fef9c3', color: '#854d0e' },
  '1': { text: 'SUCCESS', background: '#dcfce7', color: '#166534' },
  '2': { text: 'REJECTED', background: '#fee2e2', color: '#991b1b' },
};

/** The list's badge, its text already in capitals; 1 and "1" are the same status. */
export function getStatusBadge(status: unknown): StatusBadge {
  return BADGES[textOf(status)] ?? { text: 'UNKNOWN', background: '#f1f5f9', color: '#475569' };
}

/** A field the record holds as a text or a number: not missing, not empty text. */
export const present = (value: unknown) => textOf(value) !== '';

/** The first of the fields that is present and not the number 0, as received. */
function firstAmount(values: readonly unknown[]): string {
  const found = values.find((value) => present(value) && value !== 0);
  return found === undefined ? '0' : textOf(found);
}

/** The card's amount: "-$" for money out, "+$" otherwise, the figure unrounded. */
export function cardAmount(record: AnswerTransaction): string {
  const sign = getOrderType(record) === 'Debit' ? '-' : '+';
  return `${sign}$${firstAmount([record.amount, record.total_amount])}`;
}

/** "11-20 of 57": the records shown, counted across the pages. */
export function entriesLine(page: number, shown: number, totalCount: number): string {
  const first = (page - 1) * PAGE_SIZE + 1;
  const last = Math.min(first + shown - 1, totalCount);
  return `${first}-${last} of ${totalCount}`;
}

export type Receipt = { text: string; incoming: boolean };

/** The receipt's amount: incoming money without a sign, anything else with "-". */
export function receiptAmount(record: AnswerTransaction): Receipt {
  const incoming = record.category === 'recharge' || isReceived(record);
  const value = firstAmount([record.paid_amount, record.total_amount, record.amount]);
  return { text: incoming ? `$${value}` : `-$${value}`, incoming };
}

export interface StatusHead {
  icon: IconName;
  label: string;
  color: string;
  tint: string;
}

/** The receipt's head: every status but 1 and 2 reads as pending. */
export function statusHead(status: unknown): StatusHead {
  switch (textOf(status)) {
    case '1':
      return { icon: 'check-circle', label: 'Successful', color: GREEN, tint: '#dcfce7' };
    case '2':
      return { icon: 'close-circle', label: 'Rejected', color: RED, tint: '#fee2e2' };
    default:
      return { icon: 'clock-outline', label: 'Pending', color: AMBER, tint: '#fef3c7' };
  }
}

/** The receipt's "Category" row, by the category the list passed on. */
export function receiptCategory(category: string | undefined): string {
  switch (category) {
    case 'recharge':
      return 'Deposit';
    case 'withdraw':
      return 'Withdrawal';
    case 'transaction':
      return 'Internal Transfer';
    default:
      return 'Transaction';
  }
}

/** "credit" → "Credit"; each blank-separated word gets a capital first letter. */
export function capitalWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** The text of the first field that is present, else "—". */
export function textOrDash(...values: readonly unknown[]): string {
  const found = values.find(present);
  return found === undefined ? '—' : textOf(found);
}

/** The id a member quotes to support: the order reference, else the record's id. */
export const transactionIdText = (record: AnswerTransaction) =>
  textOrDash(record.order_id, record.id);

/** A whole number of at least `least`, as a number or its text; else undefined. */
export function wholeOf(value: unknown, least: number): number | undefined {
  const number = readNumber(value);
  return number !== null && Number.isInteger(number) && number >= least ? number : undefined;
}

export const activityText = (status: unknown) =>
  status === 'success' ? 'You have logged in!' : 'Login Failed';

export type Loaded<T> = { ok: true; data: T } | { ok: false; message: string; error?: Error };

/**
 * A records call's result, judged as every call is, except that a failure shows
 * its own message (the network text only when it has none) and is not logged
 * here: the list logs it, the receipt does not.
 */
export function settle<P extends EndpointPath>(
  path: P,
  result: ApiResult<AnswerOf<P>>,
  refusedText: string,
): Loaded<AnswerOf<P>> {
  if (result.kind === 'failure') {
    const message = result.error.message || 'Network error occurred';
    return { ok: false, message, error: result.error };
  }
  // An answer is never logged by judge without a `refusedLog`.
  const outcome = judge(path, result, { log: '', network: '', refused: refusedText });
  return outcome.ok ? { ok: true, data: outcome.data } : { ok: false, message: outcome.message };
}

/** The token the records calls send: the stored one, else the operator's fallback setting. */
export async function recordsToken(): Promise<string> {
  return (await getToken()) || settings.transactionFallbackToken;
}
