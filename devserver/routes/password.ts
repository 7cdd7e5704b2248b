import type { FastifyPluginAsync } from 'fastify';

import { bodyField, refuse, textField } from '../http';
import { MIN_PASSWORD_LENGTH } from '../state';
import type { RouteOptions } from './account';

/** Password recovery and change. */
export const passwordRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post('/api/forget_send', async (request, reply) => {
    // The field is named email but holds whatever the member typed: an e-mail or a phone.
    const contact = textField(request.body, 'email');
    if (contact === undefined) return refuse(reply, 400, 'Please enter your email or phone');
    const member = state.memberByEmailOrPhone(contact);
    if (!member) return refuse(reply, 404, 'No account found with this email or phone');
    state.codes.issue('reset', String(member.user.id), member.user.email);
    return { status: 1, message: 'Reset link sent to your registered email' };
  });

  app.post('/api/changePassword', async (request, reply) => {
    const member = state.memberByBoth(
      request.headers.authorization,
      bodyField(request.body, 'token'),
    );
    if (!member) return refuse(reply, 401, 'Unauthorized');
    const oldPassword = textField(request.body, 'oldpassword');
    if (oldPassword === undefined || !state.checkPassword(member, oldPassword)) {
      return refuse(reply, 400, 'Old password is incorrect');
    }
    const newPassword = textField(request.body, 'newpassword');
    if (newPassword === undefined || newPassword.length < MIN_PASSWORD_LENGTH) {
      return refuse(reply, 400, `New password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    state.setPassword(member, newPassword);
    return { status: 1, message: 'Password changed successfully' };
  });
};
