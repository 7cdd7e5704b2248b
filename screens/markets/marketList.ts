import { chartDay } from '../../components/dates';
import { fixed, grouped, readNumber } from '../../components/money';
import { recordsOf, textOf, type AnswerRecord } from '../../session/answerFields';

/** Which list a route shows: the market type it asks for, and its heading. */
export const MARKET_LISTS = {
  Crypto: { type: 1, title: 'Crypto Index Detail', subtitle: 'Here are all our crypto indexes.' },
  Derivative: {
    type: 2,
    title: 'Derivative Index Detail',
    subtitle: 'Here are all our Derivative indexes.',
  },
  FixflexPage: {
    type: 3,
    title: 'Fix Flex Index Detail',
    subtitle: 'Here are all our Fix Flex indexes.',
  },
} as const;

export type MarketListRoute = keyof typeof MARKET_LISTS;

/** Point labels and values, of equal length. */
export interface ChartSeries {
  labels: string[];
  values: number[];
}

const CARD_POINTS = 7;

export const pointValue = (point: AnswerRecord): number => readNumber(point.tradee) ?? 0;

/** The card chart: the list's first seven points, the first of them drawn last. */
export function buildChartForMarket(market: { trade?: unknown }): ChartSeries {
  // What is not a price point is left out.
  const trade = recordsOf(market.trade);
  if (trade.length === 0) {
    return { labels: Array(CARD_POINTS).fill(''), values: Array(CARD_POINTS).fill(0) };
  }
  const taken = trade.slice(0, CARD_POINTS).reverse();
  return { labels: taken.map((point) => chartDay(point.time)), values: taken.map(pointValue) };
}

/** A flat line at zero says nothing; one point above it is drawn as a dot. */
export const isChartDrawn = ({ values }: ChartSeries) => values.some((value) => value > 0);

/** What the chart widget is handed for a series. */
export interface ChartDrawing extends ChartSeries {
  /** Points drawn with neither a dot nor a label. */
  hidden: number[];
  /** False for a lone dot. */
  line: boolean;
}

// The widget's own measures: the axis values take 64 px on the left, and it reckons a
// character of its 12 px labels at 0.62 of that.
const AXIS_INSET = 64;
const LABEL_CHARACTER = 12 * 0.62;
const LABEL_GAP = 8;

/** Every k-th label from the first, k the least that keeps them apart at this chart width. */
function thinnedLabels(labels: readonly string[], width: number): string[] {
  const slot = Math.max(width - AXIS_INSET, 1) / labels.length;
  const longest = Math.max(0, ...labels.map((label) => label.length));
  const step = Math.max(1, Math.ceil((longest * LABEL_CHARACTER + LABEL_GAP) / slot));
  return labels.map((label, index) => (index % step === 0 ? label : ''));
}

/**
 * A series as the widget draws it at this width: its points in their order, labels that
 * fit. The widget places the second of two points mid-chart: a lone point goes there, as
 * a dot with its label and no line from the hidden first one.
 */
export function chartDrawing({ labels, values }: ChartSeries, width: number): ChartDrawing {
  if (values.length === 1) {
    return { labels: ['', labels[0]], values: [values[0], values[0]], hidden: [0], line: false };
  }
  return { labels: thinnedLabels(labels, width), values, hidden: [], line: true };
}

/** Change from the first to the last point of the whole history. */
function indexChange(history: unknown): { change: number; percent: number } {
  const trade = recordsOf(history);
  if (trade.length < 2) return { change: 0, percent: 0 };
  const first = pointValue(trade[0]);
  const last = pointValue(trade[trade.length - 1]);
  if (first === 0) return { change: 0, percent: 0 };
  const change = last - first;
  return { change, percent: (change / first) * 100 };
}

const GAIN_BACKGROUND = '#064e3b';
const LOSS_BACKGROUND = '#4c0519';

/** The change pill beside the price; null when there is no change to show. */
export function changePill(trade: unknown): { text: string; background: string } | null {
  const { change, percent } = indexChange(trade);
  if (change === 0) return null;
  const sign = change > 0 ? '+' : '';
  return {
    text: `${sign}$${fixed(change, 4)} (${sign}${fixed(percent, 2)}%)`,
    background: change > 0 ? GAIN_BACKGROUND : LOSS_BACKGROUND,
  };
}

/** "$" and the amount in the phone's grouping, at most three decimals. */
export const investmentText = (investment: unknown, locale?: string) =>
  `$${grouped(readNumber(investment) ?? 0, 3, locale)}`;

export const priceText = (price: unknown) => `$${fixed(readNumber(price) ?? 0, 4)}`;

/** Each word's first letter in capitals; the rest as written. A number arriving here is shown as its text. */
export const titleCase = (text: unknown) =>
  textOf(text).replace(
    /(^|\s)(\S)/g,
    (_whole, blank: string, letter: string) => blank + letter.toUpperCase(),
  );

export const isSoldOut = (slodOut: unknown) => slodOut === 1 || slodOut === '1';

/** A tile's figure as received; a missing one, or one that is no figure at all, is 0. */
export const tileFigure = (value: unknown) => textOf(value) || '0';

export function assetNames(digitalassets: unknown): string[] {
  return textOf(digitalassets)
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

export function aboutText(about: unknown): string {
  const text = textOf(about);
  return text ? text.replace(/\r\n|\r|\n/g, ' ') : 'No description available';
}

/** A cached balance as stored, for the first frame; null when there is none. */
export const storedFigure = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? textOf(value) : null;

/** A cached balance when the refresh is refused: numbers to two decimals, texts as they are. */
export function cachedFigure(value: unknown): string {
  if (typeof value === 'number') return fixed(value, 2);
  if (typeof value === 'string') return value;
  return '0.00';
}
