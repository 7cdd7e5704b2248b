import type { Locator, Page } from '@playwright/test';

import type { Endpoints } from '../session/contract';

/** The member a road acts as, and what it needs from the backend it runs against. */
export interface RoadBackend {
  member: { email: string; password: string; mobile: string };
  /** Signs `page` in as `member`, ending on Home. */
  signIn(page: Page): Promise<void>;
  /** The one-time code last sent to `recipient` (an e-mail address or a "+91…" number). */
  codeFor(recipient: string): Promise<string>;
}

/** One action of a member that writes: the steps up to the tap, and the tap. */
export interface Road {
  name: string;
  /** The call the tap sends. */
  endpoint: keyof Endpoints;
  /** Whether the member signs in before `prepare`. */
  signedIn: boolean;
  /** Brings the page to the point just before the tap, with the member's inputs filled. */
  prepare(page: Page, backend: RoadBackend): Promise<void>;
  /** The control whose tap sends `endpoint`. */
  action(page: Page): Locator;
}

export const ROADS: Road[] = [
  {
    name: 'sign in',
    endpoint: '/api/login',
    signedIn: false,
    async prepare(page, { member }) {
      await page.goto('/Login');
      await page.getByPlaceholder('Enter Your Email').fill(member.email);
      await page.getByPlaceholder('Enter Your Password').fill(member.password);
    },
    action: (page) => page.getByRole('button', { name: 'Login now' }),
  },
];
