/*
 * Checks the portfolio's display rules: badges by purchase type, the pager's text and buttons, and
 * the four totals. Pager cases run an answer's pagination through readPager and then pagerView, as
 * one path from server data to what is shown.
 */
import { pagerView, readPager, renderBadge, totalsOf } from './portfolio';

describe('renderBadge', () => {
  it.each([
    [1, 'Forex', '#2563eb', '#dbeafe'],
    ['1', 'Forex', '#2563eb', '#dbeafe'],
    [2, 'Derivative', '#9333ea', '#f3e8ff'],
    ['2', 'Derivative', '#9333ea', '#f3e8ff'],
    [3, 'Crypto', '#0d9488', '#ccfbf1'],
    [0, 'Crypto', '#0d9488', '#ccfbf1'],
    ['forex', 'Crypto', '#0d9488', '#ccfbf1'],
    [undefined, 'Crypto', '#0d9488', '#ccfbf1'],
  ])('type %p is %p', (type, text, color, background) => {
    // Whatever is neither 1 nor 2 falls to Crypto, including 0, a word and no type at all.
    expect(renderBadge(type)).toEqual({ text, color, background });
  });
});

describe('the pager', () => {
  it.each([
    // pagination, page asked for, text, prev disabled, next disabled
    [{ page: 1, total_pages: 1 }, 1, 'Page 1 of 1', true, true],
    [{ page: 2, total_pages: 5 }, 2, 'Page 2 of 5', false, false],
    [{ page: 5, total_pages: 5 }, 5, 'Page 5 of 5', false, true],
    [{ page: '3', total_pages: '4' }, 3, 'Page 3 of 4', false, false],
    [{ page: 1, total_pages: 0 }, 1, 'Page 1 of 1', true, true],
    [{ page: 1 }, 1, 'Page 1 of 1', true, true],
    // No pagination at all: the page asked for, of one.
    [undefined, 3, 'Page 3 of 1', false, true],
  ])('%j asked as page %p reads %p', (pagination, requested, text, prev, next) => {
    // With no pagination, page 3 of 1 keeps "previous" usable, since 3 > 1, and disables "next",
    // since 3 >= 1.
    expect(pagerView(readPager(pagination, requested))).toEqual({
      text,
      prevDisabled: prev,
      nextDisabled: next,
    });
  });
});

it('totals show "$ " and two decimals, a missing or unreadable figure as 0', () => {
  // 'n/a' and undefined both end as 0.00, so one bad figure does not spoil the others.
  expect(
    totalsOf({
      all_balance: '1250.5',
      total_holding: 300,
      total_buy: 'n/a',
      total_sell: undefined,
    }),
  ).toEqual({
    allBalance: '$ 1250.50',
    totalHolding: '$ 300.00',
    totalBuy: '$ 0.00',
    totalSell: '$ 0.00',
  });
});
