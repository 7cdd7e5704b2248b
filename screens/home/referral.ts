import { dayParts, deviceDay } from '../../components/dates';
import { formatAmount, readNumber } from '../../components/money';
import { numberOrTextOf, recordOf, recordsOf, textOf } from '../../session/answerFields';
import type { ReferralStats, RewardEntry } from '../../session/contract';

export const PAGE_SIZE = 5;

export interface RewardFilter {
  search: string;
  startDate: string;
  endDate: string;
}

/** The referral counts of an answer, each one a number or a text or missing. */
export function readStats(value: unknown): ReferralStats {
  const stats = recordOf(value);
  return {
    total_direct: numberOrTextOf(stats?.total_direct),
    total_level2: numberOrTextOf(stats?.total_level2),
    total_level3: numberOrTextOf(stats?.total_level3),
  };
}

/**
 * The rewards of an answer, in its order: entries that are not records are
 * dropped, and each field that came as another type reads as missing (a name,
 * e-mail or level given as a number as its digits), so the rows draw and filter.
 */
export function readRewards(value: unknown): RewardEntry[] {
  return recordsOf(value).map((entry) => ({
    id: numberOrTextOf(entry.id),
    from_user_name: textOf(entry.from_user_name),
    from_user_email: textOf(entry.from_user_email),
    date: typeof entry.date === 'string' ? entry.date : undefined,
    level: textOf(entry.level),
    amount: numberOrTextOf(entry.amount),
  }));
}

export function totalReferrals(stats: ReferralStats): number {
  const counts = [stats.total_direct, stats.total_level2, stats.total_level3].map(readNumber);
  let sum = 0;
  for (const count of counts) {
    if (count === null) return 0;
    sum += count;
  }
  return sum;
}

export function directReferrals(stats: ReferralStats): number {
  return readNumber(stats.total_direct) ?? 0;
}

export function totalEarnings(rewards: readonly RewardEntry[]): string {
  return formatAmount(rewards.reduce((sum, reward) => sum + (readNumber(reward.amount) ?? 0), 0));
}

/** Rewards whose date text begins with the UTC day of `now`. */
export function todayBonus(rewards: readonly RewardEntry[], now: Date): string {
  const today = now.toISOString().slice(0, 10);
  return totalEarnings(
    rewards.filter((reward) => typeof reward.date === 'string' && reward.date.startsWith(today)),
  );
}

const HAS_ZONE = /T.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * A reward's date as epoch ms, NaN when unreadable. The server sends its times
 * in UTC without saying so, so a time without a zone is read as UTC.
 */
export function rewardTime(date: unknown): number {
  if (typeof date !== 'string') return NaN;
  const text = date.trim().replace(' ', 'T');
  if (dayParts(text)) return typedDayStart(text);
  if (!text.includes('T')) return NaN;
  return Date.parse(HAS_ZONE.test(text) ? text : `${text}Z`);
}

/** Midnight UTC at the start of a 'YYYY-MM-DD' day, NaN for anything else (also 2024-02-30). */
export function typedDayStart(text: string): number {
  const parts = dayParts(text.trim());
  if (!parts) return NaN;
  const [year, month, day] = parts;
  const time = Date.UTC(year, month - 1, day);
  const read = new Date(time);
  return read.getUTCMonth() === month - 1 && read.getUTCDate() === day ? time : NaN;
}

/**
 * The device's short date. A day-only date is a calendar day and is shown as
 * that day everywhere; a date with a time is an instant, shown in the device's zone.
 */
export function rewardDateLabel(date: unknown): string {
  const text = typeof date === 'string' ? date.trim() : '';
  const time = rewardTime(text);
  if (Number.isNaN(time)) return text;
  const day = dayParts(text);
  return deviceDay(day ? new Date(day[0], day[1] - 1, day[2]) : new Date(time));
}

/** Always from the full list, in the answer's order. */
export function filterRewards(
  rewards: readonly RewardEntry[],
  { search, startDate, endDate }: RewardFilter,
): RewardEntry[] {
  const needle = search.toLowerCase();
  const start = startDate.trim() === '' ? null : typedDayStart(startDate);
  const end = endDate.trim() === '' ? null : typedDayStart(endDate);
  return rewards.filter((reward) => {
    const name = (reward.from_user_name ?? '').toLowerCase();
    const email = (reward.from_user_email ?? '').toLowerCase();
    if (!name.includes(needle) && !email.includes(needle)) return false;
    const time = rewardTime(reward.date);
    // NaN compares false, so an unreadable date on either side lets nothing through.
    if (start !== null && !(time >= start)) return false;
    if (end !== null && !(time <= end)) return false;
    return true;
  });
}

export function pageCount(shown: number): number {
  return Math.max(1, Math.ceil(shown / PAGE_SIZE));
}

/**
 * One key per row of a page: the reward's id, or its place in the list when it
 * has none or repeats an earlier row's.
 */
export function rowKeys(rows: readonly RewardEntry[], page: number): string[] {
  const taken = new Set<string>();
  return rows.map(({ id }, index) => {
    const key = `id:${id}`;
    if (id === undefined || taken.has(key)) return `at:${(page - 1) * PAGE_SIZE + index}`;
    taken.add(key);
    return key;
  });
}

export function pageRows<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}
