import { formatAmount, readNumber } from '../../components/money';

export type Tab = 'purchase' | 'bonus';

/** Rows per page the pages ask for. */
export const PAGE_LIMIT = 10;

export interface Badge {
  text: string;
  color: string;
  background: string;
}

const FOREX: Badge = { text: 'Forex', color: '#2563eb', background: '#dbeafe' };
const DERIVATIVE: Badge = { text: 'Derivative', color: '#9333ea', background: '#f3e8ff' };
const CRYPTO: Badge = { text: 'Crypto', color: '#0d9488', background: '#ccfbf1' };

/** A purchase's category badge; the type is compared as a number, so 2 and "2" are alike. */
export function renderBadge(type: unknown): Badge {
  const kind = readNumber(type);
  if (kind === 1) return FOREX;
  if (kind === 2) return DERIVATIVE;
  return CRYPTO;
}

/** A dollar figure of the page: "$ " and two decimals, a missing one as 0. */
export const dollars = (value: unknown) => `$ ${formatAmount(value)}`;

export interface Totals {
  allBalance: string;
  totalHolding: string;
  totalBuy: string;
  totalSell: string;
}

export const NO_TOTALS: Totals = {
  allBalance: dollars(0),
  totalHolding: dollars(0),
  totalBuy: dollars(0),
  totalSell: dollars(0),
};

/** The portfolio answer's figures, as they came. */
interface TotalsData {
  all_balance?: unknown;
  total_holding?: unknown;
  total_buy?: unknown;
  total_sell?: unknown;
}

export function totalsOf(data: TotalsData): Totals {
  return {
    allBalance: dollars(data.all_balance),
    totalHolding: dollars(data.total_holding),
    totalBuy: dollars(data.total_buy),
    totalSell: dollars(data.total_sell),
  };
}

export interface Pager {
  page: number;
  totalPages: number;
}

export const FIRST_PAGE: Pager = { page: 1, totalPages: 1 };

/**
 * The pager an answer gives. Without a page number it is the page asked for;
 * without a page count (or a count of 0) there is one page.
 */
export function readPager(
  pagination: { page?: unknown; total_pages?: unknown } | undefined,
  requested: number,
): Pager {
  const page = readNumber(pagination?.page) ?? requested;
  const totalPages = readNumber(pagination?.total_pages);
  return { page, totalPages: totalPages ? totalPages : 1 };
}

/** The pager's text and which of its buttons are disabled. */
export function pagerView({ page, totalPages }: Pager) {
  return {
    text: `Page ${page} of ${totalPages}`,
    prevDisabled: page <= 1,
    nextDisabled: page >= totalPages,
  };
}
