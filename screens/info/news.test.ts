/*
 * Checks the steps that turn a news answer into something to show: picking out the items, keying
 * them, writing their times and turning fields into text. Answers of the wrong shape are covered
 * throughout, and they must end in empty lists or plain text, never in an exception.
 */
import { newsDateTime as formatDate } from '../../components/dates';
import { newsKeys, readNews, shownText } from './news';

/**
 * Half past midnight UTC, which is still the day before in the test zone.
 */
const ITEM = { id: 1, title: 'Opening', time: '2026-12-20T00:30:00Z', message: 'Body' };

describe('readNews', () => {
  // The last case mixes in a nested list: an array is an object to typeof, yet it must be dropped
  // like the texts and numbers.
  it.each([
    ['a bare list', [ITEM], [ITEM]],
    ['an object with a news list', { status: 1, news: [ITEM] }, [ITEM]],
    ['an empty list', [], []],
    ['an empty news list', { news: [] }, []],
    ['an object without news', { status: 0, message: 'Maintenance' }, []],
    ['news that is no list', { news: { 0: ITEM } }, []],
    ['news that is null', { news: null }, []],
    ['null', null, []],
    ['a text', 'news', []],
    ['entries that are no objects', [null, 3, 'x', [ITEM], ITEM], [ITEM]],
  ])('reads %s', (_case, answer, items) => {
    expect(readNews(answer)).toEqual(items);
  });
});

describe('newsKeys', () => {
  // 1 and '1' both give id:1, so the second falls back to its position. The id: prefix keeps a
  // text id of 'at:0' from meeting the positional key at:0.
  it.each([
    ['ids as numbers and texts', [{ id: 1 }, { id: '2' }], ['id:1', 'id:2']],
    ['a number and the same text', [{ id: 1 }, { id: '1' }], ['id:1', 'at:1']],
    ['a repeated id', [{ id: 5 }, { id: 5 }, { id: 6 }], ['id:5', 'at:1', 'id:6']],
    ['no id', [{ title: 'a' }, { title: 'b' }], ['at:0', 'at:1']],
    ['an id that is no text', [{ id: null }, { id: {} }], ['at:0', 'at:1']],
    ['a text id that looks like a position', [{ title: 'a' }, { id: 'at:0' }], ['at:0', 'id:at:0']],
  ])('keys %s apart', (_case, items, keys) => {
    // The cast lets in items with missing or badly typed ids.
    expect(newsKeys(items as Parameters<typeof newsKeys>[0])).toEqual(keys);
  });
});

describe('formatDate (in Honolulu, ten hours behind UTC)', () => {
  // 10:00 at +05:30 is 04:30 UTC, hence 18:30 on 28 February in Honolulu. The number 0 is a real
  // time, the start of 1970 in UTC, and must not be taken for a missing one.
  it.each([
    [
      'an ISO time just after UTC midnight',
      '2026-12-20T00:30:00Z',
      'en-US',
      '12/19/2026, 2:30:00 PM',
    ],
    ['an ISO time with an offset', '2026-03-01T10:00:00+05:30', 'en-GB', '28/02/2026, 18:30:00'],
    ['a number of milliseconds', 0, 'en-US', '12/31/1969, 2:00:00 PM'],
    ['a text that is no time', 'yesterday', 'en-US', 'yesterday'],
    ['an empty text', '', 'en-US', ''],
    ['nothing', undefined, 'en-US', ''],
  ])('writes %s', (_case, time, locale, shown) => {
    expect(formatDate(time, locale)).toBe(shown);
  });
});

it.each([
  ['Title', 'Title'],
  [42, '42'],
  [null, ''],
  [{ text: 'x' }, ''],
])('shows %p as %p', (value, shown) => {
  expect(shownText(value)).toBe(shown);
});
