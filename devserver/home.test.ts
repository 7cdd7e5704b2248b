/*
 * Exercises the dashboard and referral endpoints over a test server, then the seeded reward dates
 * directly on `DevState`. The server's state is created at a fixed `NOW`, and its one-time codes
 * are caught in `printed`, which lets `signUp` complete a registration without a real message. The
 * endpoint tests share one server per test; the date tests build their own states, since they vary
 * the clock.
 */
import { signJwt } from './jwt';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import {
  type Answer,
  DEMO,
  PENDING,
  type ReferInfo,
  SIGN_UP_LINE,
  type Session,
  bearer,
  login,
} from './testFixtures';

// The first of a month, so the seed's earlier days must carry back into February.
const NOW = new Date('2026-03-01T10:00:00Z');

let client: TestClient;
let printed: string[];

beforeEach(async () => {
  printed = [];
  const state = new DevState({ now: NOW, printCode: (line) => printed.push(line) });
  client = await startTestClient({ distDir: '/nonexistent', state });
});

afterEach(async () => {
  await client.close();
});

const post = (path: string, payload?: unknown, headers?: Record<string, string>) =>
  client.post(path, payload, headers);

/** Signs up member `n` through the real endpoints, then signs them in. */
async function signUp(n: number, use_promocode: string): Promise<Session> {
  // `n` has to be a single digit for the number to keep its length, and unique within a test so
  // that mobile and e-mail don't collide.
  const mobile = `+91900000000${n}`;
  const email = `member${n}@palvane.test`;
  await post('/api/signup_send_otp_only', { mobile });
  // The code is taken from the newest printed line, so it must be read before another one is
  // requested. If no line matches, `otp` is undefined and the check on the registration answer
  // fails.
  const otp = SIGN_UP_LINE.exec(printed.at(-1) ?? '')?.[2];
  const fields = { name: `Member ${n}`, mobile, email, password: 'fresh1', use_promocode, otp };
  const created = await post('/api/register_with_otp', fields);
  expect(created.json<Answer>()).toEqual({ status: 1, message: 'Account created successfully' });
  return login(client, { useremail: email, password: 'fresh1', version: 'a1' });
}

async function referInfo(token: string): Promise<ReferInfo> {
  const response = await post('/api/user/refer-info', { token });
  expect(response.statusCode).toBe(200);
  return response.json<ReferInfo>();
}

describe('POST /api/dashboard', () => {
  // Sign-ins are wrapped in functions because the table is built before `beforeEach` has started a
  // client.
  it.each([
    ['the demo member', () => login(client, DEMO), { profit: '125.40', buy: 3 }],
    ['the pending member', () => login(client, PENDING), { profit: '0.00', buy: 0 }],
    ['a member who just signed up', () => signUp(1, ''), { profit: '0.00', buy: 0 }],
  ])('answers the figures of %s', async (_case, signIn, figures) => {
    const session = await signIn();
    const response = await post(
      '/api/dashboard',
      { token: session.token },
      bearer(session.token_jwt),
    );

    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toEqual({ status: 1, message: 'Dashboard', ...figures });
  });

  // The claims are plausible, with the demo member's id as subject and an hour until expiry, so
  // only the signature can give it away.
  const forgedJwt = () => {
    const iat = Math.floor(Date.now() / 1000);
    return signJwt({ sub: 1, iat, exp: iat + 3600 }, 'not-the-server-secret');
  };

  // Each row builds a body and headers from two genuine sessions. The rows that mix members do so
  // in both directions: every credential is valid by itself, but token and JWT must name the same
  // member.
  it.each([
    ['no JWT', (demo: Session) => [{ token: demo.token }, {}]],
    [
      'a JWT signed with another secret',
      (demo: Session) => [{ token: demo.token }, bearer(forgedJwt())],
    ],
    [
      'another member’s JWT',
      (demo: Session, pending: Session) => [{ token: demo.token }, bearer(pending.token_jwt)],
    ],
    [
      'another member’s token',
      (demo: Session, pending: Session) => [{ token: pending.token }, bearer(demo.token_jwt)],
    ],
    ['no token', (demo: Session) => [{}, bearer(demo.token_jwt)]],
    ['a numeric token', (demo: Session) => [{ token: 1 }, bearer(demo.token_jwt)]],
    ['no body', (demo: Session) => [undefined, bearer(demo.token_jwt)]],
  ] as const)('refuses %s with 401', async (_case, makeRequest) => {
    const [payload, headers] = makeRequest(await login(client, DEMO), await login(client, PENDING));
    const response = await post('/api/dashboard', payload, headers);

    expect(response.statusCode).toBe(401);
    expect(response.json<Answer>()).toEqual({ status: 0, message: 'Unauthorized' });
  });
});

describe('POST /api/user/refer-info', () => {
  it('answers the demo member’s record, counts and rewards', async () => {
    const session = await login(client);
    const body = await referInfo(session.token);

    // Sorting makes the comparison independent of key order while still failing on an extra or
    // absent field.
    expect(Object.keys(body).sort()).toEqual([
      'message',
      'referralStats',
      'reward_bonus',
      'status',
      'user',
    ]);
    expect(body).toMatchObject({ status: 1, message: 'Referral info', user: session.user });
    expect(body.user.promocode).toBe('PVNDEMO1');
    expect(body.referralStats).toEqual({ total_direct: 5, total_level2: 4, total_level3: 3 });

    const rewards = body.reward_bonus;
    expect(rewards.length).toBeGreaterThanOrEqual(12);
    for (const reward of rewards) {
      expect(Object.keys(reward).sort()).toEqual([
        'amount',
        'date',
        'from_user_email',
        'from_user_name',
        'id',
        'level',
      ]);
      expect([1, 2, 3]).toContain(reward.level);
      expect(reward.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(Number(reward.amount)).toBeGreaterThan(0);
      // String amounts must be plain decimals, without sign, exponent or currency mark.
      if (typeof reward.amount === 'string') expect(reward.amount).toMatch(/^\d+(\.\d+)?$/);
    }
    // The seed has to contain both number and string amounts, so that clients meet both forms.
    expect(new Set(rewards.map((reward) => typeof reward.amount))).toEqual(
      new Set(['number', 'string']),
    );
    expect(new Set(rewards.map((reward) => reward.level))).toEqual(new Set([1, 2, 3]));
    for (const field of ['id', 'from_user_name', 'from_user_email'] as const) {
      // A set as large as the list means that no value of this field occurs twice.
      expect(new Set(rewards.map((reward) => reward[field])).size).toBe(rewards.length);
    }
    const emails = rewards.map((reward) => reward.from_user_email);
    // At least one address must contain capitals and at least one must have none, so the data
    // covers both spellings.
    expect(emails.some((email) => email !== email.toLowerCase())).toBe(true);
    expect(emails.some((email) => email === email.toLowerCase())).toBe(true);
  });

  it('answers another member’s record with nothing earned yet', async () => {
    const session = await login(client, PENDING);

    expect(await referInfo(session.token)).toEqual({
      status: 1,
      message: 'Referral info',
      user: session.user,
      referralStats: { total_direct: 0, total_level2: 0, total_level3: 0 },
      reward_bonus: [],
    });
  });

  it('counts members who signed up with a promocode, three levels deep', async () => {
    // The sign-ups must run in order, because each one needs the promocode of the member created
    // before it.
    const first = await signUp(1, 'PVNDEMO1');
    const second = await signUp(2, first.user.promocode);
    const third = await signUp(3, second.user.promocode);
    // The fourth member is four levels below the demo member and so drops out of the demo counts,
    // but is still on the third level of `first`.
    await signUp(4, third.user.promocode);
    await signUp(5, 'PVNPEND2');

    const stats = async (session: Session) => (await referInfo(session.token)).referralStats;
    // The seeded counts of 5, 4 and 3 each grow by one, for `first`, `second` and `third`.
    expect(await stats(await login(client, DEMO))).toEqual({
      total_direct: 6,
      total_level2: 5,
      total_level3: 4,
    });
    expect(await stats(first)).toEqual({ total_direct: 1, total_level2: 1, total_level3: 1 });
    expect(await stats(await login(client, PENDING))).toEqual({
      total_direct: 1,
      total_level2: 0,
      total_level3: 0,
    });
  });

  // In the last row the token sits inside an array element, so the body itself has no `token`
  // field.
  it.each([
    ['an unknown token', { token: 'f'.repeat(48) }, {}],
    ['an empty token', { token: '' }, {}],
    ['a numeric token', { token: 1 }, {}],
    ['no token', {}, {}],
    ['no body', undefined, {}],
    ['a list', [{ token: 'f'.repeat(48) }], {}],
  ])('refuses %s with status 0', async (_case, payload, headers) => {
    const response = await post('/api/user/refer-info', payload, headers);

    // This endpoint refuses inside a 200 answer, whereas the dashboard uses 401.
    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toEqual({ status: 0, message: 'Invalid token' });
  });

  // The JWT is genuine, but a member is looked up by the body's token first, so the header can't
  // stand in for it.
  it('refuses a JWT without a token', async () => {
    const { token_jwt } = await login(client);
    const response = await post('/api/user/refer-info', {}, bearer(token_jwt));

    expect(response.json<Answer>()).toEqual({ status: 0, message: 'Invalid token' });
  });
});

/** The demo member's reward dates in a state created at `now`. */
function demoRewardDates(now?: Date): string[] {
  const member = new DevState({ now }).members.byId(1);
  if (!member) throw new Error('The demo member is seeded');
  return member.rewards.map((reward) => reward.date);
}

describe('the demo rewards’ dates', () => {
  // The last column is ten days before today, both ends included: 1 March 2026 reaches back to 19
  // February, and New Year's Day 2027 to 22 December.
  it.each([
    ['early in a month', '2026-03-01T10:00:00Z', '2026-03-01', '2026-02-28', '2026-02-19'],
    ['just after New Year', '2027-01-01T00:30:00Z', '2027-01-01', '2026-12-31', '2026-12-22'],
    ['just before UTC midnight', '2026-06-15T23:59:59Z', '2026-06-15', '2026-06-14', '2026-06-05'],
  ])('spread over the ten days up to today, %s', (_case, now, today, yesterday, tenDaysAgo) => {
    const dates = demoRewardDates(new Date(now));
    // Dates cut to `YYYY-MM-DD` sort as text in calendar order, which is what allows the `<` and
    // `>=` comparisons below.
    const days = dates.map((date) => date.slice(0, 10));

    expect(days.filter((day) => day === today).length).toBeGreaterThanOrEqual(2);
    // One reward falls in today's first UTC hour, and the last check wants one in a day's final
    // hour; rewards this close to midnight change day under even a small time zone shift.
    expect(dates).toContainEqual(expect.stringMatching(new RegExp(`^${today} 00:`)));
    expect(days).toContain(yesterday);
    expect(days.filter((day) => day < yesterday).length).toBeGreaterThanOrEqual(3);
    expect(days.every((day) => day >= tenDaysAgo && day <= today)).toBe(true);
    expect(dates).toContainEqual(expect.stringMatching(/ 23:\d{2}:\d{2}$/));
  });

  it('follow the UTC day whatever the local time zone', () => {
    // Jest keeps a TZ change from reaching Date, so local readings are made to run at UTC+14.
    const local = (date: Date) => new Date(date.getTime() + 14 * 60 * 60 * 1000);
    // A `function` is needed here instead of an arrow, since the mock reads the `Date` it is
    // called on through `this`.
    jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
      return local(this).getUTCFullYear();
    });
    jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
      return local(this).getUTCMonth();
    });
    jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
      return local(this).getUTCDate();
    });
    try {
      // Locally it is already 2 March.
      const days = demoRewardDates(new Date('2026-03-01T10:00:00Z')).map((date) =>
        date.slice(0, 10),
      );
      expect(days).toContain('2026-03-01');
      // At UTC+14 the chosen instant reads as midnight on 2 March, so this date would appear if
      // the seed used local getters.
      expect(days).not.toContain('2026-03-02');
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving `Date.prototype` patched
      // for later tests.
      jest.restoreAllMocks();
    }
  });

  it('start from the real time by default', () => {
    // The UTC day is read on both sides of the call, so the test still holds if midnight passes
    // while the state is being created.
    const before = new Date().toISOString().slice(0, 10);
    const dates = demoRewardDates();
    const after = new Date().toISOString().slice(0, 10);

    expect(dates.some((date) => date.startsWith(before) || date.startsWith(after))).toBe(true);
  });
});
