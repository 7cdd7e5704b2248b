import type { FastifyPluginAsync } from 'fastify';

import { bodyField, refuse, textField } from '../http';
import { WITHDRAWAL_TAX_PERCENT, type DevState } from '../state';

export interface RouteOptions {
  state: DevState;
}

/** Sign-in, automatic sign-in and the shared user-info call. */
export const accountRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post('/api/login', async (request, reply) => {
    const email = textField(request.body, 'useremail');
    const password = textField(request.body, 'password');
    if (email === undefined || password === undefined) {
      return refuse(reply, 400, 'Please enter your email and password');
    }
    const member = state.memberByEmail(email);
    if (!member) return refuse(reply, 401, 'Invalid email or password');
    if (!state.checkPassword(member, password)) {
      state.recordSignIn(member, request.ip, 'failed');
      return refuse(reply, 401, 'Invalid email or password');
    }
    state.recordSignIn(member, request.ip, 'success');
    const token = state.openSession(member);
    return { status: 1, message: 'Login successful', ...state.sessionFields(member, token) };
  });

  app.post('/api/autologin', async (request, reply) => {
    const token = textField(request.body, 'usertoken');
    const member = state.memberByToken(token);
    if (token === undefined || !member) {
      return refuse(reply, 401, 'Session expired. Please login again.');
    }
    return { status: 1, message: 'Login successful', ...state.sessionFields(member, token) };
  });

  app.post('/api/user/info', async (request, reply) => {
    const member = state.memberByToken(bodyField(request.body, 'token'));
    if (!member) return refuse(reply, 401, 'Invalid token');
    // A JWT is optional here, but one that is sent must name the token's member.
    const authorization = request.headers.authorization;
    if (authorization !== undefined && state.memberByJwt(authorization) !== member) {
      return refuse(reply, 401, 'Invalid token');
    }
    return {
      status: 1,
      message: 'User info',
      user: member.user,
      bankdetails: member.bank,
      systeminfo: { withdrawl_tax: WITHDRAWAL_TAX_PERCENT },
    };
  });
};
