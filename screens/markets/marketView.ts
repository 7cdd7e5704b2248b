import { chartDay } from '../../components/dates';
import { fixed, readNumber, shortestDecimal } from '../../components/money';
import { recordsOf, textOf } from '../../session/answerFields';
import { pointValue, type ChartSeries } from './marketList';

const VIEW_POINTS = 6;

const PROFIT_COLOUR = '#22c55e';
const LOSS_COLOUR = '#f87171';

/** The market view's chart: the last six points in list order, labelled as the cards label them. */
export function viewChart(history: unknown): ChartSeries {
  // What is not a price point is left out.
  const trade = recordsOf(history);
  if (trade.length === 0) {
    return { labels: ['1', '2', '3', '4'], values: [0, 0, 0, 0] };
  }
  const taken = trade.slice(-VIEW_POINTS);
  return {
    labels: taken.map((point) => chartDay(point.time)),
    values: taken.map(pointValue),
  };
}

/** The member's holding in the market: units held and dollars invested, as they came. */
interface InvestmentEntry {
  portfolio?: unknown;
  amount?: unknown;
}

const sum = (entries: readonly InvestmentEntry[], field: keyof InvestmentEntry) =>
  entries.reduce((total, entry) => total + (readNumber(entry[field]) ?? 0), 0);

// Sums of decimal figures pick up binary noise (0.1 + 0.2): twelve digits are plenty for units.
const clean = (value: number) => Number(value.toPrecision(12));

/** What the member holds in the market, and what it is worth at the index price. */
export function holdingFigures(entries: readonly InvestmentEntry[], indexPrice: unknown) {
  const units = clean(sum(entries, 'portfolio'));
  const invested = sum(entries, 'amount');
  const price = readNumber(indexPrice);
  const usd = units * (price ? price : 1);
  const profit = usd - invested;
  // Coloured by the figure shown, so "$0.00" is never red.
  const shownProfit = fixed(profit, 2);
  return {
    units: shortestDecimal(units),
    usd: `$${fixed(usd, 2)}`,
    invested: `$${fixed(invested, 2)}`,
    profit: `$${shownProfit}`,
    profitColour: Number(shownProfit) >= 0 ? PROFIT_COLOUR : LOSS_COLOUR,
  };
}

/** A figure followed by "%"; a missing one, or one that is no figure at all, leaves the "%" alone. */
export const percentText = (value: unknown) => `${textOf(value)}%`;

/** A holding's weight; missing or zero shows 0%. */
export function weightText(value: unknown): string {
  const text = textOf(value);
  return text === '' || readNumber(value) === 0 ? '0%' : `${text}%`;
}
