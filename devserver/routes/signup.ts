import type { FastifyPluginAsync } from 'fastify';

import { bodyField, isObjectBody, REFUSED_IN_BODY, refuse, textField } from '../http';
import { MIN_PASSWORD_LENGTH } from '../state';
import type { RouteOptions } from './account';

/** Sign-up by mobile: a one-time code, then the new account. */
export const signupRoutes: FastifyPluginAsync<RouteOptions> = async (app, { state }) => {
  app.post('/api/signup_send_otp_only', async (request, reply) => {
    if (!isObjectBody(request.body)) return refuse(reply, 400, 'Invalid request');
    const mobile = textField(request.body, 'mobile');
    if (mobile === undefined)
      return refuse(reply, REFUSED_IN_BODY, 'Please enter your mobile number');
    if (state.memberByMobile(mobile)) {
      return refuse(reply, REFUSED_IN_BODY, 'Mobile number already registered');
    }
    state.codes.issue('signup', mobile, mobile);
    return { status: 1, message: 'OTP sent successfully' };
  });

  app.post('/api/register_with_otp', async (request, reply) => {
    const { body } = request;
    if (!isObjectBody(body)) return refuse(reply, 400, 'Invalid request');
    const mobile = textField(body, 'mobile');
    if (mobile === undefined || !state.codes.matches('signup', mobile, body.otp)) {
      return refuse(reply, REFUSED_IN_BODY, 'Invalid or expired OTP');
    }
    const name = textField(body, 'name');
    if (name === undefined || name.trim() === '') {
      return refuse(reply, REFUSED_IN_BODY, 'Please enter your name');
    }
    const password = textField(body, 'password');
    if (password === undefined || password.length < MIN_PASSWORD_LENGTH) {
      return refuse(
        reply,
        REFUSED_IN_BODY,
        `Password must be at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    const email = textField(body, 'email');
    if (email === undefined) return refuse(reply, REFUSED_IN_BODY, 'Please enter your email');
    if (state.memberByEmail(email))
      return refuse(reply, REFUSED_IN_BODY, 'Email already registered');
    if (state.memberByMobile(mobile)) {
      return refuse(reply, REFUSED_IN_BODY, 'Mobile number already registered');
    }
    const promocode = body.use_promocode;
    const referrer =
      typeof promocode === 'string' && promocode !== ''
        ? state.memberByPromocode(promocode)
        : undefined;
    if (typeof promocode !== 'string' || (promocode !== '' && !referrer)) {
      return refuse(reply, REFUSED_IN_BODY, 'Invalid referral code');
    }
    state.addMember({ name, email, mobile, password, referredBy: referrer?.user.id ?? null });
    state.codes.consume('signup', mobile);
    return { status: 1, message: 'Account created successfully' };
  });

  app.post('/api/signup_verify_otp', async (request, reply) => {
    const mobile = textField(request.body, 'mobile');
    if (
      mobile === undefined ||
      !state.codes.matches('signup', mobile, bodyField(request.body, 'otp'))
    ) {
      return refuse(reply, 400, 'Invalid or expired OTP');
    }
    state.codes.consume('signup', mobile);
    return { status: 1, message: 'OTP verified successfully' };
  });
};
