import { textOf } from '../../session/answerFields';

/**
 * Date-times as the backend sends them: ISO 8601 texts (UTC with "Z"), or a
 * day and time without a zone, which is the device's own.
 */
export function readDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value
    .trim()
    // A bare day is parsed as UTC midnight, a day and time as local: keep both local.
    .replace(/^(\d{4}-\d{2}-\d{2})$/, '$1T00:00')
    // Not every engine reads a blank between day and time.
    .replace(/^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/, '$1T$2');
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date-time in the device's own date-and-time form; "-" when missing or not
 * a text or number, the text as sent when unreadable.
 */
export function localDateTime(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '-';
  const date = readDateTime(value);
  return date ? date.toLocaleString() : text;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "Mar 5, 2024, 03:07 PM" in local time; "-" when missing or not a text or
 * number, the text as sent when unreadable. Built by hand: engines' Intl date
 * forms differ in blanks.
 */
export function formatDate(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '-';
  const date = readDateTime(value);
  if (!date) return text;
  const hours = date.getHours();
  const clock = `${twoDigits(hours % 12 === 0 ? 12 : hours % 12)}:${twoDigits(date.getMinutes())}`;
  const day = `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  return `${day}, ${clock} ${hours < 12 ? 'AM' : 'PM'}`;
}
