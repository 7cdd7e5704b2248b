/*
 * Exercises the two code-based withdrawal endpoints through a test client that shares one DevState
 * with the test. Setup collects the printed console lines in `printed` and signs in the demo
 * member. A typical test then calls requestCodes, which reads both codes back from those lines,
 * passes them to withdraw, and checks the answer against the balances or the ledger. Codes have to
 * be requested before a withdrawal that is meant to get past the code check.
 */
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, DEMO, PENDING, type Session, type UserInfo, login } from './testFixtures';

/** The console lines of the two withdrawal codes: the recipient, then the code. */
const EMAIL_LINE = /^\[code\] Withdrawal code for (\S+): (\d{6}) \(e-mail\)$/;
/**
 * Only the closing word tells this line from the e-mail one, so each pattern skips the other's
 * line.
 */
const MOBILE_LINE = /^\[code\] Withdrawal code for (\S+): (\d{6}) \(mobile\)$/;

let client: TestClient;
let state: DevState;
let printed: string[];
let demo: Session;

beforeEach(async () => {
  printed = [];
  // The callback looks up `printed` when it runs, so it must be assigned before anything prints.
  // Passing this same state to the client lets tests read the ledger the requests write to.
  state = new DevState({ printCode: (line) => printed.push(line) });
  client = await startTestClient({ distDir: '/nonexistent', state });
  demo = await login(client, DEMO);
});

afterEach(async () => {
  await client.close();
});

/**
 * Takes the newest matching line, so a later request for codes supersedes an earlier one. The
 * result is undefined when nothing matched, hence the optional chaining at the callers.
 */
const lastCode = (line: RegExp) =>
  printed
    .map((entry) => line.exec(entry))
    .filter((match) => match !== null)
    .at(-1);

/**
 * The returned keys are the field names the withdrawal body uses, so callers can spread the result
 * straight into it.
 */
async function requestCodes(token: string) {
  const response = await client.post('/api/send-withdraw-otp', { token });
  expect(response.statusCode).toBe(200);
  expect(response.json<Answer>().status).toBe(1);
  return { emailOtp: lastCode(EMAIL_LINE)?.[2] ?? '', mobileOtp: lastCode(MOBILE_LINE)?.[2] ?? '' };
}

/**
 * Reads through the API, so values have their wire form: `wallet` is text such as '1250.50',
 * `euro_wallet` a number.
 */
async function balances(token: string) {
  return (await client.post('/api/user/info', { token })).json<UserInfo>().user;
}

/**
 * Returns the raw response without judging it, since most callers expect a refusal.
 */
const withdraw = (body: Record<string, unknown>) => client.post('/api/makewithdrawls', body);

describe('POST /api/send-withdraw-otp', () => {
  it('prints one code to the e-mail address and another to the mobile number', async () => {
    await requestCodes(demo.token);

    // Signing in happened after `printed` was emptied, so a count of two also shows that login
    // prints no code.
    expect(printed).toHaveLength(2);
    expect(lastCode(EMAIL_LINE)?.[1]).toBe('demo@palvane.test');
    expect(lastCode(MOBILE_LINE)?.[1]).toBe('+919876543210');
  });
});

describe('POST /api/makewithdrawls', () => {
  it('debits the wallet at once and keeps the request pending with its payout details', async () => {
    const codes = await requestCodes(demo.token);
    const response = await withdraw({
      token: demo.token,
      amount: 100.25,
      wallet: 'euro',
      method: 'bank',
      address: '001234567890',
      ...codes,
    });

    expect(response.json<Answer>()).toEqual({ status: 1, message: 'Withdrawal request submitted' });
    const user = await balances(demo.token);
    // 320.00 less 100.25 leaves 219.75 in the euro wallet; the main wallet must stay as it was.
    expect([user.euro_wallet, user.wallet]).toEqual([219.75, '1250.50']);
    // The request carries the account number but no IFSC code, so the one in the reference comes
    // from the details on file.
    expect(state.ledger.entriesOf(1).at(-1)).toMatchObject({
      wallet: 'euro_wallet',
      cents: -10025,
      category: 'withdrawal',
      status: 'pending',
      note: 'Withdrawal by bank transfer',
      reference: '001234567890 (IFSC PVNB0001234)',
    });
  });

  it('pays USDT to the address on file and takes the codes only once', async () => {
    const codes = await requestCodes(demo.token);
    // No address is sent, and the same body is posted twice below. The wallet called 'usdt' here
    // is the record's `wallet` field.
    const body = { token: demo.token, amount: 50, wallet: 'usdt', method: 'usdt', ...codes };

    expect((await withdraw(body)).json<Answer>().status).toBe(1);
    expect(state.ledger.entriesOf(1).at(-1)).toMatchObject({
      wallet: 'wallet',
      cents: -5000,
      note: 'Withdrawal in USDT (TRC20)',
      reference: 'TDemoVerifiedPayoutAddressXXXXXXXX',
    });
    // The remaining 1200.50 would cover another 50, so this refusal is due to the used codes
    // alone.
    expect((await withdraw(body)).json<Answer>()).toEqual({
      status: 0,
      message: 'Invalid or expired OTP',
    });
    expect((await balances(demo.token)).wallet).toBe('1200.50');
  });

  type Codes = { emailOtp: string; mobileOtp: string };
  // Yields a different code that is still six digits: 000041 becomes 000042, and 999999 wraps to
  // 000000 instead of growing a seventh digit.
  const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // Each row turns valid codes into the fields that override a valid request, so the message shows
  // which check refused it. 1250.51 is one cent over the balance, and 'wallet' is a record field
  // name, not a name the endpoint accepts.
  it.each<[string, (codes: Codes) => Record<string, unknown>, string]>([
    [
      'a wrong e-mail code',
      (c) => ({ ...c, emailOtp: other(c.emailOtp) }),
      'Invalid or expired OTP',
    ],
    [
      'a wrong mobile code',
      (c) => ({ ...c, mobileOtp: other(c.mobileOtp) }),
      'Invalid or expired OTP',
    ],
    [
      'the two codes swapped',
      (c) => ({ emailOtp: c.mobileOtp, mobileOtp: c.emailOtp }),
      'Invalid or expired OTP',
    ],
    [
      'the codes as numbers',
      (c) => ({ emailOtp: Number(c.emailOtp), mobileOtp: Number(c.mobileOtp) }),
      'Invalid or expired OTP',
    ],
    ['more than the balance', (c) => ({ ...c, amount: 1250.51 }), 'Insufficient wallet balance'],
    ['an unknown wallet', (c) => ({ ...c, wallet: 'wallet' }), 'Invalid wallet'],
    ['an unknown method', (c) => ({ ...c, method: 'paypal' }), 'Please select a withdrawal method'],
    ['an amount of 0', (c) => ({ ...c, amount: 0 }), 'Please enter a valid amount'],
    ['an amount as text', (c) => ({ ...c, amount: '10' }), 'Please enter a valid amount'],
    [
      'an amount that is no number (NaN goes out as null)',
      (c) => ({ ...c, amount: null }),
      'Please enter a valid amount',
    ],
    [
      'an amount with three decimals',
      (c) => ({ ...c, amount: 1.005 }),
      'Amount can have at most 2 decimals',
    ],
    ['a tenth of a cent', (c) => ({ ...c, amount: 0.001 }), 'Amount can have at most 2 decimals'],
    [
      'a millionth of a cent',
      (c) => ({ ...c, amount: 1e-8 }),
      'Amount can have at most 2 decimals',
    ],
    [
      'fractions of a cent as text',
      (c) => ({ ...c, amount: '1.005' }),
      'Please enter a valid amount',
    ],
  ])('refuses %s and moves no money', async (_case, change, message) => {
    const codes = await requestCodes(demo.token);
    // The codes enter the body only through `change`, so a row that tests something else must
    // spread them itself. Coming last, its fields replace the defaults.
    const body = {
      token: demo.token,
      amount: 10,
      wallet: 'usdt',
      method: 'usdt',
      ...change(codes),
    };
    const before = state.ledger.entriesOf(1).length;

    const response = await withdraw(body);

    // This endpoint reports a refusal in `status`, with HTTP 200.
    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toEqual({ status: 0, message });
    expect(state.ledger.entriesOf(1)).toHaveLength(before);
  });

  it('refuses before any code is asked for', async () => {
    // The codes are well formed but none was issued in this test, so the form alone must not be
    // enough.
    const response = await withdraw({
      token: demo.token,
      amount: 10,
      wallet: 'usdt',
      method: 'usdt',
      emailOtp: '000000',
      mobileOtp: '000000',
    });
    expect(response.json<Answer>()).toEqual({ status: 0, message: 'Invalid or expired OTP' });
  });

  it('refuses a member whose identity check is pending, even with the codes', async () => {
    const pending = await login(client, PENDING);
    // Codes are issued to a pending member too; the identity check stops the withdrawal itself.
    const codes = await requestCodes(pending.token);
    const response = await withdraw({
      token: pending.token,
      amount: 1,
      wallet: 'usdt',
      method: 'usdt',
      ...codes,
    });
    expect(response.json<Answer>()).toEqual({
      status: 0,
      message: 'Please complete KYC to withdraw',
    });
  });
});
