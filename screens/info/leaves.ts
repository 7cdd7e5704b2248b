/** The section drop-down's items, in order: the first stands for no section. */
export const SECTIONS: readonly { label: string; value: string }[] = [
  { label: 'Select Section', value: '' },
  { label: 'Personal', value: 'Personal' },
  { label: 'Sick Leave', value: 'Sick Leave' },
  { label: 'Medical Leave', value: 'Medical Leave' },
  { label: 'Casual Leave', value: 'Casual Leave' },
];

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** A sheet date, in the device's zone and in English whatever its language: Mon Mar 10 2025. */
export function sheetDate(date: Date): string {
  const day = pad(date.getDate(), 2);
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${pad(date.getFullYear(), 4)}`;
}

/** The local day of a date as a browser's date field holds it: 2025-03-10. */
export function fieldDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The day a date field holds, at the time of day of `base`; undefined while
 * the field holds no whole day.
 */
export function pickedDay(text: string, base: Date): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const picked = new Date(base.getTime());
  picked.setFullYear(year, month - 1, day);
  // A day the month lacks (31 April) rolls over: it is no day of the field.
  return picked.getDate() === day ? picked : undefined;
}
