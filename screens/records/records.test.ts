/*
 * Checks what the records rules and the shared date formats show for raw answer fields, mostly in
 * tables that pair an input with its exact text, icon or colours. Many rows hold a field of the
 * wrong type, because an answer's fields are typed as unknown and must still end in a fallback
 * instead of an exception. The tests run from the list's card through dates and the receipt to
 * settle, which turns a call's result into data or a message. No test changes shared state, so
 * their order is free, but the date tables hold only in the zone named above them.
 */
import {
  activityDateTime as activityDate,
  cardDateTime,
  readMoment,
  receiptDateTime as receiptDateLine,
} from '../../components/dates';
import {
  type AnswerTransaction,
  activityText,
  capitalWords,
  cardAmount,
  entriesLine,
  formatCategory,
  getCategoryIcon,
  getOrderType,
  getOrderTypeColor,
  getStatusBadge,
  receiptAmount,
  receiptCategory,
  settle,
  statusHead,
  transactionIdText,
  wholeOf,
} from './records';

// An object whose text form throws: String() of it fails.
const UNPRINTABLE = { toString: 1 };

describe('the card of a transaction', () => {
  // The type counts only for the category "transaction": a recharge marked "debit" is still a
  // Credit. The match is exact, so "Credit" with a capital falls to the Transfer side, as a
  // missing type does.
  it.each([
    [
      'recharge',
      undefined,
      'Deposit',
      'Credit',
      '#16a34a',
      'arrow-bottom-left',
      '#16a34a',
      '#dcfce7',
    ],
    [
      'recharge',
      'debit',
      'Deposit',
      'Credit',
      '#16a34a',
      'arrow-bottom-left',
      '#16a34a',
      '#dcfce7',
    ],
    [
      'withdraw',
      'credit',
      'Withdrawal',
      'Debit',
      '#dc2626',
      'arrow-top-right',
      '#dc2626',
      '#fee2e2',
    ],
    ['transaction', 'credit', 'Received', 'Credit', '#16a34a', 'cash-plus', '#2563eb', '#dbeafe'],
    ['transaction', 'debit', 'Transfer', 'Debit', '#dc2626', 'cash-minus', '#d97706', '#fef3c7'],
    ['transaction', 'Credit', 'Transfer', 'Debit', '#dc2626', 'cash-minus', '#d97706', '#fef3c7'],
    ['transaction', undefined, 'Transfer', 'Debit', '#dc2626', 'cash-minus', '#d97706', '#fef3c7'],
    ['bonus', 'credit', 'Transaction', '—', '#64748b', 'swap-horizontal', '#64748b', '#f1f5f9'],
    [undefined, undefined, 'Transaction', '—', '#64748b', 'swap-horizontal', '#64748b', '#f1f5f9'],
  ])(
    '%s / %s: "%s", %s in %s, %s icon in %s on %s',
    (category, type, title, orderType, orderColour, icon, iconColour, tint) => {
      // The colour is looked up from getOrderType's own result, so each row also checks that the
      // two functions fit together.
      const record = { category, type };
      expect(formatCategory(record)).toBe(title);
      expect(getOrderType(record)).toBe(orderType);
      expect(getOrderTypeColor(getOrderType(record))).toBe(orderColour);
      expect(getCategoryIcon(record)).toEqual({ icon, color: iconColour, tint });
    },
  );

  // The badge is found by the status's text, not its numeric value: 1 and "1" share a key, while
  // "01" has none. [1] must stay UNKNOWN although String([1]) is "1", and UNPRINTABLE would throw
  // if it were simply converted.
  it.each([
    [0, 'PENDING', '#fef9c3', '#854d0e'],
    ['0', 'PENDING', '#fef9c3', '#854d0e'],
    [1, 'SUCCESS', '#dcfce7', '#166534'],
    ['1', 'SUCCESS', '#dcfce7', '#166534'],
    [2, 'REJECTED', '#fee2e2', '#991b1b'],
    [3, 'UNKNOWN', '#f1f5f9', '#475569'],
    ['01', 'UNKNOWN', '#f1f5f9', '#475569'],
    [undefined, 'UNKNOWN', '#f1f5f9', '#475569'],
    [UNPRINTABLE, 'UNKNOWN', '#f1f5f9', '#475569'],
    [[1], 'UNKNOWN', '#f1f5f9', '#475569'],
  ])('status %j shows the badge %s', (status, text, background, color) => {
    expect(getStatusBadge(status)).toEqual({ text, background, color });
  });

  // The first usable field wins, and the number 0 counts as unusable while the text "0" does not.
  // With amount 0 and total_amount 25 the search skips the 0 and gives "+$25"; with amount "0" it
  // stops there and gives "+$0". The sign follows getOrderType, so only a Debit gets "-".
  it.each<[string, AnswerTransaction, string]>([
    ['the amount as received', { category: 'recharge', amount: '25.50' }, '+$25.50'],
    ['no rounding', { category: 'recharge', amount: 10.005 }, '+$10.005'],
    [
      'total_amount after a zero amount',
      { category: 'recharge', amount: 0, total_amount: 25 },
      '+$25',
    ],
    [
      'total_amount after an empty one',
      { category: 'recharge', amount: '', total_amount: '7' },
      '+$7',
    ],
    ['amount before total_amount', { category: 'withdraw', amount: 5, total_amount: 6 }, '-$5'],
    ['the text "0" as received', { category: 'recharge', amount: '0' }, '+$0'],
    ['0 without either', { category: 'recharge' }, '+$0'],
    ['"-" for money sent', { category: 'transaction', type: 'debit', amount: 40 }, '-$40'],
    ['"+" for money received', { category: 'transaction', type: 'credit', amount: 40 }, '+$40'],
    ['"+" for another kind', { category: 'bonus', amount: 3 }, '+$3'],
    [
      'total_amount after one of another type',
      { category: 'recharge', amount: UNPRINTABLE, total_amount: 7 },
      '+$7',
    ],
    [
      '0 for amounts of other types',
      { category: 'withdraw', amount: [5], total_amount: true },
      '-$0',
    ],
    ['0 for an amount that is no finite number', { category: 'recharge', amount: NaN }, '+$0'],
  ])('the amount: %s', (_label, record, text) => {
    expect(cardAmount(record)).toBe(text);
  });

  // The lower bound is inclusive: 0 passes with a least of 0 and fails with 1. Since 0 can be a
  // valid result, a caller has to compare with undefined and not test for truthiness. "1e400" is
  // too large for a finite number, so it is refused as well.
  it.each<[unknown, number, number | undefined]>([
    [3, 1, 3],
    ['3', 1, 3],
    [' 3 ', 1, 3],
    [0, 1, undefined],
    [0, 0, 0],
    [-1, 0, undefined],
    [2.5, 1, undefined],
    ['1e400', 1, undefined],
    ['', 1, undefined],
    ['3 pages', 1, undefined],
    [[3], 1, undefined],
    [null, 1, undefined],
  ])('a page field %j, at least %i, reads as %j', (value, least, read) => {
    expect(wholeOf(value, least)).toBe(read);
  });

  // The first number comes from PAGE_SIZE, not from the count shown, so a short last page still
  // starts in the right place: page 6 with 7 shown starts at 5 * 10 + 1 = 51 and ends at 51 + 7 -
  // 1 = 57.
  it.each([
    [1, 10, 57, '1-10 of 57'],
    [2, 10, 57, '11-20 of 57'],
    [6, 7, 57, '51-57 of 57'],
    [1, 7, 7, '1-7 of 7'],
    // A page that holds more than the total says claims no more than the total.
    [1, 10, 4, '1-4 of 4'],
  ])('page %i with %i shown of %i: %s', (page, shown, total, line) => {
    expect(entriesLine(page, shown, total)).toBe(line);
  });
});

// jest runs in Pacific/Honolulu (UTC-10): each UTC moment below falls on another local day or hour.
describe('dates in the device zone', () => {
  // The last two July rows cover both meanings of 12 on a half-day clock: 22:00 UTC is local noon,
  // 12:00 PM, and 10:05 UTC is five past midnight, 12:05 AM. A time may also come as a number of
  // milliseconds.
  it.each([
    ['2025-03-06T01:07:09Z', '05 Mar 2025 • 03:07 PM'],
    ['2025-01-01T09:30:00Z', '31 Dec 2024 • 11:30 PM'],
    ['2025-07-04T22:00:00Z', '04 Jul 2025 • 12:00 PM'],
    ['2025-07-04T10:05:00Z', '04 Jul 2025 • 12:05 AM'],
    [Date.UTC(2025, 2, 6, 1, 7), '05 Mar 2025 • 03:07 PM'],
    ['not a date', '—'],
    [undefined, '—'],
  ])('the card shows %j as %s', (time, line) => {
    expect(cardDateTime(time)).toBe(line);
  });

  // Unlike the card, the receipt writes the month in full and the day without a leading zero,
  // though the hour keeps its zero.
  it.each([
    ['2025-03-06T01:07:09Z', '5 March 2025 at 03:07 PM'],
    ['2025-11-01T08:00:00Z', '31 October 2025 at 10:00 PM'],
    ['2025-09-15T20:45:00Z', '15 September 2025 at 10:45 AM'],
    [undefined, '—'],
    ['', '—'],
  ])('the receipt shows %j as %s', (time, line) => {
    expect(receiptDateLine(time)).toBe(line);
  });

  // The first and third rows must give the same line: the zoneless time is kept as written, while
  // the one ending in Z moves back ten hours.
  it.each([
    // The sign-in log writes the device's own time, without a zone.
    ['2025-03-05 15:07:09', '05 Mar 2025, 03:07:09 pm'],
    ['2025-01-10 00:15:42', '10 Jan 2025, 12:15:42 am'],
    ['2025-03-06T01:07:09Z', '05 Mar 2025, 03:07:09 pm'],
    ['yesterday', '—'],
  ])('the activity list shows %j as %s', (time, line) => {
    expect(activityDate(time)).toBe(line);
  });

  it('reads a zoneless date-time as local and a zoned one as that moment', () => {
    // 15:07:09 at UTC-10 is 01:07:09 UTC on the next day. Date.UTC counts months from 0, so 2 is
    // March.
    expect(readMoment('2025-03-05 15:07:09')?.getTime()).toBe(Date.UTC(2025, 2, 6, 1, 7, 9));
    // The written offset wins over the device's zone: 15:07:09 less 5:30 is 09:37:09 UTC.
    expect(readMoment('2025-03-05T15:07:09+05:30')?.getTime()).toBe(Date.UTC(2025, 2, 5, 9, 37, 9));
  });
});

describe('the receipt', () => {
  // A status outside 1 and 2 reads as Pending here, even 7 or a missing one, where the list's
  // badge says UNKNOWN.
  it.each([
    [1, 'check-circle', 'Successful', '#16a34a', '#dcfce7'],
    ['1', 'check-circle', 'Successful', '#16a34a', '#dcfce7'],
    [2, 'close-circle', 'Rejected', '#dc2626', '#fee2e2'],
    [0, 'clock-outline', 'Pending', '#d97706', '#fef3c7'],
    [7, 'clock-outline', 'Pending', '#d97706', '#fef3c7'],
    [undefined, 'clock-outline', 'Pending', '#d97706', '#fef3c7'],
    [UNPRINTABLE, 'clock-outline', 'Pending', '#d97706', '#fef3c7'],
  ])('status %j heads with %s "%s"', (status, icon, label, color, tint) => {
    expect(statusHead(status)).toEqual({ icon, label, color, tint });
  });

  // The receipt tries paid_amount, then total_amount, then amount, so it can show another figure
  // than the card. The signs differ too: a "bonus" of 3 is "-$3" here and "+$3" on the card,
  // because only a recharge or a credited transaction counts as incoming.
  it.each<[string, AnswerTransaction, string, boolean]>([
    [
      'a deposit, paid_amount first',
      { category: 'recharge', paid_amount: 100, total_amount: 90 },
      '$100',
      true,
    ],
    ['a withdrawal', { category: 'withdraw', amount: 50 }, '-$50', false],
    [
      'a received transfer',
      { category: 'transaction', type: 'credit', amount: '12.5' },
      '$12.5',
      true,
    ],
    ['a sent transfer', { category: 'transaction', type: 'debit', amount: 12 }, '-$12', false],
    ['another kind', { category: 'bonus', amount: 3 }, '-$3', false],
    [
      'total_amount after zero paid',
      { category: 'withdraw', paid_amount: 0, total_amount: '8' },
      '-$8',
      false,
    ],
    [
      'amount last',
      { category: 'recharge', paid_amount: '', total_amount: 0, amount: 4 },
      '$4',
      true,
    ],
    ['0 without any', { category: 'recharge' }, '$0', true],
    [
      'amount after fields of other types',
      { category: 'recharge', paid_amount: UNPRINTABLE, total_amount: {}, amount: '4' },
      '$4',
      true,
    ],
  ])('%s shows %s', (_label, record, text, incoming) => {
    expect(receiptAmount(record)).toEqual({ text, incoming });
  });

  // Only the category is passed in, so a transaction cannot be told apart as received or sent, as
  // the card's title does.
  it.each([
    ['recharge', 'Deposit'],
    ['withdraw', 'Withdrawal'],
    ['transaction', 'Internal Transfer'],
    ['bonus', 'Transaction'],
    [undefined, 'Transaction'],
  ])('category %s reads "%s"', (category, text) => {
    expect(receiptCategory(category)).toBe(text);
  });

  // An id of 0 is quoted as "0": the search for an id skips only fields without usable text,
  // whereas the search for an amount also skips the number 0.
  it.each<[AnswerTransaction, string]>([
    [{ order_id: 'ORD-1', id: 5 }, 'ORD-1'],
    [{ order_id: UNPRINTABLE, id: 5 }, '5'],
    [{ order_id: 1207, id: 5 }, '1207'],
    [{ id: [5] }, '—'],
    [{ order_id: '', id: 5 }, '5'],
    [{ id: 0 }, '0'],
    [{}, '—'],
  ])('%j quotes %s as its id', (record, text) => {
    expect(transactionIdText(record)).toBe(text);
  });

  // Only first letters are raised and the rest is left alone, so "DEBIT" does not become "Debit".
  it.each([
    ['credit', 'Credit'],
    ['internal debit', 'Internal Debit'],
    ['DEBIT', 'DEBIT'],
  ])('type %s reads %s', (type, text) => {
    expect(capitalWords(type)).toBe(text);
  });
});

// Only the exact text "success" counts; a capital letter or a missing status reads as a failed
// sign-in.
it.each([
  ['success', 'You have logged in!'],
  ['failed', 'Login Failed'],
  ['Success', 'Login Failed'],
  [undefined, 'Login Failed'],
])('a sign-in with status %j reads "%s"', (status, text) => {
  expect(activityText(status)).toBe(text);
});

describe('settle', () => {
  // The const assertion keeps kind as the literal "answer", which settle's result type needs to
  // tell an answer from a failure.
  const answer = (ok: boolean, data: object) =>
    ({ kind: 'answer', ok, status: ok ? 200 : 500, data }) as const;

  // A good HTTP status is not enough: the answer's own status must be truthy too. On success the
  // whole answer is handed on, its status included. A refusal shows the answer's message, or the
  // caller's text when there is none, as in the last row.
  it.each([
    [
      'a truthy status',
      answer(true, { status: 'yes', data: [] }),
      { ok: true, data: { status: 'yes', data: [] } },
    ],
    [
      'its message',
      answer(true, { status: 0, message: 'No access' }),
      { ok: false, message: 'No access' },
    ],
    ['the page text', answer(false, { status: 1 }), { ok: false, message: 'Refused here' }],
  ])('gives %s', (_label, result, expected) => {
    expect(settle('/api/transaction', result, 'Refused here')).toEqual(expected);
  });

  // An empty message falls back to the network text, never to "Refused", which is for answers
  // only. The error itself comes back with the message, so the caller can decide whether to log
  // it.
  it.each([
    ['offline', 'offline'],
    ['', 'Network error occurred'],
  ])('shows a failure with the message %j as %j', (text, message) => {
    const error = new Error(text);
    expect(settle('/api/transaction', { kind: 'failure', error }, 'Refused')).toEqual({
      ok: false,
      message,
      error,
    });
  });
});
