/*
 * Exercises sign-up through requests to a server started anew for each test with its own
 * `DevState`. A typical test calls `sendCode`, which reads the one-time code from the line the
 * state prints, passes it to `register`, and then uses `login` to see whether an account exists. A
 * refusal may come back as HTTP 200 with `status: 0`, so the body matters as much as the status
 * code.
 */
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, SIGN_UP_LINE, type Session } from './testFixtures';
import { ACCOUNT_SEEDS } from './seeds/account';

const FIRST_NEW_ID = Math.max(...ACCOUNT_SEEDS.map(({ profile }) => profile.id)) + 1;

/**
 * Must not belong to a seeded account, since a registered mobile is refused a code and `sendCode`
 * would fail.
 */
const MOBILE = '+919000000001';
/**
 * A body that is accepted once an `otp` is added. The first test expects the trailing space in the
 * name back unchanged. `use_promocode` has to be present even without a referrer: '' is accepted,
 * while a missing field is refused.
 */
const SIGN_UP = {
  name: 'New Member ',
  mobile: MOBILE,
  email: 'new@palvane.test',
  password: 'fresh1',
  use_promocode: '',
  version: 'a1',
};
const CREATED: Answer = { status: 1, message: 'Account created successfully' };
/**
 * One answer for a wrong, missing or spent code, for a code sent as a number and for another
 * mobile's, so a caller can't tell which it was.
 */
const BAD_CODE: Answer = { status: 0, message: 'Invalid or expired OTP' };

let client: TestClient;
let state: DevState;
let printed: string[];

beforeEach(async () => {
  printed = [];
  state = new DevState({ printCode: (line) => printed.push(line) });
  client = await startTestClient({ distDir: '/nonexistent', state });
});

// The mocks are restored here, not at the end of the test that silences the console, so a failed
// expectation can't leave later tests without output.
afterEach(async () => {
  jest.restoreAllMocks();
  await client.close();
});

const post = (path: string, payload?: unknown, headers?: Record<string, string>) =>
  client.post(path, payload, headers);

/** Asks for a sign-up code and reads it off the printed line. */
async function sendCode(mobile = MOBILE): Promise<string> {
  const response = await post('/api/signup_send_otp_only', { mobile });
  expect(response.statusCode).toBe(200);
  expect(response.json<Answer>()).toEqual({ status: 1, message: 'OTP sent successfully' });
  // Reads the newest line only, so a test that asks for several codes gets the one just sent;
  // calls must therefore not overlap.
  const match = SIGN_UP_LINE.exec(printed.at(-1) ?? '');
  if (!match) throw new Error(`No sign-up code printed: ${printed.at(-1)}`);
  expect(match[1]).toBe(mobile);
  return match[2];
}

/** Another six-digit code than the one given. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

async function register(fields: Record<string, unknown>): Promise<Answer> {
  const response = await post('/api/register_with_otp', fields);
  expect(response.statusCode).toBe(200);
  return response.json<Answer>();
}

const login = (useremail: unknown, password: unknown) =>
  post('/api/login', { useremail, password, version: 'a1' });

describe('signing up', () => {
  it('creates a member who can then sign in, pending KYC', async () => {
    const otp = await sendCode();
    const response = await post('/api/register_with_otp', { ...SIGN_UP, otp });

    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toEqual(CREATED);

    const signIn = await login(SIGN_UP.email, SIGN_UP.password);
    expect(signIn.statusCode).toBe(200);
    const { user, bank, log } = signIn.json<Session>();
    // Compares the whole user, so any further field with a value, a password for one, fails the
    // test. The promocode is checked by its pattern, as its exact text isn't known beforehand.
    expect(user).toEqual({
      id: FIRST_NEW_ID,
      name: 'New Member ',
      email: 'new@palvane.test',
      mobile: MOBILE,
      dob: '',
      is_email_verified: 0,
      is_kyc_approved: 0,
      kyc_status: 'pending',
      promocode: expect.stringMatching(/^PVN[A-Z0-9]{5}$/),
      wallet: 0,
      euro_wallet: 0,
      ruble_wallet: 0,
      winamount: 0,
      invest_wallet: 0,
    });
    expect(bank).toEqual({
      account_holder_name: '',
      account_number: '',
      ifsc_code: '',
      usdt_address: '',
    });
    expect(log.map((entry) => entry.status)).toEqual(['success']);
    expect((await login(SIGN_UP.email, 'fresh2')).statusCode).toBe(401);
  });

  it('gives each new member the next id and a promocode of their own', async () => {
    const second = { ...SIGN_UP, mobile: '+919000000002', email: 'second@palvane.test' };
    // One after the other, because the ids are expected in sign-up order and `sendCode` reads the
    // last printed line.
    for (const fields of [SIGN_UP, second]) {
      expect(await register({ ...fields, otp: await sendCode(fields.mobile) })).toEqual(CREATED);
    }

    const users = await Promise.all(
      [SIGN_UP, second].map(async ({ email, password }) => {
        const response = await login(email, password);
        return response.json<Session>().user;
      }),
    );
    expect(users.map((user) => user.id)).toEqual([FIRST_NEW_ID, FIRST_NEW_ID + 1]);
    const seeded = ACCOUNT_SEEDS.map(({ profile }) => profile.promocode);
    const promocodes = [...seeded, ...users.map((user) => user.promocode)];
    // A set drops repeats, so one shared promocode, seeded or new, leaves it smaller than
    // expected.
    expect(new Set(promocodes).size).toBe(seeded.length + 2);
  });

  it.each([
    ['no referral code', '', null],
    ['the pending member’s promocode', 'PVNPEND2', 2],
  ])('records who referred the member, given %s', async (_case, use_promocode, referrer) => {
    const otp = await sendCode();

    expect(await register({ ...SIGN_UP, use_promocode, otp })).toEqual(CREATED);

    // Looked up in the state because the user sent at sign-in doesn't carry the referrer. If no
    // member were found, `?.` would give undefined, which is neither null nor 2, and the test
    // would fail.
    expect(state.members.byEmail(SIGN_UP.email)?.referredBy).toBe(referrer);
    const { user } = (await login(SIGN_UP.email, SIGN_UP.password)).json<Session>();
    expect(Object.keys(user)).not.toContain('referred_by');
  });

  // Each row changes a valid body in one respect. The change is a function of the code sent:
  // `otherCode` turns 000123 into 000124 and wraps 999999 round to 000000, so the wrong code still
  // has six digits.
  it.each([
    ['a wrong code', (otp: string) => ({ otp: otherCode(otp) }), BAD_CODE.message],
    ['the code as a number', (otp: string) => ({ otp: Number(otp) }), BAD_CODE.message],
    ['no code', () => ({ otp: undefined }), BAD_CODE.message],
    [
      'the code sent to another mobile',
      (otp: string) => ({ otp, mobile: '+919000000009' }),
      BAD_CODE.message,
    ],
    ['no name', () => ({ name: '' }), 'Please enter your name'],
    [
      'a four-character password',
      () => ({ password: 'abcd' }),
      'Password must be at least 5 characters',
    ],
    ['no e-mail', () => ({ email: '' }), 'Please enter your email'],
    ['a registered e-mail', () => ({ email: 'demo@palvane.test' }), 'Email already registered'],
    ['an unknown referral code', () => ({ use_promocode: 'PVNNONE9' }), 'Invalid referral code'],
    [
      'a referral code in lower case',
      () => ({ use_promocode: 'pvndemo1' }),
      'Invalid referral code',
    ],
    ['no referral field', () => ({ use_promocode: undefined }), 'Invalid referral code'],
  ])('refuses %s, creates nobody and keeps the code usable', async (_case, change, message) => {
    const otp = await sendCode();

    expect(await register({ ...SIGN_UP, otp, ...change(otp) })).toEqual({ status: 0, message });

    expect((await login(SIGN_UP.email, SIGN_UP.password)).statusCode).toBe(401);
    // Proves two things: the refusal didn't use up the code, and no member was stored, since a
    // taken mobile or e-mail would be refused here. This catches what the login above can miss,
    // such as an account made with another password.
    expect(await register({ ...SIGN_UP, otp })).toEqual(CREATED);
  });

  it('refuses a code that has already created an account', async () => {
    const otp = await sendCode();
    await register({ ...SIGN_UP, otp });

    // The mobile is registered by now as well, yet the answer is about the code, so the code is
    // checked first.
    expect(await register({ ...SIGN_UP, email: 'again@palvane.test', otp })).toEqual(BAD_CODE);
    expect((await login('again@palvane.test', SIGN_UP.password)).statusCode).toBe(401);
  });

  it('refuses a mobile registered after its code was sent', async () => {
    // Issued straight from the state because the route refuses a code to a registered mobile. The
    // test shows that registering checks the mobile again.
    const otp = state.codes.issue('signup', '+919876543210', '+919876543210');

    expect(await register({ ...SIGN_UP, mobile: '+919876543210', otp })).toEqual({
      status: 0,
      message: 'Mobile number already registered',
    });
  });

  it.each([
    ['no body', undefined],
    ['a list', [SIGN_UP]],
    ['null', null],
  ])('refuses %s with 400', async (_case, payload) => {
    const response = await post('/api/register_with_otp', payload);

    expect(response.statusCode).toBe(400);
    expect(response.json<Answer>()).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('POST /api/signup_send_otp_only', () => {
  it('refuses a registered mobile without sending a code', async () => {
    const response = await post('/api/signup_send_otp_only', { mobile: '+919876543210' });

    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toEqual({
      status: 0,
      message: 'Mobile number already registered',
    });
    expect(printed).toEqual([]);
  });

  it('lets only the latest code of a mobile through', async () => {
    const first = await sendCode();
    let second = await sendCode();
    // One time in a million the two draws agree; draw again so the test means something.
    while (second === first) second = await sendCode();

    // The old code goes first: after a successful sign-up the mobile would be registered, and a
    // refusal would prove little about the code.
    expect(await register({ ...SIGN_UP, otp: first })).toEqual(BAD_CODE);
    expect(await register({ ...SIGN_UP, otp: second })).toEqual(CREATED);
  });

  // A body that isn't an object gets 400; an object with an unusable mobile gets 200 and `status:
  // 0`. A number is refused rather than turned into text.
  it.each([
    ['no body', undefined, 400],
    ['a list', [{ mobile: MOBILE }], 400],
    ['null', null, 400],
    ['no mobile', {}, 200],
    ['an empty mobile', { mobile: '' }, 200],
    ['a numeric mobile', { mobile: 919000000001 }, 200],
  ])('refuses %s without sending a code', async (_case, payload, statusCode) => {
    const response = await post('/api/signup_send_otp_only', payload);

    expect(response.statusCode).toBe(statusCode);
    expect(response.json<Answer>()).toEqual({ status: 0, message: expect.any(String) });
    expect(printed).toEqual([]);
  });
});

describe('POST /api/signup_verify_otp', () => {
  it('accepts the right code once', async () => {
    const otp = await sendCode();
    const verify = () => post('/api/signup_verify_otp', { mobile: MOBILE, otp, version: 'a1' });

    const first = await verify();
    expect(first.statusCode).toBe(200);
    expect(first.json<Answer>()).toEqual({ status: 1, message: 'OTP verified successfully' });

    const again = await verify();
    expect(again.statusCode).toBe(400);
    expect(again.json<Answer>()).toEqual(BAD_CODE);
  });

  // Here a refusal is HTTP 400, unlike at registration, where the same bad codes get 200.
  it.each([
    ['a wrong code', (otp: string) => ({ mobile: MOBILE, otp: otherCode(otp) })],
    ['the code as a number', (otp: string) => ({ mobile: MOBILE, otp: Number(otp) })],
    ['another mobile', (otp: string) => ({ mobile: '+919000000009', otp })],
    ['no mobile', (otp: string) => ({ otp })],
    ['no body', () => undefined],
  ])('refuses %s with 400 and keeps the code usable', async (_case, payload) => {
    const otp = await sendCode();

    const response = await post('/api/signup_verify_otp', payload(otp));
    expect(response.statusCode).toBe(400);
    expect(response.json<Answer>()).toEqual(BAD_CODE);

    expect((await post('/api/signup_verify_otp', { mobile: MOBILE, otp })).statusCode).toBe(200);
  });
});

it('never prints a password while signing up, signing in and changing it', async () => {
  const consoleLines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
  const [refused, wrong, changed] = ['abcd', 'mistake1', 'changed1'];

  await register({ ...SIGN_UP, password: refused, otp: await sendCode() });
  await register({ ...SIGN_UP, otp: await sendCode() });
  await login(SIGN_UP.email, wrong);
  const session = (await login(SIGN_UP.email, SIGN_UP.password)).json<Session>();
  const headers = { authorization: `Bearer ${session.token_jwt}` };
  // The wrong old password comes first, while `SIGN_UP.password` still holds. The login below
  // shows that the second request went through.
  for (const oldpassword of [wrong, SIGN_UP.password]) {
    const change = { oldpassword, newpassword: changed, token: session.token };
    await post('/api/changePassword', change, headers);
  }
  expect((await login(SIGN_UP.email, changed)).statusCode).toBe(200);
  await post('/api/forget_send', { email: SIGN_UP.email });

  const lines = [...printed, ...consoleLines];
  // Two sign-up codes and one line for the forgotten password. Without this count the checks below
  // would also pass if no line had been captured.
  expect(printed).toHaveLength(3);
  for (const password of [SIGN_UP.password, refused, wrong, changed]) {
    expect(lines.filter((line) => line.includes(password))).toEqual([]);
  }
  expect(lines.filter((line) => line.includes(session.token))).toEqual([]);
});
