/*
 * Checks money handling from the bottom up: amounts read into cents and written back, entries
 * summed by a Ledger on its own, then balances as the HTTP endpoints send them. The last part runs
 * a server on a state with a fixed clock, posts straight into that state's ledger and reads the
 * result through the API, so a balance computed before the posting would fail.
 */
import { Ledger, formatAmount, parseAmount, type NewEntry } from './ledger';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { DEMO, PENDING, type UserInfo, login } from './testFixtures';
import { WALLETS, type Wallet } from './wire';

/**
 * Negative cents stand for money out even though the category stays 'deposit': balances look at
 * status and sign, not at category.
 */
const entry = (
  wallet: Wallet,
  cents: number,
  status: NewEntry['status'] = 'approved',
): NewEntry => ({
  memberId: 7,
  wallet,
  cents,
  category: 'deposit',
  status,
});

describe('parseAmount', () => {
  it.each([
    ['1250.50', 125050],
    ['320', 32000],
    ['0.9', 90],
    ['-3.5', -350],
    ['-0', 0],
    [42.5, 4250],
    [0.1, 10],
    [-12.34, -1234],
    [1e6, 100000000],
  ])('reads %j as %d cents', (value, cents) => {
    // toBe tells 0 from -0, so the '-0' row also shows that no negative zero comes out.
    expect(parseAmount(value)).toBe(cents);
  });

  it.each([
    '1.005',
    '1.',
    '.5',
    ' 1',
    '1 ',
    '1e3',
    '+1',
    '1,5',
    '',
    '0x10',
    1.005,
    1e21,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    '9'.repeat(20),
    null,
    undefined,
    true,
    [1],
  ])('refuses %j', (value) => {
    // Two rows fail for different reasons: 1e21 turns into the text "1e+21", which the pattern
    // rejects, while twenty nines match it but exceed the safe integers.
    expect(parseAmount(value)).toBeUndefined();
  });
});

describe('formatAmount', () => {
  it.each([
    [125050, 'two decimals', '1250.50'],
    [80000, 'two decimals', '800.00'],
    [0, 'two decimals', '0.00'],
    [5, 'two decimals', '0.05'],
    [-350, 'two decimals', '-3.50'],
    [1500075, 'plain text', '15000.75'],
    [100000, 'plain text', '1000'],
    [1050, 'plain text', '10.5'],
    [0, 'plain text', '0'],
    [-5, 'plain text', '-0.05'],
    [32000, 'number', 320],
    [4250, 'number', 42.5],
    [1, 'number', 0.01],
    [0, 'number', 0],
    [-1234, 'number', -12.34],
  ] as const)('writes %d cents in %s as %j', (cents, style, written) => {
    // Plain text drops trailing zeros after the point only: 1050 goes from "10.50" to "10.5", and
    // 100000 from "1000.00" to "1000", keeping the zeros of the whole part.
    expect(formatAmount(cents, style)).toBe(written);
  });
});

describe('Ledger', () => {
  it('sums the approved entries of each wallet', () => {
    const ledger = new Ledger();
    ledger.post(entry('wallet', 10000));
    ledger.post(entry('wallet', -2550));
    ledger.post(entry('winamount', 125));

    expect(ledger.balances(7)).toEqual({
      wallet: 7450,
      euro_wallet: 0,
      ruble_wallet: 0,
      winamount: 125,
      invest_wallet: 0,
    });
  });

  it.each([
    ['pending', 4000],
    ['rejected', 5000],
  ] as const)('counts %s money in not at all, money out %s', (status, balance) => {
    // Of 5000 approved, the pending case holds back the 1000 going out and ignores the 90000
    // coming in, leaving 4000. Rejected entries change nothing, so 5000 stays.
    const ledger = new Ledger();
    ledger.post(entry('euro_wallet', 5000));
    ledger.post(entry('euro_wallet', 90000, status));
    ledger.post(entry('euro_wallet', -1000, status));

    // A pending withdrawal is held at once; a pending deposit waits for approval.
    expect(ledger.balances(7).euro_wallet).toBe(balance);
    expect(ledger.entriesOf(7).map(({ status: kept }) => kept)).toEqual([
      'approved',
      status,
      status,
    ]);
  });

  it.each(WALLETS)('changes %s alone when an entry is posted to it', (wallet) => {
    const ledger = new Ledger();
    for (const other of WALLETS) ledger.post(entry(other, 100));
    // Each call builds a new record, so this snapshot does not move when the next entry is posted.
    const before = ledger.balances(7);

    ledger.post(entry(wallet, 999));

    expect(ledger.balances(7)).toEqual({ ...before, [wallet]: before[wallet] + 999 });
  });

  it('keeps members apart', () => {
    const ledger = new Ledger();
    ledger.post(entry('wallet', 500));
    ledger.post({ ...entry('wallet', 700), memberId: 8 });

    expect(ledger.balances(7).wallet).toBe(500);
    expect(ledger.balances(8).wallet).toBe(700);
    // A member with no entries gets zeros, not an error.
    expect(ledger.balances(9).wallet).toBe(0);
  });

  it('numbers and dates entries and hands out copies', () => {
    // The clock hands out one date for each post, in order, so the dates below also show that it
    // is read once per entry.
    const moments = [new Date('2026-05-01T08:00:00Z'), new Date('2026-05-02T09:30:00Z')];
    const ledger = new Ledger({ now: () => moments.shift() ?? new Date(0) });

    const first = ledger.post({ ...entry('wallet', 100), note: 'TRC20', reference: 'upload 1' });
    ledger.post(entry('wallet', 200));
    // Both writes hit copies. Had either reached the ledger, the balance below would not be 100 +
    // 200 = 300.
    first.cents = 1_000_000;
    ledger.entriesOf(7)[1].status = 'rejected';

    expect(ledger.entriesOf(7)).toEqual([
      {
        id: 1,
        memberId: 7,
        wallet: 'wallet',
        cents: 100,
        category: 'deposit',
        status: 'approved',
        date: new Date('2026-05-01T08:00:00Z'),
        note: 'TRC20',
        reference: 'upload 1',
      },
      expect.objectContaining({ id: 2, cents: 200, date: new Date('2026-05-02T09:30:00Z') }),
    ]);
    expect(ledger.balances(7).wallet).toBe(300);
  });

  // 2 ** 53 is the first whole number past the safe integers, where sums stop being exact.
  it.each([0, 0.5, Number.NaN, 2 ** 53])('refuses an entry of %d cents', (cents) => {
    const ledger = new Ledger();

    expect(() => ledger.post(entry('wallet', cents))).toThrow(/cents/);
    // The check comes before the entry is stored, so a refused one leaves no trace.
    expect(ledger.entriesOf(7)).toEqual([]);
  });
});

describe('balances on the wire', () => {
  const NOW = new Date('2026-03-01T10:00:00Z');
  let state: DevState;
  let client: TestClient;

  beforeEach(async () => {
    state = new DevState({ now: NOW });
    client = await startTestClient({ distDir: '/nonexistent', state });
  });

  afterEach(async () => {
    await client.close();
  });

  const userInfo = async (token: string) =>
    (await client.post('/api/user/info', { token })).json<UserInfo>().user;

  const post = (memberId: number, wallet: Wallet, cents: number, status: NewEntry['status']) =>
    state.ledger.post({ memberId, wallet, cents, category: 'deposit', status });

  it('opens the demo members with their seeded balances, each as an approved entry', async () => {
    const demo = await login(client, DEMO);
    const pending = await login(client, PENDING);

    // Values come in the order of WALLETS, which the expected arrays have to follow.
    const balances = (user: UserInfo['user']) => WALLETS.map((wallet) => user[wallet]);
    expect(balances(await userInfo(demo.token))).toEqual([
      '1250.50',
      320,
      '15000.75',
      42.5,
      '800.00',
    ]);
    expect(balances(await userInfo(pending.token))).toEqual(['0.00', 0, '0', 0, '0.00']);
    expect(state.ledger.entriesOf(1)).toEqual(
      WALLETS.map((wallet) =>
        expect.objectContaining({ wallet, category: 'seed', status: 'approved', date: NOW }),
      ),
    );
    // The ledger refuses entries of zero cents, so a member whose balances are all zero has no
    // seed entries.
    expect(state.ledger.entriesOf(2)).toEqual([]);
  });

  it('answers balances from the ledger at answer time, keeping each one’s form', async () => {
    const { token } = await login(client, DEMO);
    post(1, 'wallet', 1025, 'approved');
    post(1, 'euro_wallet', -32000, 'approved');
    post(1, 'ruble_wallet', -75, 'approved');
    post(1, 'winamount', 50, 'approved');
    post(1, 'invest_wallet', 100000, 'pending');

    // From the seeds: 1250.50 + 10.25 = 1260.75, 320 - 320 = 0, 15000.75 - 0.75 = 15000 and 42.5 +
    // 0.5 = 43. The pending 1000 coming in leaves 800.00 as it was.
    expect(await userInfo(token)).toMatchObject({
      wallet: '1260.75',
      euro_wallet: 0,
      ruble_wallet: '15000',
      winamount: 43,
      invest_wallet: '800.00',
    });
    const again = await client.post('/api/autologin', { usertoken: token });
    expect(again.json<UserInfo>().user).toEqual(await userInfo(token));
  });

  it('sends numeric text that reads back as the exact balance', async () => {
    const { token } = await login(client, PENDING);
    post(2, 'wallet', 1, 'approved');
    post(2, 'ruble_wallet', 123456789, 'approved');

    const user = await userInfo(token);
    expect(user.wallet).toBe('0.01');
    expect(user.ruble_wallet).toBe('1234567.89');
    // Reading the sent text back gives the same cents, so nothing was rounded on the way out.
    expect(parseAmount(user.ruble_wallet)).toBe(123456789);
  });
});
