/*
 * Quotes a market's price, limits and fees, and sells units of it against the member's main
 * wallet. A purchase runs through a chain of checks, each ending in its own refusal, and only then
 * changes state: first state.markets records the holding, then state.ledger takes the money.
 * Amounts are compared and posted in cents, and turned into dollar text only for messages.
 */
import type { FastifyPluginAsync } from 'fastify';

import { refusedInBody } from '../../http';
import {
  AT_MOST_TWO_DECIMALS,
  formatAmount,
  hasMoreThanTwoDecimals,
  parseAmount,
  type Cents,
} from '../../ledger';
import { isSoldOut } from '../../markets';
import { router } from '../../route';
import type { RouteOptions } from '../account';

/** The largest purchase where a market sets none, $100,000: what the purchase page shows then. */
const DEFAULT_MAX_DEPOSIT_CENTS: Cents = 100000 * 100;

const shownDollars = (cents: Cents) => `$${formatAmount(cents, 'two decimals')}`;

/** A plan's price, limits and fees, and buying units of it with money from the main wallet. */
export const marketPurchaseRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.member('/api/buydata', async ({ body, answer }) => {
    const market = state.markets.byId(body.idd);
    if (!market) return refusedInBody('Market not found');
    const { name, image, index_price, managementfee, enterfee } = market.record;
    // The picture and the maximum are left out when the market has none, so the reader must expect
    // those keys to be missing.
    return answer({
      status: 1,
      message: 'Market data',
      name,
      ...(image !== undefined && { image }),
      price: index_price,
      deposit: market.deposit,
      ...(market.max_deposit !== undefined && { max_deposit: market.max_deposit }),
      game_tax: managementfee,
      enter_fee: enterfee,
    });
  });

  route.member('/api/buyplans', async ({ body, member, answer }) => {
    const market = state.markets.byId(body.marketId);
    if (!market) return refusedInBody('Market not found');
    if (isSoldOut(market)) return refusedInBody('This market is sold out');
    // A JSON number, as the app sends it.
    const amount = typeof body.reqAmount === 'number' ? body.reqAmount : undefined;
    // Checked before parsing, so an amount such as 10.005 is told about its decimals rather than
    // called invalid.
    if (hasMoreThanTwoDecimals(amount)) return refusedInBody(AT_MOST_TWO_DECIMALS);
    const cents = parseAmount(amount);
    if (cents === undefined || cents <= 0) return refusedInBody('Please enter a valid amount');
    // A deposit that does not parse counts as no minimum. The limit itself is allowed: with a
    // minimum of 5000 cents, 5000 passes and 4999 is refused.
    const minimum = parseAmount(market.deposit) ?? 0;
    if (cents < minimum)
      return refusedInBody(`Minimum investment amount is ${shownDollars(minimum)}`);
    // Only a market with no max_deposit gets the default of 10,000,000 cents. One that is set but
    // does not parse becomes 0, which refuses every purchase, since cents is at least above zero
    // here.
    const maximum =
      market.max_deposit === undefined
        ? DEFAULT_MAX_DEPOSIT_CENTS
        : (parseAmount(market.max_deposit) ?? 0);
    if (cents > maximum)
      return refusedInBody(`Maximum investment amount is ${shownDollars(maximum)}`);
    // No await from here to the post, so two quick purchases cannot both spend the same money.
    if (cents > state.ledger.balances(member.profile.id).wallet) {
      return refusedInBody('Insufficient wallet balance');
    }
    // Comes before the ledger post because the entry takes its date, note and reference from the
    // holding.
    const holding = state.markets.buy({
      memberId: member.profile.id,
      market,
      cents,
      date: new Date(),
    });
    // Negative because money leaves the wallet: a purchase of 25050 cents posts -25050. It is
    // approved from the start, and the reference ties the entry to its holding.
    state.ledger.post({
      memberId: member.profile.id,
      wallet: 'wallet',
      cents: -cents,
      category: 'purchase',
      status: 'approved',
      date: holding.date,
      note: `Bought ${holding.units} units of ${market.record.name ?? `market ${market.id}`}`,
      reference: `holding ${holding.id} in market ${market.id}`,
    });
    // The wallet is read after the post, so that the answer can show what is left.
    return answer({
      status: 1,
      message: 'Investment successful! Your plan is now active.',
      remainingWallet: state.userRecord(member).wallet,
    });
  });
};
