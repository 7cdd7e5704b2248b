/*
 * Answers market lists by type and single-market views from the shared state.markets, and serves
 * the markets' pictures as plain GET routes. The list needs no sign-in, while the view goes
 * through route.member because it adds the caller's own holdings. Both send a market's record
 * rather than the whole market object.
 */
import type { FastifyPluginAsync } from 'fastify';

import { REFUSED_IN_BODY, refused } from '../../http';
import { marketPictures } from '../../marketImages';
import { MARKET_TYPES, dollars, type MarketType } from '../../markets';
import { router } from '../../route';
import type { RouteOptions } from '../account';

/**
 * Comparing with === lets a value of unknown type be tested without a cast; a missing type matches
 * nothing and gives false.
 */
const isMarketType = (value: unknown): value is MarketType =>
  MARKET_TYPES.some((type) => type === value);

/** The three market lists, one market's view with the member's holdings, and their pictures. */
export const marketListRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  // The pictures are read once, at registration, so the set of paths is fixed from then on.
  for (const [path, picture] of Object.entries(marketPictures())) {
    app.get(path, (_request, reply) => reply.type('image/png').send(picture));
  }

  route.open('/api/market', async ({ body, answer }) => {
    const type = body?.type;
    if (!isMarketType(type)) return refused(400, 'Please choose a market type');
    // A valid type with no markets still answers status 1, with an empty list.
    return answer({
      status: 1,
      message: 'Markets',
      data: state.markets.ofType(type).map(({ record }) => record),
    });
  });

  route.member('/api/viewmarket', async ({ body, member, answer }) => {
    const market = state.markets.byId(body.market);
    if (!market) return refused(REFUSED_IN_BODY, 'Market not found');
    const investment = state.markets
      .holdingsOf(member.profile.id, market)
      .map(({ units, cents }) => ({ portfolio: units, amount: dollars(cents) }));
    // A market without a structure leaves the key out altogether: spreading a falsy value adds
    // nothing.
    return answer({
      status: 1,
      message: 'Market details',
      return_: market.record,
      investment,
      ...(market.structure && { structure: market.structure }),
    });
  });
};
