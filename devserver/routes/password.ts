/*
 * Issues reset codes to members who are signed out and changes the password of one who is signed
 * in. The first route finds the member by the contact typed, the second gets the member from
 * route.member. Both refuse with an HTTP error status, and nothing is issued or changed until the
 * checks have passed.
 */
import type { FastifyPluginAsync } from 'fastify';

import { filledText, refused } from '../http';
import { MIN_PASSWORD_LENGTH } from '../members';
import { router } from '../route';
import type { RouteOptions } from './account';

/** Password recovery and change. */
export const passwordRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.open('/api/forget_send', async ({ body, answer }) => {
    // The field is named email but holds whatever the member typed: an e-mail or a phone.
    const contact = filledText(body?.email);
    if (contact === undefined) return refused(400, 'Please enter your email or phone');
    const member = state.members.byEmailOrPhone(contact);
    if (!member) return refused(404, 'No account found with this email or phone');
    // The code is keyed by member id, not by the contact typed, so asking by phone or by e-mail
    // leads to the same key. It goes to the profile's e-mail even when a phone was typed.
    state.codes.issue('reset', String(member.profile.id), member.profile.email);
    return answer({ status: 1, message: 'Reset link sent to your registered email' });
  });

  route.member('/api/changePassword', async ({ body, member, answer }) => {
    const oldPassword = filledText(body.oldpassword);
    // A missing old password and a wrong one get the same answer, and checkPassword runs only when
    // there is text to check.
    if (oldPassword === undefined || !state.members.checkPassword(member, oldPassword)) {
      return refused(400, 'Old password is incorrect');
    }
    const newPassword = filledText(body.newpassword);
    // A password of exactly the minimum length is accepted.
    if (newPassword === undefined || newPassword.length < MIN_PASSWORD_LENGTH) {
      return refused(400, `New password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    state.members.setPassword(member, newPassword);
    return answer({ status: 1, message: 'Password changed successfully' });
  });
};
