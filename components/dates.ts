/**
 * Dates and times as the pages show them, all in the device's time zone, and
 * the readers of the date texts the backend sends. The English forms are built
 * by hand: engines' Intl date forms differ in blanks.
 */
import { textOf } from '../session/answerFields';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT_MONTHS = MONTHS.map((month) => month.slice(0, 3));
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** "03:07": hours on the 12-hour clock, 12 for noon and midnight. */
const hourMinute = (date: Date) => `${pad(date.getHours() % 12 || 12)}:${pad(date.getMinutes())}`;
const dayPeriod = (date: Date) => (date.getHours() < 12 ? 'AM' : 'PM');
/** "03:07 PM" */
const clockTime = (date: Date) => `${hourMinute(date)} ${dayPeriod(date)}`;

/** "05 Mar 2025" */
const paddedDay = (date: Date) =>
  `${pad(date.getDate())} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;

const readable = (date: Date) => (Number.isNaN(date.getTime()) ? null : date);

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month (1 to 12) and day of a "2025-03-10" text; null for any other text. */
export function dayParts(text: string): [number, number, number] | null {
  const match = DAY.exec(text);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

// A date-time without a zone, as the sign-in log writes it: the device's own time.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A transaction's or sign-in's time: milliseconds since 1970 or a text, one
 * without a zone being the device's own time; null when it reads as no time.
 */
export function readMoment(value: unknown): Date | null {
  if (typeof value === 'number') return readable(new Date(value));
  if (typeof value !== 'string' || value === '') return null;
  const local = LOCAL_DATE_TIME.exec(value);
  return readable(
    local
      ? new Date(+local[1], +local[2] - 1, +local[3], +local[4], +local[5], +(local[6] ?? 0))
      : new Date(value),
  );
}

/** A record's time shown in `format`; "—" for a missing or unreadable one. */
function recordTime(time: unknown, format: (date: Date) => string): string {
  const date = readMoment(time);
  return date ? format(date) : '—';
}

/** The transaction card's "05 Mar 2025 • 03:07 PM". */
export const cardDateTime = (time: unknown) =>
  recordTime(time, (date) => `${paddedDay(date)} • ${clockTime(date)}`);

/** The receipt's "5 March 2025 at 03:07 PM". */
export const receiptDateTime = (time: unknown) =>
  recordTime(
    time,
    (date) =>
      `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} at ${clockTime(date)}`,
  );

/** The sign-in log's "05 Mar 2025, 03:07:09 pm", British style. */
export const activityDateTime = (time: unknown) =>
  recordTime(time, (date) => {
    const period = dayPeriod(date).toLowerCase();
    return `${paddedDay(date)}, ${hourMinute(date)}:${pad(date.getSeconds())} ${period}`;
  });

/**
 * A market date-time: an ISO 8601 text (UTC with "Z"), or a day and time
 * without a zone, which is the device's own; null for anything else.
 */
export function readDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value
    .trim()
    // A bare day is parsed as UTC midnight, a day and time as local: keep both local.
    .replace(/^(\d{4}-\d{2}-\d{2})$/, '$1T00:00')
    // Not every engine reads a blank between day and time.
    .replace(/^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/, '$1T$2');
  return readable(new Date(text));
}

/**
 * A market date-time shown in `format`; "-" when missing or not a text or
 * number, the text as sent when unreadable.
 */
function marketTime(value: unknown, format: (date: Date) => string): string {
  const text = textOf(value);
  if (text === '') return '-';
  const date = readDateTime(value);
  return date ? format(date) : text;
}

/** The holding details' "Mar 5, 2024, 03:07 PM". */
export const detailsDateTime = (value: unknown) =>
  marketTime(
    value,
    (date) =>
      `${SHORT_MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}, ${clockTime(date)}`,
  );

/** The portfolio cards' date-time, in the device's own date-and-time form. */
export const tradeDateTime = (value: unknown) => marketTime(value, (date) => date.toLocaleString());

/**
 * A news item's moment, in the device's own language and date-time form (or
 * `locale`'s); a time that reads as no moment is shown as it came.
 */
export function newsDateTime(time: unknown, locale?: string): string {
  if (typeof time !== 'string' && typeof time !== 'number') return '';
  const moment = new Date(time);
  return Number.isNaN(moment.getTime()) ? String(time) : moment.toLocaleString(locale);
}

// Day, or day and time with an optional zone; "2024-03-05 10:00" is not taken for one.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/i;

/** The moment a price point's time names, or null when it names none. */
function pointTime(time: string | number): Date | null {
  if (typeof time === 'number') return Number.isFinite(time) ? new Date(time) : null;
  if (!ISO_DATE_TIME.test(time)) return null;
  const day = dayParts(time);
  if (!day) return readable(new Date(time));
  // A bare day is that day wherever the phone is, not UTC midnight.
  const [year, month, dayOfMonth] = day;
  const date = new Date(year, month - 1, dayOfMonth);
  return date.getMonth() === month - 1 && date.getDate() === dayOfMonth ? date : null;
}

/** A chart label: "5/3" (day/month) for a date-time, else the text's last five characters. */
export function chartDay(time: unknown): string {
  const text = textOf(time);
  if (text === '') return '';
  const date = pointTime(typeof time === 'number' ? time : text);
  if (date) return `${date.getDate()}/${date.getMonth() + 1}`;
  return text.length > 5 ? text.slice(-5) : text;
}

/** The device's own short date form. */
export const deviceDay = (date: Date) => date.toLocaleDateString();

/** The leave sheet's "Mon Mar 10 2025", in English whatever the device's language. */
export const sheetDay = (date: Date) =>
  `${WEEKDAYS[date.getDay()]} ${SHORT_MONTHS[date.getMonth()]} ${pad(date.getDate())} ${pad(date.getFullYear(), 4)}`;

/** The local day as a browser's date field holds it: "2025-03-10". */
export const fieldDay = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The day a date field holds, at the time of day of `base`; undefined while
 * the field holds no whole day.
 */
export function pickedDay(text: string, base: Date): Date | undefined {
  const day = dayParts(text);
  if (!day) return undefined;
  const [year, month, dayOfMonth] = day;
  const picked = new Date(base.getTime());
  picked.setFullYear(year, month - 1, dayOfMonth);
  // A day the month lacks (31 April) rolls over: it is no day of the field.
  return picked.getDate() === dayOfMonth ? picked : undefined;
}
