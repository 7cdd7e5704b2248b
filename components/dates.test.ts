/*
 * Checks the date formats and readers against tables of inputs and exact results. The expected
 * texts hold only in the zone the tests run in, ten hours behind UTC, and many inputs sit near
 * midnight or a month's end so that a day taken from UTC would give a different text. Inputs that
 * name no time are covered too, since the formats differ there: a dash of one of two lengths, the
 * text as it came, or nothing.
 */
import {
  activityDateTime,
  cardDateTime,
  chartDay,
  detailsDateTime,
  deviceDay,
  fieldDay,
  newsDateTime,
  pickedDay,
  readDateTime,
  readMoment,
  receiptDateTime,
  sheetDay,
  tradeDateTime,
} from './dates';

/**
 * The input is kept only for the test's title; `show` already holds it, so formats taking
 * different types fit in one array.
 */
type Case = [format: string, input: unknown, shown: string, show: () => string];

/**
 * T ties the input to what the format accepts, so a Date-only format cannot be given a text.
 * Formatting waits inside the closure until the test runs, so an exception fails that one case
 * instead of the whole table. The name defaults to the function's own and is passed only where
 * another title reads better.
 */
const shows = <T>(
  format: (value: T) => string,
  input: T,
  shown: string,
  name = format.name,
): Case => [name, input, shown, () => format(input)];

const britishNews = (time: unknown) => newsDateTime(time, 'en-GB');

// jest runs in Pacific/Honolulu (UTC-10): a UTC moment early in its day is the
// afternoon or evening before here, so a day taken from UTC would show.
const CASES: Case[] = [
  shows(cardDateTime, '2025-03-06T01:07:09Z', '05 Mar 2025 • 03:07 PM'),
  shows(cardDateTime, '2024-03-01T09:59:00Z', '29 Feb 2024 • 11:59 PM'),
  shows(cardDateTime, '2025-01-01T10:00:00Z', '01 Jan 2025 • 12:00 AM'),
  shows(cardDateTime, '2025-07-04T22:30:00Z', '04 Jul 2025 • 12:30 PM'),
  // Without a zone, the device's own time; a day the month lacks rolls over.
  shows(cardDateTime, '2025-05-31 00:05', '31 May 2025 • 12:05 AM'),
  shows(cardDateTime, '2025-02-29 08:00', '01 Mar 2025 • 08:00 AM'),
  shows(cardDateTime, Date.UTC(2026, 0, 1, 9, 59), '31 Dec 2025 • 11:59 PM'),
  shows(cardDateTime, 'not a date', '—'),
  shows(cardDateTime, '', '—'),
  shows(cardDateTime, undefined, '—'),
  shows(cardDateTime, Number.NaN, '—'),
  shows(cardDateTime, { time: '2025-03-06' }, '—'),

  shows(receiptDateTime, '2025-03-06T01:07:09Z', '5 March 2025 at 03:07 PM'),
  shows(receiptDateTime, '2025-11-01T08:00:00Z', '31 October 2025 at 10:00 PM'),
  shows(receiptDateTime, '2024-02-29T22:00:00Z', '29 February 2024 at 12:00 PM'),
  shows(receiptDateTime, '2025-09-01 00:00:00', '1 September 2025 at 12:00 AM'),
  shows(receiptDateTime, '2025-12-31T23:59', '31 December 2025 at 11:59 PM'),
  shows(receiptDateTime, null, '—'),
  shows(receiptDateTime, 'soon', '—'),

  shows(activityDateTime, '2025-03-05 15:07:09', '05 Mar 2025, 03:07:09 pm'),
  shows(activityDateTime, '2025-01-10 00:15:42', '10 Jan 2025, 12:15:42 am'),
  shows(activityDateTime, '2025-08-01T09:59:59Z', '31 Jul 2025, 11:59:59 pm'),
  shows(activityDateTime, '2024-02-29 12:00', '29 Feb 2024, 12:00:00 pm'),
  shows(activityDateTime, 'yesterday', '—'),
  shows(activityDateTime, true, '—'),

  shows(detailsDateTime, '2024-03-06T01:07:00.000Z', 'Mar 5, 2024, 03:07 PM'),
  shows(detailsDateTime, '2026-01-01T10:00:00Z', 'Jan 1, 2026, 12:00 AM'),
  shows(detailsDateTime, '2026-01-01T22:05:00Z', 'Jan 1, 2026, 12:05 PM'),
  shows(detailsDateTime, '2024-03-01T09:59:00Z', 'Feb 29, 2024, 11:59 PM'),
  // A bare day is that local day, not UTC midnight (the 30th here).
  shows(detailsDateTime, '2024-03-31', 'Mar 31, 2024, 12:00 AM'),
  shows(detailsDateTime, ' 2024-03-05 15:07 ', 'Mar 5, 2024, 03:07 PM'),
  shows(detailsDateTime, 'not a date', 'not a date'),
  // A number is no market date: shown as its digits.
  shows(detailsDateTime, 1700000000000, '1700000000000'),
  shows(detailsDateTime, '', '-'),
  shows(detailsDateTime, undefined, '-'),
  shows(detailsDateTime, ['2024-03-05'], '-'),

  shows(tradeDateTime, '2026-12-20T09:15:00.000Z', '12/19/2026, 11:15:00 PM'),
  shows(tradeDateTime, '2024-03-01', '3/1/2024, 12:00:00 AM'),
  shows(tradeDateTime, '2024-02-29 00:30', '2/29/2024, 12:30:00 AM'),
  shows(tradeDateTime, 'yesterday', 'yesterday'),
  shows(tradeDateTime, null, '-'),

  shows(newsDateTime, '2026-12-20T00:30:00Z', '12/19/2026, 2:30:00 PM'),
  shows(newsDateTime, 0, '12/31/1969, 2:00:00 PM'),
  shows(britishNews, '2024-03-01T09:59:00Z', '29/02/2024, 23:59:00', 'newsDateTime en-GB'),
  shows(newsDateTime, 'yesterday', 'yesterday'),
  shows(newsDateTime, '', ''),
  shows(newsDateTime, { time: 0 }, ''),

  shows(chartDay, '2024-03-05T10:00:00Z', '5/3'),
  shows(chartDay, '2024-03-01T09:59:00Z', '29/2'),
  shows(chartDay, '2024-12-31', '31/12'),
  shows(chartDay, '2024-02-29', '29/2'),
  shows(chartDay, Date.UTC(2024, 0, 1, 9), '31/12'),
  // What names no day is the text's last five characters.
  shows(chartDay, '2025-02-29', '02-29'),
  shows(chartDay, '2024-03-05 10:00:00', '00:00'),
  shows(chartDay, '12:30', '12:30'),
  shows(chartDay, '', ''),
  shows(chartDay, null, ''),

  shows(deviceDay, new Date(2024, 1, 29, 23, 59), '2/29/2024'),
  shows(deviceDay, new Date(2025, 0, 1, 0, 0), '1/1/2025'),

  shows(sheetDay, new Date(2025, 2, 10, 9, 0), 'Mon Mar 10 2025'),
  shows(sheetDay, new Date(2024, 1, 29, 23, 59), 'Thu Feb 29 2024'),
  shows(sheetDay, new Date(2025, 0, 1, 0, 0), 'Wed Jan 01 2025'),
  shows(sheetDay, new Date(2024, 11, 31, 20, 0), 'Tue Dec 31 2024'),

  shows(fieldDay, new Date(2025, 2, 10, 23, 30), '2025-03-10'),
  shows(fieldDay, new Date(2025, 11, 1, 0, 5), '2025-12-01'),
  shows(fieldDay, new Date(2024, 1, 29, 23, 59), '2024-02-29'),
];

// For example, 01:07:09 UTC on 6 March is 15:07:09 on the 5th here, and 15 % 12 gives "03:07 PM".
// The 29th of February 2025 differs by format: cardDateTime lets it roll over to 1 March, while
// chartDay rejects the rolled day and falls back to the last five characters, "02-29".
it.each(CASES)('%s shows %p as %p', (_format, _input, shown, show) => {
  expect(show()).toBe(shown);
});

/**
 * A time of day with hour, minute and second all set, so a pickedDay that reset any of them to
 * zero would fail.
 */
const base = new Date(2025, 2, 10, 21, 45, 30);
/**
 * Gives pickedDay the one-argument shape the table below calls; String only satisfies the type, as
 * the inputs used with it are texts already.
 */
const pickedAtBase = (text: unknown) => pickedDay(String(text), base);

// An explicit offset wins over the device's zone: 15:07:09 at +05:30 is 09:37:09 UTC. Numbers part
// the two readers: readMoment takes milliseconds but turns Infinity into null, while readDateTime
// refuses even a valid number. For pickedDay, 31 April rolls over to 1 May, and as 1 is not 31 the
// result is undefined.
it.each([
  ['readMoment', '2025-03-05 15:07:09', new Date(2025, 2, 5, 15, 7, 9), readMoment],
  ['readMoment', '2025-03-05T15:07:09+05:30', new Date(Date.UTC(2025, 2, 5, 9, 37, 9)), readMoment],
  ['readMoment', Date.UTC(2024, 1, 29), new Date(Date.UTC(2024, 1, 29)), readMoment],
  ['readMoment', Infinity, null, readMoment],
  ['readDateTime', '2024-03-01', new Date(2024, 2, 1), readDateTime],
  ['readDateTime', '2024-03-01T09:59:00Z', new Date(2024, 1, 29, 23, 59), readDateTime],
  ['readDateTime', Date.UTC(2024, 2, 1), null, readDateTime],
  ['readDateTime', '  ', null, readDateTime],
  ['pickedDay', '2024-02-29', new Date(2024, 1, 29, 21, 45, 30), pickedAtBase],
  ['pickedDay', '2025-02-29', undefined, pickedAtBase],
  ['pickedDay', '2025-04-31', undefined, pickedAtBase],
])('%s reads %p as %p', (_reader, input, moment, read) => {
  // toEqual compares dates by their moment, so an expected value may be built from local parts or
  // from UTC. It also keeps null and undefined apart, which the readers and pickedDay use for "no
  // date" respectively.
  expect(read(input)).toEqual(moment);
});
