/*
 * Issues a one-time code for a mobile number and opens an account once that code comes back with
 * valid details. The mobile number, as text, is the key that links the routes: a code issued for
 * it is matched and consumed under the same key, so the client must send the number identically
 * each time. Registration checks the code first, then the fields, and adds the member last.
 */
import type { FastifyPluginAsync } from 'fastify';

import { REFUSED_IN_BODY, filledText, refused } from '../http';
import { MIN_PASSWORD_LENGTH } from '../members';
import { router } from '../route';
import type { RouteOptions } from './account';

/** Sign-up by mobile: a one-time code, then the new account. */
export const signupRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  const route = router(app, state);

  route.open('/api/signup_send_otp_only', async ({ body, answer }) => {
    if (!body) return refused(400, 'Invalid request');
    const mobile = filledText(body.mobile);
    if (mobile === undefined) return refused(REFUSED_IN_BODY, 'Please enter your mobile number');
    // Checked before issuing, so a number that already has an account gets no code.
    if (state.members.byMobile(mobile)) {
      return refused(REFUSED_IN_BODY, 'Mobile number already registered');
    }
    state.codes.issue('signup', mobile, mobile);
    return answer({ status: 1, message: 'OTP sent successfully' });
  });

  route.open('/api/register_with_otp', async ({ body, answer }) => {
    if (!body) return refused(400, 'Invalid request');
    const mobile = filledText(body.mobile);
    // Only matched here and consumed at the very end, so a refusal over the name, password, e-mail
    // or referral code does not use the code up.
    if (mobile === undefined || !state.codes.matches('signup', mobile, body.otp)) {
      return refused(REFUSED_IN_BODY, 'Invalid or expired OTP');
    }
    const name = filledText(body.name);
    // A name of spaces alone is refused, but an accepted name is stored with any outer spaces it
    // came with.
    if (name === undefined || name.trim() === '') {
      return refused(REFUSED_IN_BODY, 'Please enter your name');
    }
    const password = filledText(body.password);
    if (password === undefined || password.length < MIN_PASSWORD_LENGTH) {
      return refused(
        REFUSED_IN_BODY,
        `Password must be at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    const email = filledText(body.email);
    if (email === undefined) return refused(REFUSED_IN_BODY, 'Please enter your email');
    if (state.members.byEmail(email)) return refused(REFUSED_IN_BODY, 'Email already registered');
    // Repeated from the sending step, because the number may have been registered since the code
    // went out. No await separates these checks from the add, so two requests cannot both pass
    // them.
    if (state.members.byMobile(mobile)) {
      return refused(REFUSED_IN_BODY, 'Mobile number already registered');
    }
    const promocode = body.use_promocode;
    const referrer =
      typeof promocode === 'string' && promocode !== ''
        ? state.members.byPromocode(promocode)
        : undefined;
    // The field must be present as text. An empty string means no referrer and passes; a missing
    // field or a code that belongs to nobody is refused.
    if (typeof promocode !== 'string' || (promocode !== '' && !referrer)) {
      return refused(REFUSED_IN_BODY, 'Invalid referral code');
    }
    // A member who signed up without a referral code is stored with null as the referrer.
    state.members.add({ name, email, mobile, password, referredBy: referrer?.profile.id ?? null });
    state.codes.consume('signup', mobile);
    return answer({ status: 1, message: 'Account created successfully' });
  });

  // Checks a code without creating an account, and consumes it on success.
  route.open('/api/signup_verify_otp', async ({ body, answer }) => {
    const mobile = filledText(body?.mobile);
    if (mobile === undefined || !state.codes.matches('signup', mobile, body?.otp)) {
      return refused(400, 'Invalid or expired OTP');
    }
    state.codes.consume('signup', mobile);
    return answer({ status: 1, message: 'OTP verified successfully' });
  });
};
