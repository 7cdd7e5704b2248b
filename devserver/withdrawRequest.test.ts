/*
 * Covers the withdrawal endpoint that takes the payout details in the request and asks for no
 * codes. Each test starts from a new DevState with the demo member signed in. `request` posts a
 * valid bank withdrawal with the given fields replaced, and the outcome is read from the balances
 * in the API and from the withdrawal entries in the ledger.
 */
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, DEMO, type UserInfo, login } from './testFixtures';

const BANK_DETAILS = {
  accountHolder: 'Demo Verified',
  accountNumber: '001234567890',
  ifscCode: 'PVNB0001234',
};
const CRYPTO_DETAILS = { usdtAddress: 'TDemoVerifiedPayoutAddressXXXXXXXX' };
/**
 * The ledger is read by member id, so this must be the id of the account that DEMO signs in to.
 */
const DEMO_ID = 1;

let client: TestClient;
let state: DevState;
let token: string;

beforeEach(async () => {
  state = new DevState();
  client = await startTestClient({ distDir: '/nonexistent', state });
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer `token`.
  ({ token } = await login(client, DEMO));
});

afterEach(async () => {
  await client.close();
});

/**
 * The given fields come last and win over the defaults. An explicit undefined wins too, which is
 * how the rows without a wallet or details remove them.
 */
function request(fields: Record<string, unknown>) {
  return client.post('/api/request-withdrawal', {
    sourceWallet: 'main',
    amount: 100,
    method: 'bank',
    details: BANK_DETAILS,
    token,
    ...fields,
  });
}

/**
 * Picks the two wallets these tests draw on, so a whole-object comparison also catches money taken
 * from the wrong one.
 */
async function balances() {
  const response = await client.post('/api/user/info', { token });
  const { user } = response.json<UserInfo>();
  return { wallet: user.wallet, winamount: user.winamount };
}

/**
 * Keeps withdrawals only, so other entries of the member do not count. A new state has none for
 * this member, which lets tests compare with exact lists.
 */
const withdrawals = () =>
  state.ledger.entriesOf(DEMO_ID).filter((entry) => entry.category === 'withdrawal');

describe('an accepted request', () => {
  // Each row gives the request, both balances afterwards and the ledger entry. 1250.50 less 100 is
  // 1150.50; taking all 42.50 of the reward wallet is allowed and leaves 0.
  it.each([
    [
      'main by bank',
      { sourceWallet: 'main', amount: 100, method: 'bank', details: BANK_DETAILS },
      { wallet: '1150.50', winamount: 42.5 },
      {
        wallet: 'wallet',
        cents: -10000,
        note: 'Bank transfer to Demo Verified, IFSC PVNB0001234',
        reference: '001234567890',
      },
    ],
    [
      'reward by crypto, the whole balance',
      { sourceWallet: 'reward', amount: 42.5, method: 'crypto', details: CRYPTO_DETAILS },
      { wallet: '1250.50', winamount: 0 },
      {
        wallet: 'winamount',
        cents: -4250,
        note: 'USDT (TRC20) payout',
        reference: 'TDemoVerifiedPayoutAddressXXXXXXXX',
      },
    ],
  ])(
    '(%s) holds the money at once as a pending withdrawal',
    async (_case, fields, after, entry) => {
      const response = await request(fields);

      expect(response.statusCode).toBe(200);
      expect(response.json<Answer>()).toEqual({
        status: 1,
        message: 'Withdrawal request submitted successfully!',
      });
      expect(await balances()).toEqual(after);
      // The one-element list demands exactly one withdrawal, while objectContaining leaves its
      // other fields open.
      expect(withdrawals()).toEqual([
        expect.objectContaining({ ...entry, category: 'withdrawal', status: 'pending' }),
      ]);
    },
  );

  it('leaves too little for a second request of the same money', async () => {
    expect((await request({ sourceWallet: 'reward', amount: 40 })).json<Answer>().status).toBe(1);

    // After 40 is held, 42.50 has 2.50 left, so 2.51 is one cent too much although the first
    // request is still pending.
    const second = await request({ sourceWallet: 'reward', amount: 2.51 });
    expect(second.json<Answer>()).toEqual({ status: 0, message: 'Amount exceeds wallet balance.' });
    expect(withdrawals()).toHaveLength(1);
  });
});

describe('a refused request', () => {
  // Some rows break two rules and so fix the order of the checks: 9999.999 is refused for its
  // decimals before its size, and -10.005 for its sign before its decimals. 'toString' exists on
  // every plain object, so a bare property lookup would wrongly find it.
  it.each([
    ['an unknown wallet', { sourceWallet: 'euro' }, 'Please select a wallet.'],
    ['no wallet', { sourceWallet: undefined }, 'Please select a wallet.'],
    ['a wallet named like an object key', { sourceWallet: 'toString' }, 'Please select a wallet.'],
    ['the amount as text', { amount: '100' }, 'Enter a valid amount.'],
    ['a zero amount', { amount: 0 }, 'Enter a valid amount.'],
    ['a negative amount', { amount: -5 }, 'Enter a valid amount.'],
    ['fractions of a cent', { amount: 10.005 }, 'Amount can have at most 2 decimals'],
    ['a tenth of a cent', { amount: 0.001 }, 'Amount can have at most 2 decimals'],
    [
      'fractions of a cent beyond the balance',
      { amount: 9999.999 },
      'Amount can have at most 2 decimals',
    ],
    ['fractions of a cent below zero', { amount: -10.005 }, 'Enter a valid amount.'],
    ['an unknown method', { method: 'cash' }, 'Select a withdrawal method.'],
    ['no details', { details: undefined }, 'Bank details are incomplete.'],
    [
      'an empty IFSC code',
      { details: { ...BANK_DETAILS, ifscCode: '' } },
      'Bank details are incomplete.',
    ],
    [
      'crypto details for a bank payout',
      { details: CRYPTO_DETAILS },
      'Bank details are incomplete.',
    ],
    [
      'an empty USDT address',
      { method: 'crypto', details: { usdtAddress: '' } },
      'Please enter your USDT address.',
    ],
    ['more than the main wallet', { amount: 1250.51 }, 'Amount exceeds wallet balance.'],
    [
      'more than the reward wallet',
      { sourceWallet: 'reward', amount: 42.51 },
      'Amount exceeds wallet balance.',
    ],
  ])('for %s says why and moves nothing', async (_case, fields, message) => {
    // Taken before the request, so the last check compares real readings instead of repeating the
    // starting figures.
    const before = await balances();
    const response = await request(fields);

    // Unlike /api/makewithdrawls, this endpoint answers a refusal with HTTP 400.
    expect(response.statusCode).toBe(400);
    expect(response.json<Answer>()).toEqual({ status: 0, message });
    expect(withdrawals()).toEqual([]);
    expect(await balances()).toEqual(before);
  });
});
