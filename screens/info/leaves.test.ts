/*
 * Checks the date helpers behind day fields: two that write a day as text and one that reads a
 * typed day back. They work on local calendar days, which the test zone sets well apart from UTC.
 * Reading takes its time of day from a base date and gives undefined for text that names no real
 * day.
 */
import { fieldDay, pickedDay, sheetDay as sheetDate } from '../../components/dates';

// Local times, in the test zone (Honolulu): the UTC day is often the next one.
describe('sheetDate', () => {
  it.each([
    ['a Monday', new Date(2025, 2, 10, 9, 0), 'Mon Mar 10 2025'],
    ['a one-digit day, late in the local evening', new Date(2025, 0, 5, 23, 59), 'Sun Jan 05 2025'],
    ['the last day of a year', new Date(2024, 11, 31, 20, 0), 'Tue Dec 31 2024'],
  ])('writes %s', (_case, date, shown) => {
    expect(sheetDate(date)).toBe(shown);
  });

  it('pads the year to four digits', () => {
    const date = new Date(2025, 2, 10);
    // Moves only the year. The weekday changes with it, which is why the pattern leaves it out.
    date.setFullYear(987);
    expect(sheetDate(date)).toMatch(/ Mar 10 0987$/);
  });
});

// 23:30 on 10 March in Honolulu is 09:30 UTC on the 11th, so a day taken from the UTC form would
// come out as 2025-03-11.
describe('fieldDay', () => {
  it.each([
    [new Date(2025, 2, 10, 23, 30), '2025-03-10'],
    [new Date(2025, 11, 1, 0, 5), '2025-12-01'],
  ])('writes %s as %s', (date, shown) => {
    expect(fieldDay(date)).toBe(shown);
  });
});

describe('pickedDay', () => {
  const base = new Date(2025, 2, 10, 21, 45, 30);

  it.each([
    ['a day', '2025-03-20', new Date(2025, 2, 20, 21, 45, 30)],
    ['a day in another year', '2024-02-29', new Date(2024, 1, 29, 21, 45, 30)],
    ['a day before the base', '2025-01-01', new Date(2025, 0, 1, 21, 45, 30)],
  ])('reads %s at the base time of day', (_case, text, expected) => {
    expect(pickedDay(text, base)).toEqual(expected);
  });

  // The Date constructor would roll 31 April over to 1 May; such a day must be refused instead of
  // moved.
  it.each([
    ['an empty field', ''],
    ['a day the month lacks', '2025-04-31'],
    ['a 29 February of a common year', '2025-02-29'],
    ['a partly typed day', '2025-03-'],
  ])('reads no day from %s', (_case, text) => {
    expect(pickedDay(text, base)).toBeUndefined();
  });

  // The base is shared by the cases above and belongs to the caller, so it must not be changed in
  // place.
  it('leaves the base date as it was', () => {
    pickedDay('2030-01-01', base);
    expect(base).toEqual(new Date(2025, 2, 10, 21, 45, 30));
  });
});
