import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

/** WCAG 2.1 levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Contrast findings on colours the app must show exactly as they are. Each
 * entry excuses one rule on one colour pair on the pages and sheets it names;
 * anything else of that rule there still fails.
 */
interface Allowance {
  name: string;
  where: string[];
  rule: 'color-contrast';
  foreground: string;
  background: string;
  why: string;
}

const TRANSACTION_LIST = ['Transaction', 'transaction filter sheet', 'transaction new menu'];
const PROFILE = ['Profile', 'profile tab Financial', 'profile tab Password', 'profile tab Nominee'];

const ALLOWED: Allowance[] = [
  {
    name: 'success notice',
    where: ['status notice (success)'],
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#4caf50',
    why: 'the success notice is a green "#4CAF50" box with white text',
  },
  {
    name: 'error notice',
    where: ['status notice (error)'],
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#e53935',
    why: 'the error notice is a red "#E53935" box with white text',
  },
  {
    name: 'credit type in the transaction list',
    where: TRANSACTION_LIST,
    rule: 'color-contrast',
    foreground: '#16a34a',
    background: '#ffffff',
    why: '"Credit" is green #16a34a by the type table of the list',
  },
  {
    name: 'successful status and incoming amount of a receipt',
    where: ['TransactionDetails'],
    rule: 'color-contrast',
    foreground: '#16a34a',
    background: '#ffffff',
    why: '"Successful" and an incoming amount are green #16a34a by the receipt\'s tables',
  },
  {
    name: 'active profile tab',
    where: PROFILE,
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#3b82f6',
    why: 'the active tab chip is filled blue #3b82f6 with white text',
  },
  {
    name: 'verified badges of the profile',
    where: PROFILE,
    rule: 'color-contrast',
    foreground: '#ffffff',
    background: '#10b981',
    why: '"✓ Email Verified" and the approved identity badge are green #10b981',
  },
  {
    name: 'Forex badge of a purchase card',
    where: ['Portfolio'],
    rule: 'color-contrast',
    foreground: '#2563eb',
    background: '#dbeafe',
    why: 'the category badge "Forex" is #2563eb on #dbeafe by the badge table',
  },
  {
    name: 'profit and loss of a holding',
    where: ['ViewMarketPage'],
    rule: 'color-contrast',
    foreground: '#22c55e',
    background: '#f9fafb',
    why: '"All Time P/L" is green "#22c55e" when zero or more',
  },
];

export interface Finding {
  where: string;
  rule: string;
  impact: string;
  node: string;
  detail: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function contrastOf(node: axe.NodeResult): ContrastData {
  const check = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast');
  return (check?.data ?? {}) as ContrastData;
}

const allowed = (where: string, rule: string, node: axe.NodeResult) => {
  const { fgColor, bgColor } = contrastOf(node);
  return ALLOWED.some(
    (entry) =>
      entry.where.includes(where) &&
      entry.rule === rule &&
      entry.foreground === fgColor &&
      entry.background === bgColor,
  );
};

/** Serious and critical WCAG violations on what the page shows now, less the allowances. */
export async function axeFindings(page: Page, where: string, include?: string): Promise<Finding[]> {
  // axe reads a control's text by joining its elements without a space
  // ("Bank Transfer" + "Local bank accounts" becomes "transferlocal"), so its
  // label-in-name rule fails every two-line card; touchableOffenders checks the
  // same criterion on the text as the browser lays it out.
  let builder = new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(['label-content-name-mismatch']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !allowed(where, violation.id, node))
        .map((node) => {
          const { fgColor, bgColor, contrastRatio } = contrastOf(node);
          return {
            where,
            rule: violation.id,
            impact: violation.impact ?? '',
            node: node.html.slice(0, 160),
            detail: contrastRatio
              ? `${fgColor} on ${bgColor} at ${contrastRatio}:1`
              : (node.failureSummary ?? ''),
          };
        }),
    );
}

export interface Touchable {
  where: string;
  role: string;
  name: string;
  text: string;
}

/**
 * Every element a member can tap that has no role, or whose accessible name
 * does not contain its visible text (an icon-only control needs some name).
 */
export async function touchableOffenders(page: Page, where: string): Promise<Touchable[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  const found = await page.evaluate(() => {
    interface AxeInPage {
      setup(node: Element): void;
      teardown(): void;
      commons: { text: { accessibleText(element: Element): string } };
    }
    const engine = (window as unknown as { axe: AxeInPage }).axe;
    // Icon glyphs are private-use characters, nothing a member reads; punctuation
    // and signs are not spoken alike by every reader.
    const normal = (text: string) =>
      text
        .replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/gu, '')
        .replace(/[\p{P}\p{S}]/gu, ' ')
        .replace(/\s+/g, ' ')
        .trim()
        .toLowerCase();
    const nativeRole = (element: Element) => {
      const tag = element.tagName.toLowerCase();
      if (tag === 'button') return 'button';
      if (tag === 'a' && element.hasAttribute('href')) return 'link';
      return '';
    };
    const tappable = (element: Element) =>
      element.matches(
        'button, a[href], [role=button], [role=link], [role=tab], [role=menuitem], [role=checkbox], [role=radio], [role=switch], [tabindex]:not([tabindex="-1"])',
      ) ||
      // A press handler without focus still shows the hand; count where it starts.
      (getComputedStyle(element).cursor === 'pointer' &&
        (!element.parentElement || getComputedStyle(element.parentElement).cursor !== 'pointer'));
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    engine.setup(document.documentElement);
    try {
      return [...document.querySelectorAll('body *')]
        .filter((element) => !element.matches('input, textarea, select, option, label'))
        .filter((element) => !element.closest('[aria-hidden="true"]'))
        .filter((element) => tappable(element) && shown(element))
        .map((element) => ({
          role: element.getAttribute('role') ?? nativeRole(element),
          name: engine.commons.text.accessibleText(element),
          text: (element as HTMLElement).innerText ?? '',
        }))
        .filter(({ role, name, text }) => {
          if (!role) return true;
          const visible = normal(text);
          return visible ? !normal(name).includes(visible) : normal(name) === '';
        })
        .map(({ role, name, text }) => ({ role, name, text: text.replace(/\s+/g, ' ').trim() }));
    } finally {
      engine.teardown();
    }
  });
  return found.map((offender) => ({ where, ...offender }));
}
