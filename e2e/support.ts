import type { APIRequestContext, Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';

import { noteSecret } from './leakWatch';
import { CODE_LOG } from './paths';

export { CODE_LOG } from './paths';

export const DEMO = { email: 'demo@palvane.test', password: 'demo12345' };
/** Fifty-six transactions, six pages of the list. */
export const ARJUN = { email: 'arjun@palvane.test', password: 'arjun12345' };

/** The latest code sent to `recipient`, waiting for it to be written. */
export async function codeFor(recipient: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const lines = existsSync(CODE_LOG) ? readFileSync(CODE_LOG, 'utf8').split('\n') : [];
    const line = lines.reverse().find((entry) => entry.includes(`${recipient}:`));
    const code = line?.match(/:\s*(\d{6})\b/)?.[1];
    if (code) {
      noteSecret('one-time code', code);
      return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was sent to ${recipient}`);
}

/** A ten-digit number no other test uses. */
export function uniquePhone(): string {
  return `7${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
}

/** Paths of the API calls the page makes, in order. */
export function recordApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) calls.push(pathname);
  });
  return calls;
}

/** A new member made through the API, for tests that change what they sign in with. */
export async function newMember(request: APIRequestContext) {
  const phone = uniquePhone();
  const member = { phone, email: `member${phone}@palvane.test`, password: `pass${phone}` };
  noteSecret('password', member.password);
  await request.post('/api/signup_send_otp_only', { data: { mobile: `+91${phone}` } });
  const otp = await codeFor(`+91${phone}`);
  const answer = await request.post('/api/register_with_otp', {
    data: {
      name: 'Test Member',
      mobile: `+91${phone}`,
      email: member.email,
      password: member.password,
      use_promocode: '',
      otp,
      version: 'a1',
    },
  });
  if ((await answer.json()).status !== 1) throw new Error('could not create a test member');
  return member;
}

export async function signIn(page: Page, email: string, password: string) {
  await page.goto('/Login');
  await page.getByPlaceholder('Enter Your Email').fill(email);
  await page.getByPlaceholder('Enter Your Password').fill(password);
  await page.getByRole('button', { name: 'Login now' }).click();
}
