import type { SessionFields } from './state';
import type { TestClient } from './testClient';

/** What the endpoint tests share: the envelope, the demo sign-ins, signing in. */

export interface Answer {
  status: number;
  message: string;
}

export type Session = Answer & SessionFields;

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
