/**
 * Reading fields of an answer the backend sent: any field may be missing, null or
 * of another type than the contract says, and a page must draw what it can
 * rather than call a method on whatever came. Numbers: `readNumber` in
 * `components/money.ts`.
 */

export type AnswerRecord = Readonly<Record<string, unknown>>;

/** An object that is not a list. */
export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else undefined. */
export function recordOf(value: unknown): AnswerRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** The records of a list; not a list gives none, and entries that are not records are dropped. */
export function recordsOf(value: unknown): AnswerRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A text as it came, a finite number as its digits ("account_number": 1234 gives "1234"), else the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** An id or figure as the server sent it, a text or a finite number; anything else is none. */
export function numberOrTextOf(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
