import type { Page } from '@playwright/test';

import { PAGE_TEXT } from '../pageTable';
import type { Road } from '../roads';
import {
  ACTIVITY_SHOWN,
  ANSWERS,
  LONG_LOG_SESSION,
  MEMBER,
  SECOND_PAGES,
  goodReply,
} from './answers';
import { casesBeyond, casesFor, jsonReply, type FuzzCase, type Json, type Reply } from './cases';

/**
 * A road whose tap loads a page's list once more, its first load done and sound: a page turn, a
 * tab, a filter, another list of the same kind, "Load More".
 */
export interface SecondLoad extends Road {
  /** The good answer of `endpoint` to the first load; that of ANSWERS when absent. */
  first?: object;
  /**
   * What the tap loads: the good answer of its own call, which each bad answer replaces from
   * the tap on; or, where the tap shows more of the first answer and calls nothing, that
   * answer's list and how many of its entries the first load shows, the bad answers breaking
   * the entries after those.
   */
  step: { answer: object } | { more: string; shown: number };
  /** The tap opens another page: where it ends tells nothing of how the answer was taken. */
  opensPage?: true;
}

const nextPage = (page: Page) => page.getByRole('button', { name: 'Next page', exact: true });

async function portfolio(page: Page) {
  await page.goto('/Portfolio');
  await page.getByTestId('purchase-card').first().waitFor();
}

async function bonusTab(page: Page) {
  await portfolio(page);
  await page.getByTestId('tab-bonus').click();
  await page.getByTestId('bonus-card').first().waitFor();
}

async function history(page: Page) {
  await page.goto('/Transaction');
  await page.getByText('Page 1 of 2', { exact: true }).waitFor();
}

export const SECOND_LOADS: SecondLoad[] = [
  {
    name: 'history next page',
    endpoint: '/api/transaction',
    signedIn: true,
    prepare: history,
    action: nextPage,
    step: { answer: SECOND_PAGES['/api/transaction'] },
  },
  {
    name: 'history filter',
    endpoint: '/api/transaction',
    signedIn: true,
    async prepare(page) {
      await history(page);
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await page.getByText('Filter Status', { exact: true }).waitFor();
    },
    action: (page) => page.getByRole('button', { name: 'Pending', exact: true }),
    step: { answer: ANSWERS['/api/transaction'] },
  },
  {
    name: 'portfolio next page',
    endpoint: '/api/portfolio',
    signedIn: true,
    prepare: portfolio,
    action: (page) => page.getByTestId('pager-next'),
    step: { answer: SECOND_PAGES['/api/portfolio'] },
  },
  {
    name: 'portfolio tab again',
    endpoint: '/api/portfolio',
    signedIn: true,
    prepare: bonusTab,
    action: (page) => page.getByTestId('tab-purchase'),
    step: { answer: ANSWERS['/api/portfolio'] },
  },
  {
    name: 'bonus history next page',
    endpoint: '/api/bonus-history',
    signedIn: true,
    prepare: bonusTab,
    action: (page) => page.getByTestId('pager-next'),
    step: { answer: SECOND_PAGES['/api/bonus-history'] },
  },
  {
    name: 'market list, another type',
    endpoint: '/api/market',
    signedIn: true,
    async prepare(page) {
      await page.goto('/Crypto');
      await page.getByTestId('market-card').first().waitFor();
      await page.getByRole('button', { name: 'Open menu' }).click();
    },
    action: (page) => page.getByRole('button', { name: 'Derivative Index', exact: true }),
    step: { answer: ANSWERS['/api/market'] },
    opensPage: true,
  },
  {
    // The activity list is the stored log of the sign-in: signing in through the form stores
    // it as the app does.
    name: 'activity Load More',
    endpoint: '/api/login',
    signedIn: false,
    first: LONG_LOG_SESSION,
    async prepare(page) {
      await page.goto('/Login');
      await page.getByPlaceholder('Enter Your Email').fill(MEMBER.email);
      await page.getByPlaceholder('Enter Your Password').fill(MEMBER.password);
      await page.getByRole('button', { name: 'Login now' }).click();
      await page.getByText(PAGE_TEXT.Home ?? '', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Open profile' }).click();
      await page.getByRole('button', { name: 'Activity, Check your latest activity' }).click();
      await page.getByText(PAGE_TEXT.Activity ?? '', { exact: true }).waitFor();
    },
    action: (page) => page.getByRole('button', { name: 'Load More', exact: true }),
    step: { more: 'log', shown: ACTIVITY_SHOWN },
  },
];

/**
 * The endpoint's good answers on a second-load road, to the first load and to the tap's; and
 * whether the bad answers answer from the tap on or, where the tap calls nothing, from the start.
 */
export function secondLoadPlan(load: SecondLoad): { first: Json; next: Json; fromTap: boolean } {
  const first = (load.first ?? ANSWERS[load.endpoint]) as Json;
  return 'answer' in load.step
    ? { first, next: load.step.answer as Json, fromTap: true }
    : { first, next: first, fromTap: false };
}

/** The bad answers of a second load: made from the tap's good answer, or from the entries it adds. */
export function secondLoadCases(load: SecondLoad): FuzzCase[] {
  const { first, next } = secondLoadPlan(load);
  return 'answer' in load.step
    ? casesFor(next)
    : casesBeyond(first, load.step.more, load.step.shown);
}

/** The stub's answers on a second-load road: good ones, and `bad` for its endpoint where the plan says. */
export function secondLoadAnswers(
  load: SecondLoad,
  bad: Reply | undefined,
  tapped: () => boolean,
): (path: string) => Reply {
  const { first, next, fromTap } = secondLoadPlan(load);
  return (path) => {
    if (path !== load.endpoint) return goodReply(path);
    const late = tapped();
    if (bad && (late || !fromTap)) return bad;
    return jsonReply(() => (late ? next : first));
  };
}
