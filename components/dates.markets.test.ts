import {
  detailsDateTime as formatDate,
  readDateTime,
  tradeDateTime as localDateTime,
} from './dates';

// These run in Pacific/Honolulu (UTC-10), where the local day often differs from UTC's.
describe('formatDate', () => {
  it.each([
    ['2024-03-06T01:07:00.000Z', 'Mar 5, 2024, 03:07 PM'],
    ['2026-12-20T09:15:00.000Z', 'Dec 19, 2026, 11:15 PM'],
    ['2026-01-01T10:00:00Z', 'Jan 1, 2026, 12:00 AM'],
    ['2026-01-01T22:05:00Z', 'Jan 1, 2026, 12:05 PM'],
    ['2026-07-04T19:09:00Z', 'Jul 4, 2026, 09:09 AM'],
    // Without a zone the time is the device's own.
    ['2024-03-05 15:07:00', 'Mar 5, 2024, 03:07 PM'],
    ['2024-03-05T15:07', 'Mar 5, 2024, 03:07 PM'],
    // A bare day is that local day, not UTC midnight (the day before here).
    ['2024-03-05', 'Mar 5, 2024, 12:00 AM'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    ['not a date', 'not a date'],
    // Not a date-time of any kind.
    [{ date: '2024-03-05' }, '-'],
    [['2024-03-05'], '-'],
  ])('%p shows %p', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});

describe('local date-time of the cards', () => {
  it('is the local day and time, not UTC', () => {
    const shown = localDateTime('2026-12-20T09:15:00.000Z');
    expect(shown).toContain('12/19/2026');
    expect(shown).toMatch(/11:15:00\sPM/);
  });

  it.each([
    [undefined, '-'],
    ['', '-'],
    ['yesterday', 'yesterday'],
    [{ at: 'noon' }, '-'],
    [true, '-'],
  ])('%p shows %p', (value, shown) => {
    expect(localDateTime(value)).toBe(shown);
  });
});

it('reads only texts as date-times', () => {
  expect(readDateTime(1700000000000)).toBeNull();
  expect(readDateTime('  ')).toBeNull();
  expect(readDateTime('2026-12-20T09:15:00.000Z')?.toISOString()).toBe('2026-12-20T09:15:00.000Z');
});
