import type { FastifyPluginAsync } from 'fastify';

import { refused } from '../../http';
import { router } from '../../route';
import type { RouteOptions } from '../account';

/** The shortest USDT address the app lets through; the server holds to the same. */
const MIN_USDT_ADDRESS_LENGTH = 10;

/** The member's own USDT payout address, changed from the bank details page. */
export const bankKycRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.member('/api/bankkyc', async ({ body, member, answer }) => {
    // Stored as sent: the app sends the address exactly as typed.
    const address = typeof body.address === 'string' ? body.address : '';
    if (address.length < MIN_USDT_ADDRESS_LENGTH) {
      return refused(400, 'USDT address must be at least 10 characters long.');
    }
    // The user-info answer and every later sign-in read the payout record from here.
    member.bank.usdt_address = address;
    return answer({ status: 1, message: 'USDT address updated' });
  });
};
