/*
 * Answers the sign-in calls and the shared user-info call. Login checks an email and password and
 * opens a session for the member, while the two member endpoints receive a member that the router
 * has already resolved from the request's credentials. Login and automatic sign-in both build
 * their answer from state.sessionFields, so a client can read the two alike.
 */
import type { FastifyPluginAsync } from 'fastify';

import { filledText, refused } from '../http';
import { router } from '../route';
import { WITHDRAWAL_TAX_PERCENT } from '../seeds/account';
import type { DevState } from '../state';

export interface RouteOptions {
  state: DevState;
}

/** Sign-in, automatic sign-in and the shared user-info call. */
export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.open('/api/login', async ({ body, request, answer }) => {
    const email = filledText(body?.useremail);
    const password = filledText(body?.password);
    if (email === undefined || password === undefined) {
      return refused(400, 'Please enter your email and password');
    }
    const member = state.members.byEmail(email);
    if (!member) return refused(401, 'Invalid email or password');
    if (!state.members.checkPassword(member, password)) {
      // A failed attempt is recorded against a member, so this comes after the email lookup; an
      // unknown email has no member to record it for.
      state.members.recordSignIn(member, request.ip, 'failed');
      return refused(401, 'Invalid email or password');
    }
    state.members.recordSignIn(member, request.ip, 'success');
    const token = state.sessions.open(member.profile.id);
    return answer({
      status: 1,
      message: 'Login successful',
      ...state.sessionFields(member, token),
    });
  });

  // Opens no session: the token that named the member is the one passed on.
  route.member('/api/autologin', async ({ member, token, answer }) =>
    answer({ status: 1, message: 'Login successful', ...state.sessionFields(member, token) }),
  );

  route.member('/api/user/info', async ({ member, answer }) =>
    answer({
      status: 1,
      message: 'User info',
      user: state.userRecord(member),
      bankdetails: member.bank,
      systeminfo: { withdrawl_tax: WITHDRAWAL_TAX_PERCENT },
    }),
  );
};
