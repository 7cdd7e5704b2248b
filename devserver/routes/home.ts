import type { FastifyPluginAsync } from 'fastify';

import { bodyField, REFUSED_IN_BODY, refuse } from '../http';
import type { RouteOptions } from './account';

/** The home screen's figures and the referral page. */
export const homeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post('/api/dashboard', async (request, reply) => {
    const member = state.memberByBoth(
      request.headers.authorization,
      bodyField(request.body, 'token'),
    );
    if (!member) return refuse(reply, 401, 'Unauthorized');
    const { profit, buy } = member.dashboard;
    return { status: 1, message: 'Dashboard', profit, buy };
  });

  app.post('/api/user/refer-info', async (request, reply) => {
    const member = state.memberByToken(bodyField(request.body, 'token'));
    if (!member) return refuse(reply, REFUSED_IN_BODY, 'Invalid token');
    return {
      status: 1,
      message: 'Referral info',
      user: member.user,
      referralStats: state.referralStats(member),
      reward_bonus: member.rewards,
    };
  });
};
