import type { FastifyPluginAsync } from 'fastify';

import { filledText, refused } from '../../http';
import { router } from '../../route';
import type { RouteOptions } from '../account';
import { transactionsOf } from './history';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;
const STATUS_FILTERS = ['0', '1', '2'];

/** A whole number from 1 up, as a number or digits; the default when missing. */
function countFrom(value: unknown, fallback: number): number | undefined {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 1
    ? number
    : undefined;
}

/** The transaction list, a page at a time, and one transaction's receipt. */
export const transactionRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.member('/api/transaction', async ({ body, member, answer }) => {
    const asked = countFrom(body.page, 1);
    if (asked === undefined) return refused(400, 'Invalid page number');
    const limit = countFrom(body.limit, DEFAULT_LIMIT);
    if (limit === undefined || limit > MAX_LIMIT) return refused(400, 'Invalid page size');
    const filter = body.status;
    if (filter !== undefined && !STATUS_FILTERS.includes(String(filter))) {
      return refused(400, 'Invalid status filter');
    }
    const matching = transactionsOf(state, member.profile.id).filter(
      (record) => filter === undefined || String(record.status) === String(filter),
    );
    const totalPages = Math.max(1, Math.ceil(matching.length / limit));
    // Past the last page, the last page: the answer names the page it holds.
    const page = Math.min(asked, totalPages);
    return answer({
      status: 1,
      message: 'Transactions',
      data: matching.slice((page - 1) * limit, page * limit),
      page,
      totalPages,
      totalCount: matching.length,
    });
  });

  route.member('/api/transaction/details', async ({ body, member, answer }) => {
    const category = filledText(body.category);
    const { id } = body;
    if (category === undefined || (typeof id !== 'number' && filledText(id) === undefined)) {
      return refused(400, 'Please name the transaction');
    }
    // Only the member's own: another member's id is as unknown as a made-up one.
    const record = transactionsOf(state, member.profile.id).find(
      (candidate) => String(candidate.id) === String(id) && candidate.category === category,
    );
    if (!record) return refused(404, 'Transaction not found');
    return answer({ status: 1, message: 'Transaction details', data: record });
  });
};
