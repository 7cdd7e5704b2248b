/*
 * Checks the figures, labels and chart data of the market cards and market view, from raw answer
 * values to the texts and series shown. Chart cases follow the data's path: price points become a
 * series, the series decides whether a chart is drawn, and the width decides which labels stay.
 * Many cases feed in nulls, records or lists where a text or number belongs, since such values
 * must end in a fallback and not in an error. The point label cases need the tests to run in
 * Honolulu time.
 */
import { chartDay as pointLabel } from '../../components/dates';
import type { PricePoint } from '../../session/contract';
import {
  aboutText,
  assetNames,
  buildChartForMarket,
  cachedFigure,
  changePill,
  chartDrawing,
  investmentText,
  isChartDrawn,
  isSoldOut,
  priceText,
  storedFigure,
  tileFigure,
  titleCase,
} from './marketList';

/**
 * Times such as "t-3" are no dates and are shorter than five characters, so they come back whole
 * as labels and show where each point ended up.
 */
const points = (...values: (number | string | undefined)[]): PricePoint[] =>
  values.map((tradee, index) => ({ time: `t-${index + 1}`, tradee }));

describe('buildChartForMarket', () => {
  // Seven points are taken before the order is turned round: of ten, points 8 to 10 are dropped
  // and the seventh comes first. Turning round first would chart points 10 to 4 instead.
  it.each([
    ['no trade', undefined, Array(7).fill(''), Array(7).fill(0)],
    ['an empty trade', [], Array(7).fill(''), Array(7).fill(0)],
    ['one point of 12', [{ time: 'ab', tradee: 12 }], ['ab'], [12]],
    ['three points', points(1, '2.5', undefined), ['t-3', 't-2', 't-1'], [0, 2.5, 1]],
    [
      'ten points: the first seven, the first of them last',
      points(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
      ['t-7', 't-6', 't-5', 't-4', 't-3', 't-2', 't-1'],
      [7, 6, 5, 4, 3, 2, 1],
    ],
    ['an empty and an unreadable tradee', points('', 'abc'), ['t-2', 't-1'], [0, 0]],
    // Entries that are no price point are left out; a time of another kind is no label.
    [
      'nulls and texts around one point',
      [null, 'x', { time: 'ab', tradee: 12 }, [3]],
      ['ab'],
      [12],
    ],
    [
      'a time that is a record',
      [{ time: { at: 'noon' }, tradee: 4 }, { tradee: 5 }],
      ['', ''],
      [5, 4],
    ],
    ['a trade that is a record', { 0: { tradee: 3 } }, Array(7).fill(''), Array(7).fill(0)],
  ])('with %s', (_case, trade, labels, values) => {
    expect(buildChartForMarket({ trade })).toEqual({ labels, values });
  });

  // The two 9s are the eighth and ninth points, outside the seven charted, so they must not cause
  // a chart to be drawn.
  it.each([
    ['nothing charted', undefined, false],
    ['one point above 0', [{ tradee: 12 }], true],
    ['one point of 0', [{ tradee: 0 }], false],
    ['seven zeros, later points positive', points(0, 0, 0, '', 0, 0, undefined, 9, 9), false],
    ['negative values only', points(-1, -2), false],
    ['one value above 0 among zeros', points(0, 0, 0.01), true],
  ])('draws with %s: %p', (_case, trade, drawn) => {
    expect(isChartDrawn(buildChartForMarket({ trade }))).toBe(drawn);
  });
});

describe('pointLabel', () => {
  // A time that cannot be read as a date is labelled with its last five characters, which is why
  // "2024-02-30", a day that does not exist, gives "02-30".
  it.each([
    // Honolulu: 10:00 UTC on 5 March is midnight, still 5 March.
    ['2024-03-05T10:00:00Z', '5/3'],
    // 05:00 UTC on 5 March is still 4 March in Honolulu.
    ['2024-03-05T05:00:00Z', '4/3'],
    ['2024-03-05T05:00:00.000+00:00', '4/3'],
    // No zone: local time.
    ['2024-11-09T23:30', '9/11'],
    // A bare day is that day, not UTC midnight.
    ['2024-03-05', '5/3'],
    [Date.UTC(2024, 0, 1, 12), '1/1'],
    ['not a date', ' date'],
    ['12:30', '12:30'],
    ['2024-03-05 10:00:00', '00:00'],
    ['2024-02-30', '02-30'],
    ['2024-13-05T10:00:00Z', '0:00Z'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('labels %p as %p', (time, label) => {
    expect(pointLabel(time)).toBe(label);
  });
});

describe('chartDrawing', () => {
  /** Day labels from 14 December on, as the market view draws them. */
  const days = (count: number) => Array.from({ length: count }, (_, index) => `${14 + index}/12`);
  const drawn = (labels: string[]) => ({ hidden: [], line: true, labels });

  // The step follows from the room per label. Six five-character labels at 280 px have (280 − 64)
  // ÷ 6 = 36 px each but need 5 × 7.44 + 8 = 45.2 px, so every second one stays; at 350 px each
  // has about 47.7 px and all stay. Counting goes by position, so in the case with missing labels
  // "8/3", at index 3, is dropped although its neighbours are empty.
  it.each([
    // The market view's chart is the window less 40 px: 390 and 320 px windows.
    ['six days at 350 px: all', days(6), 350, drawn(days(6))],
    [
      'six days at 280 px: every other',
      days(6),
      280,
      drawn(['14/12', '', '16/12', '', '18/12', '']),
    ],
    [
      'twelve days at 280 px: every third',
      days(12),
      280,
      drawn(['14/12', '', '', '17/12', '', '', '20/12', '', '', '23/12', '', '']),
    ],
    // A card's chart is the window less 95 px, its points latest first.
    [
      'seven days at 295 px, latest first: every other in that order',
      days(7).reverse(),
      295,
      drawn(['20/12', '', '18/12', '', '16/12', '', '14/12']),
    ],
    [
      'four one-character labels at 280 px: all',
      ['1', '2', '3', '4'],
      280,
      drawn(['1', '2', '3', '4']),
    ],
    [
      'missing labels keeping their places',
      ['5/3', '', '', '8/3', '9/3'],
      170,
      drawn(['5/3', '', '', '', '9/3']),
    ],
    ['a chart no wider than the axis values: the first', days(3), 50, drawn(['14/12', '', ''])],
  ])('labels %s', (_case, labels, width, drawing) => {
    const values = labels.map((_label, index) => index * 1.5);
    expect(chartDrawing({ labels, values }, width)).toEqual({ ...drawing, values });
  });

  // Width plays no part for a lone point: it is handled before any thinning, so even at 50 px its
  // label stays.
  it.each([
    ['its day', '5/3', 280],
    ['no label', '', 280],
    ['a narrow chart', '20/12', 50],
  ])(
    'draws one point with %s as a dot mid-chart, no line to a hidden first',
    (_case, label, width) => {
      expect(chartDrawing({ labels: [label], values: [3.75] }, width)).toEqual({
        labels: ['', label],
        values: [3.75, 3.75],
        hidden: [0],
        line: false,
      });
    },
  );
});

describe('changePill', () => {
  // Only the first and last points count, so the 9 between 2 and 2.5 changes nothing: 0.5 ÷ 2 is
  // 25 %. A missing last value counts as 0 and shows as a full loss.
  it.each([
    ['a gain', points(2, 9, 2.5), '+$0.5000 (+25.00%)', '#064e3b'],
    ['a loss', points(2, 1.5), '$-0.5000 (-25.00%)', '#4c0519'],
    ['texts', points('4', '5'), '+$1.0000 (+25.00%)', '#064e3b'],
    ['a missing last value', points(4, undefined), '$-4.0000 (-100.00%)', '#4c0519'],
  ])('shows %s', (_case, trade, text, background) => {
    expect(changePill(trade)).toEqual({ text, background });
  });

  // A first value of 0 would make the percentage a division by zero, so it counts as no change.
  it.each([
    ['no trade', undefined],
    ['one point', points(5)],
    ['no change', points(3, 1, 3)],
    ['a first value of 0', points(0, 5)],
    ['a missing first value', points(undefined, 5)],
    ['one point among entries that are no point', [null, { tradee: 2 }, 'x']],
  ])('shows nothing with %s', (_case, trade) => {
    expect(changePill(trade)).toBeNull();
  });

  // The first seven points are all 1, so a pill worked out from the charted points alone would
  // show nothing.
  it('compares the last point of the whole list with the first, beyond the seven charted', () => {
    expect(changePill(points(1, 1, 1, 1, 1, 1, 1, 1, 1, 3))?.text).toBe('+$2.0000 (+200.00%)');
  });
});

describe('card figures', () => {
  // The locale changes the separators only; the "$" stays in front, in German grouping too.
  it.each([
    [12500, 'en-US', '$12,500'],
    ['1234567.891', 'en-US', '$1,234,567.891'],
    [0.12345, 'en-US', '$0.123'],
    [12500.5, 'de-DE', '$12.500,5'],
    [undefined, 'en-US', '$0'],
    ['lots', 'en-US', '$0'],
  ])('investment %p in %s shows %p', (value, locale, text) => {
    expect(investmentText(value, locale)).toBe(text);
  });

  it('investment follows the phone locale when none is given', () => {
    // The expected text is worked out at run time, so the test passes whatever the machine's
    // locale is.
    expect(investmentText(12500)).toBe(`$${(12500).toLocaleString()}`);
  });

  it.each([
    [1234.5, '$1234.5000'],
    ['0.1', '$0.1000'],
    [undefined, '$0.0000'],
  ])('price %p shows %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // Only a blank or the start of the text begins a word, so the "i" after the hyphen stays small,
  // and a double blank is kept.
  it.each([
    ['bitcoin blue index', 'Bitcoin Blue Index'],
    ['eTF  mix', 'ETF  Mix'],
    ['Already Fine', 'Already Fine'],
    ['crypto-index 10x', 'Crypto-index 10x'],
    [18, '18'],
    [{ en: 'alpha' }, ''],
  ])('title case of %p is %p', (name, shown) => {
    expect(titleCase(name)).toBe(shown);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('sold out for %p: %p', (slodOut, sold) => {
    expect(isSoldOut(slodOut)).toBe(sold);
  });

  // A number 0 becomes the text "0" before the fallback is tried, and text such as "-1.50" keeps
  // its trailing zero.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [2.345678, '2.345678'],
    ['-1.50', '-1.50'],
    [{ value: 2 }, '0'],
    [[48], '0'],
  ])('tile %p shows %p', (value, shown) => {
    expect(tileFigure(value)).toBe(shown);
  });

  it.each([
    ['BTC, ETH,  SOL ', ['BTC', 'ETH', 'SOL']],
    ['BTC', ['BTC']],
    ['BTC,,ETH', ['BTC', 'ETH']],
    ['', []],
    [undefined, []],
    [7, ['7']],
    [['BTC', 'ETH'], []],
  ])('assets %p give chips %p', (assets, chips) => {
    expect(assetNames(assets)).toEqual(chips);
  });

  // A Windows line end is two characters but must give one blank, not two.
  it.each([
    ['Line one\nline two', 'Line one line two'],
    ['a\r\nb\rc', 'a b c'],
    ['', 'No description available'],
    [undefined, 'No description available'],
    [42, '42'],
    [{ text: 'Tracks coins' }, 'No description available'],
  ])('about %p shows %p', (about, shown) => {
    expect(aboutText(about)).toBe(shown);
  });

  it.each([
    [12.5, '12.50'],
    ['12.5', '12.5'],
    ['', ''],
    [undefined, '0.00'],
    [{ amount: 5 }, '0.00'],
  ])('a cached balance %p falls back as %p', (value, shown) => {
    expect(cachedFigure(value)).toBe(shown);
  });

  // Unlike the fallback after a refused refresh, a missing balance gives null here and not "0.00",
  // so callers can tell "nothing stored" from a figure. An empty text counts as stored.
  it.each([
    [7, '7'],
    ['3.5', '3.5'],
    ['', ''],
    [undefined, null],
    [null, null],
    [{ amount: 5 }, null],
    [true, null],
  ])('a cached balance %p shows first as %p', (value, shown) => {
    expect(storedFigure(value)).toBe(shown);
  });
});
