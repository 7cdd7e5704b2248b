import { fixed, readNumber, shortestDecimal, wholeDecimal } from '../../components/money';
import { textOf } from '../../session/answerFields';

/** The quick amount buttons, in dollars, in the order shown. */
const QUICK_AMOUNTS: readonly number[] = [100, 250, 500, 1000, 2500, 10000];

/** Only the quick amounts a purchase may start at: those at or above the minimum. */
export function quickAmounts(deposit: unknown): number[] {
  const minimum = readNumber(deposit) ?? 0;
  return QUICK_AMOUNTS.filter((value) => value >= minimum);
}

/** What the page shows for an amount: the amount itself and its texts. */
interface Calculation {
  amount: number;
  charge: string;
  units: string;
  totalCharge: string;
  totalAmount: string;
}

export const NO_CALCULATION: Calculation = {
  amount: 0,
  charge: '0',
  units: '0',
  totalCharge: '0',
  totalAmount: '0',
};

/** The purchase data's figures, as they came: numbers, numeric text or anything else. */
interface Prices {
  price?: unknown;
  game_tax?: unknown;
  enter_fee?: unknown;
}

interface Limits extends Prices {
  deposit?: unknown;
  max_deposit?: unknown;
}

/**
 * The fee comes out of the amount: of A paid, C = A × (fees ÷ 100) is the charge
 * and A − C buys units at the index price.
 */
export function updateCalculations(amount: number, data: Prices): Calculation {
  const price = readNumber(data.price) ?? 0;
  // Fees may arrive as text: "2" + "1" must be 3 percent, not 21.
  const feePercent = (readNumber(data.game_tax) ?? 0) + (readNumber(data.enter_fee) ?? 0);
  const charge = amount * (feePercent / 100);
  // Without a price there is nothing to divide by: no units rather than "Infinity".
  const units = price > 0 ? (amount - charge) / price : 0;
  const chargeText = fixed(charge, 2);
  return {
    amount,
    charge: chargeText,
    units: fixed(units, 6),
    totalCharge: chargeText,
    totalAmount: fixed(amount, 2),
  };
}

/**
 * A typed amount, read whole with a decimal point or comma ("10,5" is 10.5);
 * what does not read as a number, another comma ("1,000") too, counts 0.
 */
export const fieldAmount = (text: string) => wholeDecimal(text) ?? 0;

// Digits with one decimal point or comma: a decimal the member is typing.
const DECIMAL_IN_PROGRESS = /^\d*[.,]\d*$/;

/**
 * What the amount field shows: the amount as a plain number, except that a
 * decimal still being typed ("12.", "12.50", "12," or "12,5") stays as typed,
 * and so does a number whose one comma is not a decimal one ("1,000"): shown
 * as 0 it would lose what the member typed, and buying refuses it.
 */
export function amountFieldText(typed: string, amount: number): string {
  const inProgress = DECIMAL_IN_PROGRESS.test(typed) && fieldAmount(typed) === amount;
  return inProgress ? typed : shortestDecimal(amount);
}

/** The default upper limit shown when the market names none. */
const NO_MAXIMUM = '100000';

const withDecimals = (value: unknown, decimals: number) => {
  const number = readNumber(value);
  return number === null ? '-' : fixed(number, decimals);
};

/** The label–value rows of the "Your Investment Details" card. */
export function investmentRows(
  data: Limits,
  calculation: Calculation,
): { label: string; value: string }[] {
  const maximum =
    readNumber(data.max_deposit) === null ? NO_MAXIMUM : withDecimals(data.max_deposit, 2);
  return [
    { label: 'Current Index Value', value: `${withDecimals(data.price, 5)} USD` },
    { label: 'Minimum Amount', value: `${withDecimals(data.deposit, 2)} USD` },
    { label: 'Maximum Amount', value: `${maximum} USD` },
    { label: '1 USD = Units', value: `${calculation.units} units` },
    { label: 'Management Fee', value: `${textOf(data.game_tax, '0')}%` },
    { label: 'Entry Fee', value: `${textOf(data.enter_fee, '0')}%` },
    { label: 'Total Charge', value: `${calculation.totalCharge} USD` },
    { label: 'Total Amount', value: `${calculation.totalAmount} USD` },
  ];
}
