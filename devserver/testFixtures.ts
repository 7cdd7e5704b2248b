import type { TestClient } from './testClient';
import type { Payout, ReferralCounts, Reward, SessionFields, SignInEntry, WireUser } from './wire';

/** What the endpoint tests share: the answers' shapes, the demo sign-ins, signing in. */

export interface Answer {
  status: number;
  message: string;
}

export type Session = Answer & SessionFields;

export type { SignInEntry };

export type UserInfo = Answer & {
  user: WireUser;
  bankdetails: Payout;
  systeminfo: Record<string, unknown>;
};

export type ReferInfo = Answer & {
  user: WireUser;
  referralStats: ReferralCounts;
  reward_bonus: Reward[];
};

export const DEMO = { useremail: 'demo@palvane.test', password: 'demo12345', version: 'a1' };
export const PENDING = {
  useremail: 'pending@palvane.test',
  password: 'pending12345',
  version: 'a1',
};

/** The console line of a sign-up code: the mobile, then the code. */
export const SIGN_UP_LINE = /^\[code\] OTP for (\S+): (\d{6}) \(sign-up\)$/;

export const bearer = (jwt: string) => ({ authorization: `Bearer ${jwt}` });

export async function login(
  client: TestClient,
  credentials: Record<string, unknown> = DEMO,
): Promise<Session> {
  const response = await client.post('/api/login', credentials);
  expect(response.statusCode).toBe(200);
  return response.json<Session>();
}
