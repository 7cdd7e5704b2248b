/*
 * Serves the member's dashboard figures and referral page, reading both from the member's record
 * and the shared state without changing either.
 */
import type { FastifyPluginAsync } from 'fastify';

import { router } from '../route';
import type { RouteOptions } from './account';

/** The home screen's figures and the referral page. */
export const homeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.member('/api/dashboard', async ({ member, answer }) => {
    // Only these two figures are picked out, so other fields of the dashboard record stay out of
    // the answer.
    const { profit, buy } = member.dashboard;
    return answer({ status: 1, message: 'Dashboard', profit, buy });
  });

  route.member('/api/user/refer-info', async ({ member, answer }) =>
    answer({
      status: 1,
      message: 'Referral info',
      user: state.userRecord(member),
      referralStats: state.members.referralStats(member),
      reward_bonus: member.rewards,
    }),
  );
};
