/*
 * Exercises sign-in by password, sign-in by token and the member info endpoint over HTTP, with a
 * test client started before each test and closed after it. Most tests sign in first, then pass
 * the session's token or JWT to a further request and compare the answer with the session record.
 * Refusals are checked by status code and by the whole body, because a client sees both. The demo
 * account is member 1 and the pending account member 2.
 */
import { signJwt } from './jwt';
import { startTestClient, type TestClient } from './testClient';
import {
  type Answer,
  DEMO,
  PENDING,
  type Session,
  type SignInEntry,
  type UserInfo,
  login,
} from './testFixtures';

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of the answer and
 * toEqual heeds the order of a list. A field added to the answer needs its sorted place here.
 */
const USER_FIELDS = [
  'dob',
  'email',
  'euro_wallet',
  'id',
  'invest_wallet',
  'is_email_verified',
  'is_kyc_approved',
  'kyc_status',
  'mobile',
  'name',
  'promocode',
  'ruble_wallet',
  'wallet',
  'winamount',
];
/**
 * Sorted for the same reason; both the bank part of a session and the bankdetails of the info
 * answer are held to it.
 */
const BANK_FIELDS = ['account_holder_name', 'account_number', 'ifsc_code', 'usdt_address'];

let client: TestClient;

beforeEach(async () => {
  // Nothing here asks for a page, so a folder that does not exist will do and the tests need no
  // web build.
  client = await startTestClient({ distDir: '/nonexistent' });
});

afterEach(async () => {
  await client.close();
});

/**
 * Looks client up at each call, since beforeEach assigns a new one; it can therefore be used only
 * while a test is running.
 */
const post = (path: string, payload?: unknown, headers?: Record<string, string>) =>
  client.post(path, payload, headers);

/**
 * Decodes the middle of the dot-separated parts without checking the signature, which is enough to
 * look at sub, iat and exp.
 */
function jwtClaims(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

/** Every key anywhere in a JSON value. */
function allKeys(value: unknown): string[] {
  // A list adds only the keys found inside its items, not its indexes: { log: [{ id: 1 }] } gives
  // log and id.
  if (Array.isArray(value)) return value.flatMap(allKeys);
  // null has to be ruled out by hand: its typeof is also 'object', and Object.entries(null)
  // throws.
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => [key, ...allKeys(inner)]);
}

describe('POST /api/login', () => {
  it('answers the full session record of the member', async () => {
    const body = await login(client);

    expect(body).toMatchObject({ status: 1, message: 'Login successful' });
    expect(body.token).toMatch(/^[0-9a-f]{48}$/);
    // Comparing the full key list makes an extra field fail too; toMatchObject below would let it
    // pass.
    expect(Object.keys(body.user).sort()).toEqual(USER_FIELDS);
    expect(body.user).toMatchObject({
      id: 1,
      email: 'demo@palvane.test',
      kyc_status: 'verified',
      promocode: 'PVNDEMO1',
    });
    expect(Object.keys(body.bank).sort()).toEqual(BANK_FIELDS);
    expect(body.support).toEqual({
      email: 'support@palvane.test',
      whatsapp: '+91 9000000000',
      telegram: 'https://t.me/palvane_support',
      youtube: 'dQw4w9WgXcQ',
    });
    expect(body.depositmethode).toEqual([
      { id: 1, name: 'TRC20' },
      { id: 2, name: 'BEP20' },
    ]);
    const claims = jwtClaims(body.token_jwt);
    expect(claims.sub).toBe(1);
    // Both claims are in seconds, so a lifetime of seven days is a difference of 604800.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(7 * 24 * 60 * 60);
  });

  it('never sends a password, hash or salt', async () => {
    const response = await post('/api/login', DEMO);

    // The pattern matches anywhere in a key and in any letter case, so passwordHash at any depth
    // would be caught.
    expect(allKeys(response.json<unknown>()).filter((key) => /pass|hash|salt/i.test(key))).toEqual(
      [],
    );
    // Covers what the key check cannot see: the plain password sent as a value under a harmless
    // key.
    expect(response.text).not.toContain(DEMO.password);
  });

  it('answers each member their own record', async () => {
    const body = await login(client, PENDING);

    expect(body.user).toMatchObject({ id: 2, kyc_status: 'pending', promocode: 'PVNPEND2' });
    expect(jwtClaims(body.token_jwt).sub).toBe(2);
  });

  it('puts a success entry first in the sign-in log, its time with the zone', async () => {
    const before = (await login(client)).log;
    const start = Date.now();
    const after = (await login(client)).log;

    // The log in each answer already holds the entry of that very sign-in, newest first. The
    // second answer is therefore one entry longer, and dropping its first entry must give back the
    // earlier log.
    expect(after.slice(1)).toEqual(before);
    expect(after[0]).toMatchObject({ status: 'success', ip_address: '127.0.0.1' });
    const moment = new Date(after[0].login_time);
    // toISOString writes UTC with milliseconds and a final Z, so only a string in exactly that
    // form survives the round trip. A time without its zone would fail here.
    expect(moment.toISOString()).toBe(after[0].login_time);
    expect(moment.getTime()).toBeGreaterThanOrEqual(start);
    expect(moment.getTime()).toBeLessThanOrEqual(Date.now());
    expect(new Set(after.map((entry) => entry.id)).size).toBe(after.length);
  });

  it('issues a new token per sign-in and keeps the earlier ones valid', async () => {
    const first = (await login(client)).token;
    const second = (await login(client)).token;

    expect(second).not.toBe(first);
    // The first token is tried after the second was issued, so a sign-in that replaced the earlier
    // session would fail.
    for (const usertoken of [first, second]) {
      expect((await post('/api/autologin', { usertoken })).statusCode).toBe(200);
    }
  });

  // The e-mail must match exactly, letter case and trailing space included. All these cases get
  // the same answer, so it does not tell whether an e-mail is registered.
  it.each([
    ['a wrong password', { ...DEMO, password: 'demo123456' }],
    ['an unknown e-mail', { ...DEMO, useremail: 'nobody@palvane.test' }],
    ['the e-mail in other letter case', { ...DEMO, useremail: 'Demo@palvane.test' }],
    ['the e-mail with a trailing space', { ...DEMO, useremail: 'demo@palvane.test ' }],
  ])('refuses %s with 401', async (_case, credentials) => {
    const response = await post('/api/login', credentials);

    expect(response.statusCode).toBe(401);
    expect(response.json<Answer>()).toEqual({ status: 0, message: 'Invalid email or password' });
  });

  it('logs a failed entry only when a known e-mail gives a wrong password', async () => {
    const before = (await login(client)).log;
    await post('/api/login', { ...DEMO, password: 'wrong' });
    await post('/api/login', { ...DEMO, useremail: 'nobody@palvane.test' });
    const after = (await login(client)).log;

    // Two entries are new: the wrong password and the final sign-in. The unknown e-mail belongs to
    // no member's log and adds nothing.
    expect(after.slice(2)).toEqual(before);
    expect(after.slice(0, 2).map((entry: SignInEntry) => entry.status)).toEqual([
      'success',
      'failed',
    ]);
  });

  // A malformed body is 400, apart from the 401 for wrong credentials. The list and null are valid
  // JSON without the expected fields; reading a field of null unguarded would throw and end as a
  // 500.
  it.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['no password', { useremail: DEMO.useremail }],
    ['a numeric password', { useremail: DEMO.useremail, password: 12345 }],
    ['a list', [DEMO]],
    ['null', null],
  ])('refuses %s with a message instead of failing', async (_case, payload) => {
    const response = await post('/api/login', payload);

    expect(response.statusCode).toBe(400);
    expect(response.json<Answer>()).toEqual({ status: 0, message: expect.any(String) });
  });

  it('refuses a body that is not JSON with a message', async () => {
    // The text breaks off inside the object, so parsing fails before the route runs. The server's
    // error handler has to turn that failure into the usual status 0 body.
    const response = await client.send('POST', '/api/login', {
      headers: { 'content-type': 'application/json' },
      body: '{"useremail":',
    });

    expect(response.statusCode).toBe(400);
    expect(response.json<Answer>()).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('POST /api/autologin', () => {
  it('answers a fresh session record for an issued token, keeping the token', async () => {
    const session = await login(client, PENDING);
    const response = await post('/api/autologin', { usertoken: session.token, version: 'a1' });

    expect(response.statusCode).toBe(200);
    const body = response.json<Session>();
    expect(body).toMatchObject({ status: 1, token: session.token, user: session.user });
    expect(body.bank).toEqual(session.bank);
    // An equal log shows that signing in by token adds no entry, unlike signing in by password.
    expect(body.log).toEqual(session.log);
    expect(body.support).toEqual(session.support);
    expect(body.depositmethode).toEqual(session.depositmethode);
    expect(jwtClaims(body.token_jwt).sub).toBe(2);
  });

  // Unlike at login, a missing or mistyped field is a 401 here. The token of 48 f's has the right
  // length and alphabet, so its shape alone cannot give it away.
  it.each([
    ['an unknown token', { usertoken: 'f'.repeat(48) }],
    ['an empty token', { usertoken: '' }],
    ['a numeric token', { usertoken: 1 }],
    ['no token', {}],
    ['no body', undefined],
  ])('refuses %s with 401', async (_case, payload) => {
    const response = await post('/api/autologin', payload);

    expect(response.statusCode).toBe(401);
    expect(response.json<Answer>()).toEqual({
      status: 0,
      message: 'Session expired. Please login again.',
    });
  });
});

describe('POST /api/user/info', () => {
  // The JWT is optional at this endpoint, but one that is sent has to fit, as the refusals further
  // down show.
  it.each([
    ['without a JWT', false],
    ['with the member’s own JWT', true],
  ])('answers the member’s info %s', async (_case, sendJwt) => {
    const session = await login(client);
    const headers: Record<string, string> = sendJwt
      ? { authorization: `Bearer ${session.token_jwt}` }
      : {};
    const response = await post('/api/user/info', { token: session.token }, headers);

    expect(response.statusCode).toBe(200);
    const body = response.json<UserInfo>();
    expect(body).toMatchObject({ status: 1, message: 'User info', user: session.user });
    expect(Object.keys(body.bankdetails).sort()).toEqual(BANK_FIELDS);
    expect(body.bankdetails).toEqual(session.bank);
    expect(body.systeminfo).toEqual({ withdrawl_tax: 5 });
  });

  it.each([
    ['an unknown token', { token: 'f'.repeat(48) }],
    ['a numeric token', { token: 7 }],
    ['no token', {}],
    ['no body', undefined],
  ])('refuses %s with 401', async (_case, payload) => {
    const response = await post('/api/user/info', payload);

    expect(response.statusCode).toBe(401);
    expect(response.json<Answer>()).toEqual({ status: 0, message: 'Invalid token' });
  });

  // The headers are built by functions because the table is read before any test runs, when there
  // is no client to sign in with.
  it.each([
    ['another member’s JWT', async () => `Bearer ${(await login(client, PENDING)).token_jwt}`],
    [
      'a JWT signed with another secret',
      async () => {
        // JWT times are whole seconds. Subject and lifetime are both right, which leaves the
        // signature as the only reason to refuse.
        const iat = Math.floor(Date.now() / 1000);
        return `Bearer ${signJwt({ sub: 1, iat, exp: iat + 3600 }, 'not-the-server-secret')}`;
      },
    ],
    ['the JWT without the Bearer scheme', async () => (await login(client)).token_jwt],
    ['a JWT that is not one', async () => 'Bearer not.a.jwt'],
  ])('refuses a valid token sent with %s', async (_case, makeHeader) => {
    // The session token is good in each case, so the refusal can come only from the Authorization
    // header.
    const { token } = await login(client);
    const response = await post('/api/user/info', { token }, { authorization: await makeHeader() });

    expect(response.statusCode).toBe(401);
    expect(response.json<Answer>()).toEqual({ status: 0, message: 'Invalid token' });
  });
});
