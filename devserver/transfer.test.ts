/*
 * Drives a transfer between two members through its two endpoints: one checks the request and
 * prints a code for the e-mail and one for the mobile, the other takes both codes and moves the
 * money. Every test starts from a fresh DevState with Meera signed in, and the printed lines are
 * collected so that lastCodes() can read the codes back. Refusals also answer HTTP 200, so the
 * tests look at `status` and `message` in the body, and then at balances or ledger entries to see
 * whether money moved.
 */
import { MAX_WRONG_CODES } from './routes/funds/transfer';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, PENDING, type Session, type UserInfo, login } from './testFixtures';

const MEERA = { useremail: 'meera@palvane.test', password: 'meera12345', version: 'a1' };
/**
 * The ids the seed gives Meera and the pending member; they are needed to read the ledger directly
 * and appear in the entries' references.
 */
const MEERA_ID = 5;
const PENDING_ID = 2;

/**
 * Group 1 is the recipient and group 2 the code. The wording before them is what tells the two
 * kinds of code apart.
 */
const EMAIL_LINE = /^\[code\] Internal transfer e-mail code for (\S+): (\d{6})$/;
const MOBILE_LINE = /^\[code\] Internal transfer mobile code for (\S+): (\d{6})$/;

/**
 * The balance is left `unknown` because its form depends on the wallet: '724.50' as text for one,
 * the number 10 for another.
 */
type TransferAnswer = Answer & { data?: { availableBalance?: unknown } };

let client: TestClient;
let state: DevState;
let printed: string[];
let meera: Session;

beforeEach(async () => {
  printed = [];
  // The callback pushes to whichever array `printed` holds at that moment, so the reset above
  // gives each test an empty list.
  state = new DevState({ printCode: (line) => printed.push(line) });
  // No page is asked for here, so the build folder need not exist. Passing the state in lets a
  // test read the same ledger the server writes to.
  client = await startTestClient({ distDir: '/nonexistent', state });
  meera = await login(client, MEERA);
});

afterEach(async () => {
  await client.close();
});

/**
 * A transfer Meera can afford, used as the default by both helpers; a test overrides just the
 * fields it is about. 'usdt' is the request's name for the balance reported as `wallet`.
 */
const request = {
  amount: 25.5,
  recipientEmail: 'pending@palvane.test',
  walletType: 'usdt',
};

/**
 * Later spreads win, so `body` replaces the defaults. A field set to undefined is dropped by
 * JSON.stringify, which is how the 'no wallet' case sends none.
 */
async function sendCodes(body: Record<string, unknown> = {}, token = meera.token) {
  const response = await client.post('/api/sendInternalTransferOtp', {
    token,
    ...request,
    ...body,
  });
  expect(response.statusCode).toBe(200);
  return response.json<TransferAnswer>();
}

/** The codes last printed for Meera: the e-mail one and the mobile one. */
function lastCodes() {
  // Takes the last match because a test may ask for codes twice. With no matching line the result
  // is undefined, and the field then disappears from the JSON.
  const found = (pattern: RegExp, recipient: string) =>
    printed
      .map((line) => pattern.exec(line))
      .filter((match) => match?.[1] === recipient)
      .at(-1)?.[2];
  return {
    emailOtp: found(EMAIL_LINE, 'meera@palvane.test'),
    mobileOtp: found(MOBILE_LINE, '+919833333333'),
  };
}

/**
 * The codes are looked up at the time of the call and spread before `body`, so a test can swap in
 * a wrong one and leave the other right.
 */
async function confirm(body: Record<string, unknown> = {}) {
  const response = await client.post('/api/confirmInternalTransfer', {
    token: meera.token,
    ...request,
    ...lastCodes(),
    ...body,
  });
  expect(response.statusCode).toBe(200);
  return response.json<TransferAnswer>();
}

async function balancesOf(session: Session) {
  const response = await client.post('/api/user/info', { token: session.token });
  const { wallet, euro_wallet, winamount } = response.json<UserInfo>().user;
  return { wallet, euro_wallet, winamount };
}

/**
 * Text for one wallet and numbers for the others: the balance style is set per member and wallet,
 * and toEqual would tell '80.00' from 80.
 */
const MEERA_OPENING = { wallet: '750.00', euro_wallet: 80, winamount: 20 };

describe('POST /api/sendInternalTransferOtp', () => {
  it('prints a code for the e-mail and another for the mobile, and moves nothing', async () => {
    expect(await sendCodes()).toEqual({
      status: 1,
      message: 'OTPs sent to your registered email and mobile',
    });
    const { emailOtp, mobileOtp } = lastCodes();
    expect(emailOtp).toMatch(/^\d{6}$/);
    expect(mobileOtp).toMatch(/^\d{6}$/);
    expect(printed).toHaveLength(2);
    expect(await balancesOf(meera)).toEqual(MEERA_OPENING);
  });

  // The rows also pin the order of the checks. -1.005 is refused for its sign before its decimals,
  // while 0.001 is refused for its decimals and not taken as 0. 80.01 from the euro wallet is more
  // than its 80 but well within the 750 of the other, so the limit must come from the chosen
  // wallet.
  it.each([
    ['an unknown wallet', { walletType: 'invest' }, 'Please choose a valid wallet'],
    ['no wallet', { walletType: undefined }, 'Please choose a valid wallet'],
    ['an amount of 0', { amount: 0 }, 'Please enter a valid amount'],
    ['a negative amount', { amount: -5 }, 'Please enter a valid amount'],
    ['an amount with three decimals', { amount: 1.005 }, 'Amount can have at most 2 decimals'],
    ['a tenth of a cent', { amount: 0.001 }, 'Amount can have at most 2 decimals'],
    ['three decimals as text', { amount: '25.505' }, 'Amount can have at most 2 decimals'],
    ['fractions of a cent below zero', { amount: -1.005 }, 'Please enter a valid amount'],
    ['an amount that is no number', { amount: 'ten' }, 'Please enter a valid amount'],
    [
      'an address no member has',
      { recipientEmail: 'nobody@palvane.test' },
      'No member is registered with this email',
    ],
    ['blanks for an address', { recipientEmail: '   ' }, 'No member is registered with this email'],
    [
      'her own address',
      { recipientEmail: 'meera@palvane.test' },
      'You cannot transfer funds to yourself',
    ],
    ['a cent more than the wallet holds', { amount: 750.01 }, 'Insufficient balance'],
    [
      'more than the chosen wallet holds',
      { amount: 80.01, walletType: 'euro' },
      'Insufficient balance',
    ],
  ])('refuses %s and sends no code', async (_case, body, message) => {
    expect(await sendCodes(body)).toEqual({ status: 0, message });
    expect(printed).toEqual([]);
  });

  it('refuses a member whose identity is not verified', async () => {
    const pending = await login(client, PENDING);
    // The default recipient is the pending member, so another is named here to keep this from also
    // being a transfer to oneself.
    const answer = await sendCodes({ recipientEmail: 'meera@palvane.test' }, pending.token);
    expect(answer).toEqual({
      status: 0,
      message: 'Your KYC is not verified. Please complete KYC first.',
    });
    expect(printed).toEqual([]);
  });

  it('sends codes for the whole balance and for an address with blanks around it', async () => {
    // 750 is all the wallet holds; together with the refused 750.01 this fixes the limit as
    // inclusive.
    expect((await sendCodes({ amount: 750 })).status).toBe(1);
    expect((await sendCodes({ recipientEmail: ' pending@palvane.test ' })).status).toBe(1);
  });
});

describe('POST /api/confirmInternalTransfer', () => {
  it('moves the money to the recipient and answers the new balance', async () => {
    const pending = await login(client, PENDING);
    // The recipient's balance is read beforehand, so the expected sum is worked out from it and
    // does not depend on the seeded figure.
    const before = await balancesOf(pending);
    await sendCodes();

    expect(await confirm()).toEqual({
      status: 1,
      message: 'Transfer completed successfully',
      data: { availableBalance: '724.50' },
    });
    expect(await balancesOf(meera)).toEqual({ ...MEERA_OPENING, wallet: '724.50' });
    expect(await balancesOf(pending)).toEqual({
      ...before,
      wallet: (Number(before.wallet) + 25.5).toFixed(2),
    });
  });

  it('records an approved entry on each side, each naming the other', async () => {
    await sendCodes();
    await confirm();

    // The newest entry is taken from the end of each member's list. 25.5 becomes -2550 cents on
    // one side and 2550 on the other, so the pair adds up to zero.
    const out = state.ledger.entriesOf(MEERA_ID).at(-1);
    const into = state.ledger.entriesOf(PENDING_ID).at(-1);
    expect(out).toMatchObject({
      wallet: 'wallet',
      cents: -2550,
      category: 'transfer',
      status: 'approved',
      note: 'Internal transfer to pending@palvane.test',
    });
    expect(into).toMatchObject({
      wallet: 'wallet',
      cents: 2550,
      category: 'transfer',
      status: 'approved',
      note: 'Internal transfer from meera@palvane.test',
    });
    // Group 1 is the order number, which both entries must share so that the two halves can be
    // matched.
    const order = out?.reference?.match(/^(TRF\d{6}) to member 2$/)?.[1];
    expect(order).toBeDefined();
    expect(into?.reference).toBe(`${order} from member 5`);
  });

  // The codes are tied to the recipient and the amount but not to the wallet. Sent for 10 from
  // 'usdt', they still pay from 'reward', where 20 - 10 leaves 10.
  it('takes the wallet the confirmation names, the codes being for the same transfer', async () => {
    await sendCodes({ amount: 10 });
    const answer = await confirm({ amount: 10, walletType: 'reward' });

    expect(answer.data).toEqual({ availableBalance: 10 });
    expect(await balancesOf(meera)).toEqual({ ...MEERA_OPENING, winamount: 10 });
  });

  it('accepts the codes once only', async () => {
    await sendCodes();
    const codes = lastCodes();
    expect((await confirm(codes)).status).toBe(1);

    expect(await confirm(codes)).toEqual({ status: 0, message: 'Invalid or expired OTP' });
    // A second transfer would have left 699.00.
    expect(await balancesOf(meera)).toEqual({ ...MEERA_OPENING, wallet: '724.50' });
  });

  // `flip`, declared at the end, can be used here because these functions run after the whole
  // module has loaded. It adds one and wraps 999999 to 000000, so the wrong code still has six
  // digits. The last row sends the right digits as a number, which must be refused for its type.
  it.each([
    ['a wrong e-mail code', (codes: Codes) => ({ emailOtp: flip(codes.emailOtp) })],
    ['a wrong mobile code', (codes: Codes) => ({ mobileOtp: flip(codes.mobileOtp) })],
    [
      'the codes swapped',
      (codes: Codes) => ({ emailOtp: codes.mobileOtp, mobileOtp: codes.emailOtp }),
    ],
    ['no codes', () => ({ emailOtp: undefined, mobileOtp: undefined })],
    ['codes as numbers', (codes: Codes) => ({ emailOtp: Number(codes.emailOtp) })],
  ])('refuses %s and moves nothing', async (_case, change) => {
    await sendCodes();
    expect(await confirm(change(lastCodes()))).toEqual({
      status: 0,
      message: 'Invalid or expired OTP',
    });
    expect(await balancesOf(meera)).toEqual(MEERA_OPENING);
    // The right codes still work afterwards.
    expect((await confirm()).status).toBe(1);
  });

  // '25.500' equals the amount the codes were sent for, yet is refused: decimals are counted as
  // written. The confirmation that follows shows the codes were not used up.
  it.each([25.505, '25.500', 0.001])(
    'refuses to confirm %j, finer than a cent, and keeps the codes',
    async (amount) => {
      await sendCodes();
      expect(await confirm({ amount })).toEqual({
        status: 0,
        message: 'Amount can have at most 2 decimals',
      });
      expect(await balancesOf(meera)).toEqual(MEERA_OPENING);
      expect((await confirm()).status).toBe(1);
    },
  );

  it('refuses a confirmation with no codes asked for', async () => {
    // lastCodes() finds nothing here, so well-formed codes are passed in by hand.
    expect(await confirm({ emailOtp: '000000', mobileOtp: '000000' })).toEqual({
      status: 0,
      message: 'Invalid or expired OTP',
    });
  });

  // Meera can afford 30 as well, so the refusal comes from the mismatch and not from her balance.
  it.each([
    ['another recipient', { recipientEmail: 'demo@palvane.test' }],
    ['another amount', { amount: 30 }],
  ])('refuses the codes for %s than they were sent for', async (_case, body) => {
    await sendCodes();
    expect(await confirm(body)).toEqual({
      status: 0,
      message: 'These OTPs were sent for another transfer',
    });
    expect(await balancesOf(meera)).toEqual(MEERA_OPENING);
  });

  it('checks the balance again: the euro wallet cannot pay what the USDT one could', async () => {
    // 100 fits the 750 checked at sending but not the 80 in the euro wallet, so the check made
    // when the codes went out is not enough.
    await sendCodes({ amount: 100 });
    expect(await confirm({ amount: 100, walletType: 'euro' })).toEqual({
      status: 0,
      message: 'Insufficient balance',
    });
  });

  it(`voids both codes after ${MAX_WRONG_CODES} wrong tries`, async () => {
    await sendCodes();
    const wrong = { emailOtp: flip(lastCodes().emailOtp) };
    // Stops one try short of the limit; the next wrong try gets the other message and voids the
    // codes, after which even the right ones fail. New codes then work at once, so the count does
    // not carry over.
    for (let attempt = 1; attempt < MAX_WRONG_CODES; attempt += 1) {
      expect((await confirm(wrong)).message).toBe('Invalid or expired OTP');
    }
    expect((await confirm(wrong)).message).toBe('Too many wrong OTPs. Please request new OTPs.');
    expect((await confirm()).message).toBe('Invalid or expired OTP');

    await sendCodes();
    expect((await confirm()).status).toBe(1);
  });
});

/**
 * Both fields may be undefined, which is why `flip` accepts that too.
 */
type Codes = ReturnType<typeof lastCodes>;

/** Another six-digit code than the one given. */
const flip = (code: string | undefined) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
