/*
 * Pins down how './referral' reads dates, counts and rewards, filters them and keys table rows.
 * Most cases are tables of input and expected result, run directly on pure functions without
 * rendering or requests. Expected times are built with Date.UTC, and the day-sensitive cases rely
 * on the test zone lying well away from UTC. The later groups pass raw answers through readRewards
 * and readStats first, then check that the figures and the filter cope with what comes out.
 */
import type { RewardEntry } from '../../session/contract';
import {
  directReferrals,
  filterRewards,
  readRewards,
  readStats,
  rewardDateLabel,
  rewardTime,
  rowKeys,
  todayBonus,
  totalEarnings,
  totalReferrals,
  typedDayStart,
} from './referral';

describe('rewardTime', () => {
  // Months count from 0 in Date.UTC, so 4 is May. The offset case moves back by five and a half
  // hours: 08:15 at +05:30 is 02:45 UTC.
  it.each([
    ['a day-only date as midnight UTC', '2024-05-01', Date.UTC(2024, 4, 1)],
    ['a blank-separated time as UTC', '2024-05-01 23:50:00', Date.UTC(2024, 4, 1, 23, 50)],
    [
      'a T-separated time without zone as UTC',
      '2024-05-01T08:15:30',
      Date.UTC(2024, 4, 1, 8, 15, 30),
    ],
    ['a time in UTC', '2024-05-01T08:15:00Z', Date.UTC(2024, 4, 1, 8, 15)],
    ['a time with an offset', '2024-05-01T08:15:00+05:30', Date.UTC(2024, 4, 1, 2, 45)],
    ['surrounding blanks', ' 2024-05-01 ', Date.UTC(2024, 4, 1)],
  ])('reads %s', (_case, date, expected) => {
    expect(rewardTime(date)).toBe(expected);
  });

  // The 30th of February has the right shape but rolls over to 1 March, which the month check
  // turns into NaN. The number 20240501 fails earlier, because only texts are read.
  it.each([['01/05/2024'], ['2024-02-30'], ['yesterday'], [''], [undefined], [20240501]])(
    'cannot read %j',
    (date) => {
      expect(rewardTime(date)).toBeNaN();
    },
  );
});

describe('typedDayStart', () => {
  // 2024 is a leap year and 2023 is not, so 2023-02-29 would roll over to 1 March and is refused.
  // Single-digit parts and a trailing time are refused for their shape.
  it.each([
    ['2024-05-01', Date.UTC(2024, 4, 1)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2023-02-29', NaN],
    ['2024-13-01', NaN],
    ['2024-5-1', NaN],
    ['2024-05-01 10:00', NaN],
  ])('%s → %d', (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN.
    expect(typedDayStart(text)).toBe(expected);
  });
});

// These cases tell the device's day from the UTC day only where the two differ:
// jest runs in a zone ten hours from UTC (jest.config.js).
it('runs in a zone whose day differs from the UTC day for hours of every day', () => {
  // The offset is in minutes and negative east of UTC, hence the absolute value; 300 means at
  // least five hours. In a zone at UTC, mixing up local and UTC days would go unnoticed.
  expect(Math.abs(new Date(Date.UTC(2024, 4, 1)).getTimezoneOffset())).toBeGreaterThanOrEqual(300);
});

describe('rewardDateLabel', () => {
  // The day-only case expects local midnight, built with the plain Date constructor; the timed
  // cases expect an instant. Reading the day-only text as an instant would show 30 April in zones
  // west of UTC.
  it.each([
    ['a day-only date is that calendar day', '2024-05-01', new Date(2024, 4, 1)],
    // Early and late in the UTC day, so one of them is another local day in any zone.
    [
      'a time just after UTC midnight',
      '2024-05-01 00:30:00',
      new Date(Date.UTC(2024, 4, 1, 0, 30)),
    ],
    [
      'a time just before UTC midnight',
      '2024-12-31 23:50:00',
      new Date(Date.UTC(2024, 11, 31, 23, 50)),
    ],
  ])('shows %s on the device', (_case, date, shown) => {
    // Formatting the expected date the same way keeps the test independent of the machine's
    // locale.
    expect(rewardDateLabel(date)).toBe(shown.toLocaleDateString());
  });

  it('shows an unreadable date as it came', () => {
    expect(rewardDateLabel('not a date')).toBe('not a date');
  });
});

describe('figures', () => {
  // The total needs all three counts: with level 3 missing, 2 and 3 give 0, not 5, while the
  // direct count stays 2. A count of 0 is a real value, so '2', '3' and 0 add up to 5.
  it.each([
    [{ total_direct: 2, total_level2: 3, total_level3: 4 }, 9, 2],
    [{ total_direct: '2', total_level2: '3', total_level3: 0 }, 5, 2],
    [{ total_direct: 2, total_level2: 3 }, 0, 2],
    [{ total_level2: 3, total_level3: 4 }, 0, 0],
    [{}, 0, 0],
  ])('stats %j: total %d, direct %d', (stats, total, direct) => {
    expect(totalReferrals(stats)).toBe(total);
    expect(directReferrals(stats)).toBe(direct);
  });

  it('adds amounts given as numbers or text, unreadable ones as 0', () => {
    // 10 + 2.5 + 0 + 0, written with two decimals.
    expect(totalEarnings([{ amount: 10 }, { amount: '2.5' }, { amount: 'n/a' }, {}])).toBe('12.50');
  });

  // The UTC day 2024-05-02 is partly 05-01 west of UTC and partly 05-03 east of it.
  it.each(['2024-05-02T00:30:00Z', '2024-05-02T23:30:00Z'])(
    'counts in Today Bonus at %s only dates that begin with the UTC day',
    (now) => {
      // The 23:50 and 00:10 entries lie just outside the UTC day, so counting by the device's day
      // would let one of them in. Only 4 and 1.5 remain, and the undated reward is left out.
      const rewards: RewardEntry[] = [
        { date: '2024-05-02 00:20:00', amount: '4' },
        { date: '2024-05-02', amount: 1.5 },
        { date: '2024-05-01 23:50:00', amount: 100 },
        { date: '2024-05-03 00:10:00', amount: 20 },
        { amount: 100 },
      ];
      expect(todayBonus(rewards, new Date(now))).toBe('5.50');
    },
  );
});

describe('filterRewards', () => {
  // Reward 3 has no name and reward 4 no e-mail, to show that a missing field neither throws nor
  // matches. Reward 2 falls one minute after midnight, so it tells a day's start from its end.
  const rewards: RewardEntry[] = [
    { id: 1, from_user_name: 'Asha Rao', from_user_email: 'asha@x.test', date: '2024-05-01' },
    {
      id: 2,
      from_user_name: 'Ben Cole',
      from_user_email: 'ben@x.test',
      date: '2024-05-02 00:01:00',
    },
    { id: 3, from_user_email: 'carol@y.test', date: '2024-05-03 12:00:00' },
    { id: 4, from_user_name: 'Dan Y', date: '2024-05-04' },
  ];
  const none = { search: '', startDate: '', endDate: '' };

  // Both bounds mean midnight UTC at the start of the typed day. An end of 2024-05-02 therefore
  // drops reward 2 at 00:01, while an end of 2024-05-04 keeps reward 4, whose day-only date equals
  // the bound.
  it.each([
    ['no condition', {}, [1, 2, 3, 4]],
    ['search by name', { search: 'ben' }, [2]],
    ['search by e-mail, missing name counted empty', { search: '@y.' }, [3]],
    ['search ignoring case', { search: 'ASHA' }, [1]],
    ['search with missing e-mail counted empty', { search: 'dan' }, [4]],
    ['start date from midnight UTC of that day', { startDate: '2024-05-02' }, [2, 3, 4]],
    ['end date excluding later times that day', { endDate: '2024-05-02' }, [1]],
    ['end date on a day-only date', { endDate: '2024-05-04' }, [1, 2, 3, 4]],
    ['a range', { startDate: '2024-05-02', endDate: '2024-05-04' }, [2, 3, 4]],
    ['search and range together', { search: 'x.test', startDate: '2024-05-02' }, [2]],
    ['an unreadable start date', { startDate: '05/01/2024' }, []],
    ['an unreadable end date', { endDate: '2024-02-30' }, []],
  ])('%s', (_case, filter, ids) => {
    expect(filterRewards(rewards, { ...none, ...filter }).map((reward) => reward.id)).toEqual(ids);
  });

  it('lets no reward with an unreadable date through a date condition', () => {
    const odd = [{ id: 9, date: 'soon' }];
    // With no date condition the reward's date is not compared, so an unreadable one still passes.
    expect(filterRewards(odd, none)).toHaveLength(1);
    expect(filterRewards(odd, { ...none, startDate: '2000-01-01' })).toEqual([]);
  });
});

describe('reading the answer', () => {
  it('keeps the rewards that are records, in order, each field as it can be read', () => {
    const answer = [
      null,
      'Member 0',
      7,
      ['Member 0'],
      {
        id: 1,
        from_user_name: 'Asha',
        from_user_email: 'asha@x.test',
        date: '2024-05-01',
        level: 2,
        amount: '2.5',
      },
      {
        id: { n: 2 },
        from_user_name: { first: 'Ben' },
        from_user_email: ['ben@x.test'],
        date: 20240502,
        level: { n: 1 },
        amount: { usd: 3 },
      },
      { id: '3', from_user_name: 3030, amount: 4 },
    ];
    // toEqual treats a property set to undefined as absent, so the second reward may omit id, date
    // and amount here. Level always becomes text, 2 to '2', while amount keeps the type it came
    // in.
    expect(readRewards(answer)).toEqual([
      {
        id: 1,
        from_user_name: 'Asha',
        from_user_email: 'asha@x.test',
        date: '2024-05-01',
        level: '2',
        amount: '2.5',
      },
      { from_user_name: '', from_user_email: '', level: '' },
      { id: '3', from_user_name: '3030', from_user_email: '', level: '', amount: 4 },
    ]);
  });

  // The record with a key of 0 resembles a list but is not an array, so its entry is not picked
  // up.
  it.each([[null], ['rewards'], [{ 0: { amount: 1 } }], [undefined]])(
    'reads %j as no rewards',
    (answer) => {
      expect(readRewards(answer)).toEqual([]);
    },
  );

  // A count given as a record reads as missing, which brings the total to 0 but leaves the direct
  // count of 2 intact.
  it.each([
    ['counts as numbers and texts', { total_direct: 2, total_level2: '3', total_level3: 4 }, 9, 2],
    [
      'a count given as a record',
      { total_direct: 2, total_level2: { n: 3 }, total_level3: 4 },
      0,
      2,
    ],
    ['a list', [2, 3, 4], 0, 0],
    ['a text', '9', 0, 0],
    ['null', null, 0, 0],
  ])('reads stats of %s: total %d, direct %d', (_case, answer, total, direct) => {
    const stats = readStats(answer);
    expect(totalReferrals(stats)).toBe(total);
    expect(directReferrals(stats)).toBe(direct);
  });

  it('finds rewards by name and e-mail whatever type the others came as', () => {
    // The filter lowercases names and e-mails, which would throw on a record or a number, so
    // readRewards has to turn them into text first. Reward 1 then matches 'a' by e-mail alone;
    // 'ben' and '42' do not contain it.
    const rewards = readRewards([
      { id: 1, from_user_name: { first: 'Asha' }, from_user_email: 'asha@x.test' },
      { id: 2, from_user_name: 'Ben', from_user_email: 42 },
    ]);
    const filter = { search: 'a', startDate: '', endDate: '' };
    expect(filterRewards(rewards, filter).map((reward) => reward.id)).toEqual([1]);
  });
});

describe('rowKeys', () => {
  // The id: and at: prefixes keep an id of 1 apart from place 1. The ids 4 and '4' make the same
  // key, so the later one falls back to its place. Places count through the whole list: page 3
  // starts at (3 - 1) * 5 = 10.
  it.each([
    ['ids', [{ id: 1 }, { id: 'b' }], 1, ['id:1', 'id:b']],
    ['a row without an id beside one whose id is its place', [{ id: 1 }, {}], 1, ['id:1', 'at:1']],
    ['a repeated id', [{ id: 4 }, { id: 4 }, { id: '4' }], 1, ['id:4', 'at:1', 'at:2']],
    ['rows of page 3 without ids', [{}, {}], 3, ['at:10', 'at:11']],
  ])('gives %s one key each', (_case, rows, page, keys) => {
    expect(rowKeys(rows, page)).toEqual(keys);
  });
});
