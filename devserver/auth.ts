import { ENDPOINTS, type EndpointPath } from '../session/contract';
import { REFUSED_IN_BODY, bodyField, refused, type Refusal } from './http';
import type { Member } from './members';
import type { DevState } from './state';

/**
 * What each endpoint that needs a member answers a caller it cannot name, exactly as the
 * app reads it. An endpoint listed here is served only to an authenticated member.
 */
export const REFUSALS = {
  '/api/autologin': refused(401, 'Session expired. Please login again.'),
  '/api/user/info': refused(401, 'Invalid token'),
  '/api/changePassword': refused(401, 'Unauthorized'),
  '/api/dashboard': refused(401, 'Unauthorized'),
  '/api/user/refer-info': refused(REFUSED_IN_BODY, 'Invalid token'),
  // Withdrawal request page
  '/api/request-withdrawal': refused(401, 'Invalid token'),
  '/api/send-withdraw-otp': refused(REFUSED_IN_BODY, 'Invalid token'),
  '/api/makewithdrawls': refused(REFUSED_IN_BODY, 'Invalid token'),
  '/api/sendInternalTransferOtp': refused(REFUSED_IN_BODY, 'Invalid token'),
  '/api/confirmInternalTransfer': refused(REFUSED_IN_BODY, 'Invalid token'),
  '/api/makedeposit': refused(REFUSED_IN_BODY, 'Invalid token'),
  // Markets
  '/api/viewmarket': refused(401, 'Unauthorized'),
  '/api/buydata': refused(REFUSED_IN_BODY, 'Invalid token'),
  '/api/buyplans': refused(REFUSED_IN_BODY, 'Invalid token'),
  '/api/portfolio': refused(REFUSED_IN_BODY, 'Invalid token'),
  '/api/bonus-history': refused(REFUSED_IN_BODY, 'Invalid token'),
  '/api/get-details': refused(REFUSED_IN_BODY, 'Invalid token'),
  // Bank details update
  '/api/bankkyc': refused(401, 'Unauthorized'),
  // Records
  '/api/transaction': refused(401, 'Invalid token'),
  '/api/transaction/details': refused(401, 'Invalid token'),
  // Identity verification
  '/api/kyc/send-email-otp': refused(401, 'Invalid token'),
  '/api/kyc/complete-all-steps': refused(401, 'Invalid token'),
} satisfies { readonly [P in EndpointPath]?: Refusal };

export type MemberPath = keyof typeof REFUSALS;
export type OpenPath = Exclude<EndpointPath, MemberPath>;

export interface Credentials {
  body: unknown;
  headers: { authorization?: string };
}

export interface Authenticated {
  member: Member;
  /** The auth token that named the member. */
  token: string;
}

/** The member a request proves by the endpoint's credentials, or undefined. */
export function authenticate(
  state: DevState,
  path: MemberPath,
  { body, headers }: Credentials,
): Authenticated | undefined {
  const { credentials, tokenField = 'token' } = ENDPOINTS[path];
  const token = bodyField(body, tokenField);
  const member = state.memberByToken(token);
  if (typeof token !== 'string' || !member) return undefined;
  const authenticated = { member, token };
  // A leaked JWT alone proves nothing: it must name the token's member.
  const jwtNamesMember = () =>
    state.sessions.jwtMember(headers.authorization) === member.profile.id;
  switch (credentials) {
    case 'token':
      return authenticated;
    case 'token+jwt':
      return jwtNamesMember() ? authenticated : undefined;
    case 'token, jwt if sent':
      return headers.authorization === undefined || jwtNamesMember() ? authenticated : undefined;
    case 'none':
      return undefined;
  }
}
