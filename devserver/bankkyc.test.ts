/*
 * Drives the `/api/bankkyc` endpoint through a real test server and checks what lands in the
 * member's bank record. Each test gets a fresh server, state and demo session. Updates go out with
 * that session's token and JWT, and the result is read back through `/api/user/info` or a new
 * login, so a change counts only if a later request sees it.
 */
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import {
  type Answer,
  DEMO,
  PENDING,
  type Session,
  type UserInfo,
  bearer,
  login,
} from './testFixtures';

const DEMO_BANK = {
  account_holder_name: 'Demo Verified',
  account_number: '001234567890',
  ifsc_code: 'PVNB0001234',
  usdt_address: 'TDemoVerifiedPayoutAddressXXXXXXXX',
};

let client: TestClient;
let session: Session;

beforeEach(async () => {
  client = await startTestClient({ distDir: '/nonexistent', state: new DevState() });
  session = await login(client, DEMO);
});

afterEach(async () => {
  await client.close();
});

const update = (body: Record<string, unknown>) =>
  client.post('/api/bankkyc', { token: session.token, ...body }, bearer(session.token_jwt));

async function bankOf(signIn: Session) {
  const response = await client.post('/api/user/info', { token: signIn.token });
  return response.json<UserInfo>().bankdetails;
}

describe('an accepted address', () => {
  it.each([
    ['ten characters', 'T123456789'],
    ['blanks around it, kept as sent', '  TNewPayoutAddress  '],
  ])('with %s goes into the payout record only', async (_label, address) => {
    const response = await update({ address });

    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>().status).toBe(1);
    // Comparing the whole record shows that the holder, account number and IFSC code stayed as
    // they were, and that the address was stored untrimmed.
    expect(await bankOf(session)).toEqual({ ...DEMO_BANK, usdt_address: address });
  });

  it('comes back at the next sign-in, and leaves other members’ records alone', async () => {
    await update({ address: 'TNewPayoutAddress' });

    expect((await login(client, DEMO)).bank.usdt_address).toBe('TNewPayoutAddress');
    expect((await login(client, PENDING)).bank.usdt_address).toBe('');
  });
});

// The numeric address has 13 digits, so it is refused for its type and not for being short;
// `T12345678` is one character under the limit.
it.each([
  ['nine characters', { address: 'T12345678' }],
  ['no address', {}],
  ['an address that is not text', { address: 1234567890123 }],
])('refuses %s with a message and keeps the address on file', async (_label, body) => {
  const response = await update(body);

  expect(response.statusCode).toBe(400);
  expect(response.json<Answer>()).toEqual({
    status: 0,
    message: 'USDT address must be at least 10 characters long.',
  });
  expect(await bankOf(session)).toEqual(DEMO_BANK);
});

// Both credentials are genuine and the address is long enough, so the mismatch between token and
// JWT is the only possible cause of the 401.
it('changes nothing for a caller whose JWT names another member', async () => {
  const pending = await login(client, PENDING);
  const response = await client.post(
    '/api/bankkyc',
    { address: 'TStolenAddress123', token: session.token },
    bearer(pending.token_jwt),
  );

  expect(response.statusCode).toBe(401);
  expect(await bankOf(session)).toEqual(DEMO_BANK);
});
