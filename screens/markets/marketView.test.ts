/*
 * Checks how the market view turns untyped server data into what it draws: a price history goes
 * through viewChart into matching lists of labels and values, holdings and an index price go
 * through holdingFigures into formatted sums, and percentages become text. The functions are pure,
 * so each case is plain input and exact output. The expected day labels hold only when the local
 * time zone is Honolulu, ten hours behind UTC.
 */
import { holdingFigures, percentText, viewChart, weightText } from './marketView';

describe('viewChart', () => {
  it('takes the last six points in list order, labelled with their local days', () => {
    // 05:00 UTC is 19:00 the day before in Honolulu.
    const trade = Array.from({ length: 10 }, (_, index) => ({
      time: `2026-12-${11 + index}T05:00:00Z`,
      tradee: String(index + 1),
    }));
    // The last six of ten are indexes 4 to 9. Index 4 is 15 December 05:00 UTC, so 14/12 locally,
    // and its text '5' comes out as the number 5.
    expect(viewChart(trade)).toEqual({
      labels: ['14/12', '15/12', '16/12', '17/12', '18/12', '19/12'],
      values: [5, 6, 7, 8, 9, 10],
    });
  });

  it('keeps the order the list comes in, not that of the times', () => {
    // A bare day is taken as that local day, not as midnight UTC, so '2024-03-07' gives 7/3 and
    // not 6/3.
    const trade = ['2024-03-07', '2024-03-05', '2024-03-06'].map((time) => ({ time, tradee: 1 }));
    expect(viewChart(trade).labels).toEqual(['7/3', '5/3', '6/3']);
  });

  // The cards' day labels, local days far from UTC included.
  it.each([
    ['a UTC time late in the local day', '2024-03-05T09:59:00Z', '4/3'],
    ['a UTC time of the next local day', '2024-03-05T10:00:00Z', '5/3'],
    ['an offset', '2024-03-05T02:00:00+05:30', '4/3'],
    ['a time without zone', '2024-11-09T23:30', '9/11'],
    ['a bare day', '2024-03-05', '5/3'],
    ['milliseconds since 1970', 1709632800000, '5/3'],
    ['a short text', 'T1', 'T1'],
    ['a longer text: its last five characters', 'week-two', 'k-two'],
    ['a time of another kind', { at: 1 }, ''],
    ['no time', undefined, ''],
  ])('labels %s', (_case, time, label) => {
    expect(viewChart([{ time, tradee: 4 }])).toEqual({ labels: [label], values: [4] });
  });

  it.each([
    ['no trade', undefined],
    ['an empty trade', []],
  ])('draws a flat line at 0 labelled 1 to 4 with %s', (_case, trade) => {
    expect(viewChart(trade)).toEqual({ labels: ['1', '2', '3', '4'], values: [0, 0, 0, 0] });
  });

  it('leaves out entries that are no price point, and times of another kind', () => {
    // null and 'x' are dropped whole, while the point with an unreadable time stays with an empty
    // label, so labels and values keep the same length.
    expect(
      viewChart([null, { time: 'T1', tradee: 4 }, 'x', { time: { at: 1 }, tradee: 5 }]),
    ).toEqual({
      labels: ['T1', ''],
      values: [4, 5],
    });
    // An object with index keys is not a list, so it falls back to the flat line.
    expect(viewChart({ 0: { time: 'T1', tradee: 4 } })).toEqual({
      labels: ['1', '2', '3', '4'],
      values: [0, 0, 0, 0],
    });
  });

  it('keeps zeros, missing values and number times', () => {
    // 1709632800000 is 10:00 UTC on 5 March 2024, exactly local midnight, so the label is already
    // 5/3. An empty price counts as 0.
    expect(viewChart([{ time: 1709632800000, tradee: 0 }, { tradee: '' }])).toEqual({
      labels: ['5/3', ''],
      values: [0, 0],
    });
  });
});

describe('holdingFigures', () => {
  // Numbers and number texts mixed: 10 + 5.5 is 15.5 units and 100 + 60 is 160 invested, so at 12
  // the worth is 186 and the profit 26.
  const TWO = [
    { portfolio: 10, amount: 100 },
    { portfolio: '5.5', amount: '60' },
  ];

  it.each([
    ['two holdings at 12', TWO, 12, ['15.5', '$186.00', '$160.00', '$26.00', '#22c55e']],
    ['a price of 0 counting 1', TWO, 0, ['15.5', '$15.50', '$160.00', '$-144.50', '#f87171']],
    [
      'a missing price counting 1',
      TWO,
      undefined,
      ['15.5', '$15.50', '$160.00', '$-144.50', '#f87171'],
    ],
    ['the price as text', TWO, '2', ['15.5', '$31.00', '$160.00', '$-129.00', '#f87171']],
    ['no holdings', [], 12, ['0', '$0.00', '$0.00', '$0.00', '#22c55e']],
    [
      'missing fields counting 0',
      [{ portfolio: 4 }, { amount: 10 }],
      2.5,
      ['4', '$10.00', '$10.00', '$0.00', '#22c55e'],
    ],
    [
      'decimal sums with binary noise',
      [
        { portfolio: 0.1, amount: 0.1 },
        { portfolio: 0.2, amount: 0.2 },
      ],
      0,
      ['0.3', '$0.30', '$0.30', '$0.00', '#22c55e'],
    ],
  ])('with %s', (_case, entries, price, [units, usd, invested, profit, profitColour]) => {
    // In the noise case 0.3 less the raw sum 0.1 + 0.2 is a tiny negative number; it shows as
    // $0.00 and must still be green.
    expect(holdingFigures(entries, price)).toEqual({ units, usd, invested, profit, profitColour });
  });
});

it.each([
  [2.5, '2.5%'],
  ['-1', '-1%'],
  [0, '0%'],
  [undefined, '%'],
  [{ value: 2 }, '%'],
  [[2], '%'],
])('percentText(%p) is %p', (value, text) => {
  // Zero is a real figure and keeps its digit; records and lists leave just the sign.
  expect(percentText(value)).toBe(text);
});

it.each([
  [40, '40%'],
  ['12.5', '12.5%'],
  [0, '0%'],
  ['0', '0%'],
  [undefined, '0%'],
  ['', '0%'],
  [{ value: 40 }, '0%'],
  [[40], '0%'],
])('weightText(%p) is %p', (value, text) => {
  // Unlike percentText, an empty or unreadable weight reads 0% here.
  expect(weightText(value)).toBe(text);
});
