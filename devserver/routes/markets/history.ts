/*
 * Shows a member's market history: a paged list of purchases with portfolio totals, a paged list
 * of bonuses, and the details of one entry. Both lists go through readPaging, which checks the
 * request, and pageOf, which cuts the page; small mapping functions then turn the stored records
 * into the contract's shapes. Holdings keep money in cents, and dollars converts it only when an
 * answer is built. Nothing here changes the stored records.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { BonusEntry, HoldingDetails, PurchaseEntry } from '../../../session/contract';
import { Refusal, refusedInBody } from '../../http';
import { dollars, isoTime, readId, valueOf, type Bonus, type Holding } from '../../markets';
import { router } from '../../route';
import type { RouteOptions } from '../account';

/** The longest page a caller may ask for. */
const MAX_PAGE_LIMIT = 100;

/**
 * A page number and page size that readPaging has accepted; pageOf divides by the limit, so it
 * must not be zero.
 */
interface Paging {
  page: number;
  limit: number;
}

/**
 * Both fields are required: a missing page or limit is refused and not given a default. The caller
 * must test the result for a Refusal before using it.
 */
function readPaging(body: { page?: unknown; limit?: unknown }): Paging | Refusal {
  const page = readId(body.page);
  if (page === undefined) return refusedInBody('Please ask for a page from 1 on');
  const limit = readId(body.limit);
  if (limit === undefined || limit > MAX_PAGE_LIMIT) {
    return refusedInBody(`Please ask for 1 to ${MAX_PAGE_LIMIT} entries a page`);
  }
  return { page, limit };
}

/** One page of entries, newest first; a page past the end gives the last one. */
function pageOf<T>(entries: T[], { page, limit }: Paging) {
  // At least 1, so an empty list answers as page 1 of 1 with no entries.
  const total_pages = Math.max(1, Math.ceil(entries.length / limit));
  // With 25 entries and a limit of 10 there are 3 pages; asking for page 9 shows page 3, entries
  // 20 to 24. The answer carries the page shown, not the one asked for.
  const shown = Math.min(page, total_pages);
  return {
    page: entries.slice((shown - 1) * limit, shown * limit),
    pagination: { page: shown, total_pages },
  };
}

/** What bought the units: the amount paid less the fee. */
const fundCents = (holding: Holding) => holding.cents - holding.chargeCents;

/**
 * The amount is what the member paid, and buy and tax_amount are its two parts: 10000 cents with a
 * 200 cent charge gives a buy of 9800 cents.
 */
function purchaseEntry(holding: Holding): PurchaseEntry {
  return {
    id: holding.id,
    name: holding.market.record.name,
    type: holding.type,
    amount: dollars(holding.cents),
    index_value: valueOf(holding),
    buy: dollars(fundCents(holding)),
    tax_amount: dollars(holding.chargeCents),
    time: isoTime(holding.date),
  };
}

/**
 * A bonus amount is passed on as stored, without the cents conversion that holdings need. The
 * remark field is left out altogether when there is none.
 */
function bonusEntry(bonus: Bonus): BonusEntry {
  return {
    id: bonus.id,
    transaction_id: bonus.transaction_id,
    amount: bonus.amount,
    type: bonus.type,
    ...(bonus.remark !== undefined && { remark: bonus.remark }),
    created_at: isoTime(bonus.date),
  };
}

/**
 * The same holding as in the list but under other field names: units bought and current value
 * stand side by side, and the charge is called tax. The manager is left out when the market names
 * none.
 */
function purchaseDetails(holding: Holding): HoldingDetails {
  const manager = holding.market.record.index_manger;
  return {
    id: holding.id,
    index_name: holding.market.record.name,
    amount: dollars(holding.cents),
    purchased_units: holding.units,
    current_units: valueOf(holding),
    tax: dollars(holding.chargeCents),
    date: isoTime(holding.date),
    ...(manager !== undefined && { manager }),
  };
}

/**
 * A bonus need not belong to a market; the index name is then empty text, as is a missing remark,
 * so both fields are present in each answer.
 */
function bonusDetails(bonus: Bonus): HoldingDetails {
  return {
    id: bonus.id,
    transaction_id: bonus.transaction_id,
    amount: bonus.amount,
    date: isoTime(bonus.date),
    type_label: bonus.type,
    index_name: bonus.market?.record.name ?? '',
    remark: bonus.remark ?? '',
  };
}

/** The member's purchases with the portfolio's totals, the bonuses, and one entry of either. */
export const marketHistoryRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.member('/api/portfolio', async ({ body, member, answer }) => {
    const paging = readPaging(body);
    if (paging instanceof Refusal) return paging;
    const holdings = state.markets.holdingsOf(member.profile.id);
    // pageOf only slices, so the order of the entries is the one the markets state hands over.
    const { page, pagination } = pageOf(holdings, paging);
    // Adds up all the holdings and not just the page shown, so the totals stay the same from page
    // to page.
    const sum = (of: (holding: Holding) => number) =>
      holdings.reduce((total, holding) => total + of(holding), 0);
    return answer({
      status: 1,
      message: 'Portfolio',
      data: {
        list: page.map(purchaseEntry),
        pagination,
        all_balance: state.userRecord(member).wallet,
        // Summed in cents, so that no float error shows in the second decimal.
        total_holding: dollars(sum((holding) => Math.round(valueOf(holding) * 100))),
        total_buy: dollars(sum((holding) => holding.cents)),
        total_sell: dollars(state.markets.salesOf(member.profile.id)),
      },
    });
  });

  route.member('/api/bonus-history', async ({ body, member, answer }) => {
    const paging = readPaging(body);
    if (paging instanceof Refusal) return paging;
    const { page, pagination } = pageOf(state.markets.bonusesOf(member.profile.id), paging);
    return answer({
      status: 1,
      message: 'Bonus history',
      data: { list: page.map(bonusEntry), pagination },
    });
  });

  route.member('/api/get-details', async ({ body, member, answer }) => {
    const { type } = body;
    // Anything but the two known kinds stops here, so past the purchase branch the type can only
    // be a bonus.
    if (type !== 'purchase' && type !== 'bonus') return refusedInBody('Unknown kind of entry');
    const id = readId(body.id);
    const memberId = member.profile.id;
    if (type === 'purchase') {
      // An unreadable id skips the lookup and ends in the same refusal as an unknown one. The
      // lookup takes the member's id as well as the entry's.
      const holding = id === undefined ? undefined : state.markets.holdingOf(memberId, id);
      if (!holding) return refusedInBody('Purchase not found');
      return answer({ status: 1, message: 'Details', details: purchaseDetails(holding) });
    }
    const bonus = id === undefined ? undefined : state.markets.bonusOf(memberId, id);
    if (!bonus) return refusedInBody('Bonus not found');
    return answer({ status: 1, message: 'Details', details: bonusDetails(bonus) });
  });
};
