/*
 * Tests the reset-code request and the password change over HTTP. Each test gets a fresh state and
 * client, because a successful change alters a stored password that later logins depend on. Reset
 * codes are read from the lines the state prints and then checked against the state's own code
 * store. Password changes are judged by their effect: after the call the tests log in again to see
 * which password works.
 */
import { signJwt } from './jwt';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, DEMO, PENDING, bearer, login } from './testFixtures';

const NEW_PASSWORD = 'brand-new1';
const UNAUTHORIZED: Answer = { status: 0, message: 'Unauthorized' };

let client: TestClient;
let state: DevState;
let printed: string[];

beforeEach(async () => {
  printed = [];
  // The callback looks up the variable when it is called, so codes land in the array made for the
  // current test.
  state = new DevState({ printCode: (line) => printed.push(line) });
  client = await startTestClient({ distDir: '/nonexistent', state });
});

afterEach(async () => {
  await client.close();
});

const post = (path: string, payload?: unknown, headers?: Record<string, string>) =>
  client.post(path, payload, headers);

/**
 * The demo member's login is spread in and only its password replaced, so this helper reports on
 * that one account; other members need a login request of their own.
 */
const loginStatus = async (password: string) =>
  (await post('/api/login', { ...DEMO, password })).statusCode;

describe('POST /api/forget_send', () => {
  // Each row gives what the caller types, then the id and the e-mail address expected for that
  // member. A phone number must lead to the member's e-mail address in the printed line.
  it.each([
    ['its e-mail', 'demo@palvane.test', 1, 'demo@palvane.test'],
    ['its +91 mobile', '+919876543210', 1, 'demo@palvane.test'],
    ['its ten-digit number', '9876543210', 1, 'demo@palvane.test'],
    ['another member’s ten-digit number', '9812345678', 2, 'pending@palvane.test'],
  ])('sends a member a reset code for %s', async (_case, email, id, address) => {
    const response = await post('/api/forget_send', { email, version: 'a1' });

    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toEqual({
      status: 1,
      message: 'Reset link sent to your registered email',
    });
    expect(printed).toHaveLength(1);
    // The pattern is anchored at both ends, so the line may hold nothing but the address and a
    // code of exactly six digits.
    const match = /^\[code\] Password reset code for (\S+): (\d{6})$/.exec(printed[0]);
    expect(match?.[1]).toBe(address);
    // The code is looked up by purpose and by member id as text, which shows that it was stored
    // for that member and not merely printed. If the line did not match, match is null and
    // undefined is passed in place of a code.
    expect(state.codes.matches('reset', String(id), match?.[2])).toBe(true);
  });

  // Lookup is exact: a capital letter, an outer space, a 91 without its plus, a leading 0 or a
  // space inside the number each make a known member unfindable. The %j in the title prints the
  // value in quotes, so stray spaces show.
  it.each([
    'nobody@palvane.test',
    'Demo@palvane.test',
    ' demo@palvane.test',
    '9876543210 ',
    '919876543210',
    '09876543210',
    '+91 9876543210',
  ])('answers 404 for %j, which matches no member', async (email) => {
    const response = await post('/api/forget_send', { email, version: 'a1' });

    expect(response.statusCode).toBe(404);
    expect(response.json<Answer>()).toEqual({
      status: 0,
      message: 'No account found with this email or phone',
    });
    expect(printed).toEqual([]);
  });

  it.each([
    ['no body', undefined],
    ['no e-mail', { version: 'a1' }],
    ['an empty e-mail', { email: '' }],
    ['a numeric phone', { email: 9876543210 }],
  ])('refuses %s with 400', async (_case, payload) => {
    const response = await post('/api/forget_send', payload);

    expect(response.statusCode).toBe(400);
    expect(response.json<Answer>()).toEqual({ status: 0, message: expect.any(String) });
    expect(printed).toEqual([]);
  });
});

describe('POST /api/changePassword', () => {
  // The token and JWT were issued before the change and must still work after it, while the old
  // password must stop working at login.
  it('changes the password and keeps existing sessions', async () => {
    const session = await login(client);
    const body = { oldpassword: DEMO.password, newpassword: NEW_PASSWORD, token: session.token };
    const response = await post('/api/changePassword', body, bearer(session.token_jwt));

    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toEqual({
      status: 1,
      message: 'Password changed successfully',
    });
    expect(await loginStatus(NEW_PASSWORD)).toBe(200);
    expect(await loginStatus(DEMO.password)).toBe(401);
    expect((await post('/api/autologin', { usertoken: session.token })).statusCode).toBe(200);
    const info = await post('/api/user/info', { token: session.token }, bearer(session.token_jwt));
    expect(info.statusCode).toBe(200);
  });

  it('changes only the signed-in member’s password', async () => {
    const session = await login(client, PENDING);
    const body = { oldpassword: PENDING.password, newpassword: NEW_PASSWORD, token: session.token };
    // The answer is not checked here; the login with the new password below fails if the change
    // did not happen.
    await post('/api/changePassword', body, bearer(session.token_jwt));

    expect(await loginStatus(DEMO.password)).toBe(200);
    expect((await post('/api/login', { ...PENDING, password: NEW_PASSWORD })).statusCode).toBe(200);
  });

  // Each row spoils one field of an otherwise valid request. The text 'abcd' is one character
  // short of the minimum of 5, and 123456 would be long enough as text but is refused for being a
  // number.
  it.each([
    ['a wrong old password', { oldpassword: 'demo1234' }, 'Old password is incorrect'],
    ['no old password', { oldpassword: undefined }, 'Old password is incorrect'],
    [
      'a four-character new password',
      { newpassword: 'abcd' },
      'New password must be at least 5 characters',
    ],
    [
      'a numeric new password',
      { newpassword: 123456 },
      'New password must be at least 5 characters',
    ],
    ['no new password', { newpassword: undefined }, 'New password must be at least 5 characters'],
  ])('refuses %s with 400 and keeps the password', async (_case, change, message) => {
    const session = await login(client);
    // The change is spread last so that it wins over the valid defaults; an undefined value there
    // replaces the good password.
    const body = {
      oldpassword: DEMO.password,
      newpassword: NEW_PASSWORD,
      token: session.token,
      ...change,
    };
    const response = await post('/api/changePassword', body, bearer(session.token_jwt));

    expect(response.statusCode).toBe(400);
    expect(response.json<Answer>()).toEqual({ status: 0, message });
    expect(await loginStatus(DEMO.password)).toBe(200);
  });

  // The rows hold functions because the headers need a running client, which exists only once
  // beforeEach has run, not when the table is built.
  it.each([
    ['no JWT', async () => ({})],
    [
      'the JWT without the Bearer scheme',
      async () => ({ authorization: (await login(client)).token_jwt }),
    ],
    [
      'a JWT signed with another secret',
      async () => {
        // JWT times are in whole seconds while Date.now gives milliseconds. With sub 1, the demo
        // member's id, and an expiry 3600 seconds ahead, the wrong signing secret is what remains
        // to be refused.
        const iat = Math.floor(Date.now() / 1000);
        return bearer(signJwt({ sub: 1, iat, exp: iat + 3600 }, 'not-the-server-secret'));
      },
    ],
    ['another member’s JWT', async () => bearer((await login(client, PENDING)).token_jwt)],
  ])('refuses a valid token sent with %s', async (_case, makeHeaders) => {
    const { token } = await login(client);
    const body = { oldpassword: DEMO.password, newpassword: NEW_PASSWORD, token };
    const response = await post('/api/changePassword', body, await makeHeaders());

    expect(response.statusCode).toBe(401);
    expect(response.json<Answer>()).toEqual(UNAUTHORIZED);
    expect(await loginStatus(DEMO.password)).toBe(200);
  });

  // The reverse of the table above: the JWT is good and the body token is not. Together they show
  // that both credentials are required and must belong to the same member.
  it.each([
    ['another member’s token', async () => (await login(client, PENDING)).token],
    ['an unknown token', async () => 'f'.repeat(48)],
    ['no token', async () => undefined],
  ])('refuses a valid JWT sent with %s', async (_case, makeToken) => {
    const { token_jwt } = await login(client);
    const body = {
      oldpassword: DEMO.password,
      newpassword: NEW_PASSWORD,
      token: await makeToken(),
    };
    const response = await post('/api/changePassword', body, bearer(token_jwt));

    expect(response.statusCode).toBe(401);
    expect(response.json<Answer>()).toEqual(UNAUTHORIZED);
    expect(await loginStatus(DEMO.password)).toBe(200);
  });
});
