import type { FastifyPluginAsync } from 'fastify';

import { bodyField, refuse } from '../http';
import type { RouteOptions } from './account';

// The app reads the referral answer by its status field, so its refusal still goes out as HTTP 200.
const REFUSED = 200;

/** The home screen's figures and the referral page. */
export const homeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post('/api/dashboard', async (request, reply) => {
    const member = state.memberByJwt(request.headers.authorization);
    // Both credentials must name the same member, so a leaked one alone is not enough.
    if (!member || state.memberByToken(bodyField(request.body, 'token')) !== member) {
      return refuse(reply, 401, 'Unauthorized');
    }
    const { profit, buy } = member.dashboard;
    return { status: 1, message: 'Dashboard', profit, buy };
  });

  app.post('/api/user/refer-info', async (request, reply) => {
    const member = state.memberByToken(bodyField(request.body, 'token'));
    if (!member) return refuse(reply, REFUSED, 'Invalid token');
    return {
      status: 1,
      message: 'Referral info',
      user: member.user,
      referralStats: state.referralStats(member),
      reward_bonus: member.rewards,
    };
  });
};
