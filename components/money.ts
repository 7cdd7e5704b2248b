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

/**
 * A typed text read whole as a plain decimal number ("12.5", "12.", ".5", " 7 ");
 * anything else, hex and exponents included, is missing.
 */
export function wholeDecimal(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return null;
  return Number(text);
}
