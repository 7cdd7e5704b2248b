/**
 * Reading and writing the figures the backend sends: numbers or numeric text,
 * sometimes missing or unreadable.
 */

/** A number, or numeric text; anything else (also "12abc" or "") is missing. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The leading decimal number of a text, as typed amounts are read ("1.50 USD"
 * gives 1.5); a text with none (a lone ".") is missing. Numbers pass as they are.
 */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Exactly `decimals` decimals; never "-0.00". */
export function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return Number(text) === 0 ? (0).toFixed(decimals) : text;
}

/** Two decimals of a strictly numeric value; a missing or unreadable one counts as 0. */
export function formatAmount(value: unknown): string {
  return fixed(readNumber(value) ?? 0, 2);
}

/** Two decimals of a balance read as a decimal number ("12.5" gives 12.50); unreadable is 0. */
export function formatBalance(value: unknown): string {
  return fixed(leadingNumber(value) ?? 0, 2);
}

/** The locale's digit grouping with at most `maxDecimals` decimals (12500 → "12,500" in English). */
export function grouped(value: number, maxDecimals: number, locale?: string): string {
  return value.toLocaleString(locale, { maximumFractionDigits: maxDecimals });
}

/** en-US grouping with exactly two decimals: 1234.5 → "1,234.50". */
export function groupedTwo(value: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The shortest decimal text of a number, not padded: 12.5 → "12.5", 100 → "100". */
export function shortestDecimal(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

// The decimal keypads of many locales type a comma: one followed by one or two digits.
const DECIMAL_COMMA = /^(\s*[+-]?\d*),(\d{1,2}\s*)$/;

/**
 * A typed amount with its decimal comma turned into a point ("10,5" gives "10.5");
 * a text with any other comma ("1,000", "12,") is refused (null), so nothing is sent.
 */
export function decimalPoint(text: string): string | null {
  if (!text.includes(',')) return text;
  const match = DECIMAL_COMMA.exec(text);
  return match ? `${match[1]}.${match[2]}` : null;
}

/**
 * An amount as a member types it: its leading decimal number ("1.50 USD" gives 1.5),
 * the decimal comma read as a point; a text with none, or with another comma, is missing.
 */
export function typedAmount(text: string): number | null {
  const point = decimalPoint(text);
  return point === null ? null : leadingNumber(point);
}

/**
 * A typed text read whole as a plain decimal number ("12.5", "12.", ".5", " 7 ",
 * "10,5"); anything else, hex, exponents and other commas included, is missing.
 */
export function wholeDecimal(text: string): number | null {
  const point = decimalPoint(text);
  if (point === null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(point)) return null;
  return Number(point);
}
