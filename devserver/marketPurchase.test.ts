/*
 * Checks buying into a market from end to end: the purchase data shown beforehand, the purchase
 * itself, and its traces in the wallet, portfolio, market view, details and ledger. Purchases move
 * money, so a new state, server and sign-in are set up before each test, and the member starts
 * with 500.00 and no holdings. Most checks go through the endpoints; the ledger test reads the
 * state directly.
 */
import type {
  HoldingDetails,
  InvestmentEntry,
  PurchaseData,
  PurchaseEntry,
} from '../session/contract';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, type Session, type UserInfo, bearer, login } from './testFixtures';

const ASHA = { useremail: 'asha@palvane.test', password: 'asha12345', version: 'a1' };
const ASHA_ID = 3;

type BuyAnswer = Answer & { remainingWallet?: unknown };
type PortfolioAnswer = Answer & {
  data: { list: PurchaseEntry[]; pagination: unknown } & Record<string, unknown>;
};

let client: TestClient;
let state: DevState;
let asha: Session;

beforeEach(async () => {
  state = new DevState({ printCode: () => {} });
  client = await startTestClient({ distDir: '/nonexistent', state });
  asha = await login(client, ASHA);
});

afterEach(async () => {
  await client.close();
});

/**
 * HTTP 200 is expected for refusals as well; callers tell them apart by status 0 in the body. The
 * bearer header is sent only when a token for it is passed.
 */
async function post<T>(path: string, body: Record<string, unknown>, jwt?: string): Promise<T> {
  const response = await client.post(path, body, jwt === undefined ? {} : bearer(jwt));
  expect(response.statusCode).toBe(200);
  return response.json<T>();
}

/**
 * Both arguments are unknown so that the refusal tests can send text, zero or nothing where a
 * valid purchase has numbers.
 */
const buy = (marketId: unknown, reqAmount: unknown) =>
  post<BuyAnswer>('/api/buyplans', { marketId, token: asha.token, reqAmount });

const wallet = async () =>
  (await post<UserInfo>('/api/user/info', { token: asha.token })).user.wallet;

const portfolio = () =>
  post<PortfolioAnswer>('/api/portfolio', { token: asha.token, page: 1, limit: 10 });

describe('POST /api/buydata', () => {
  // Values must come back in the seed's own form: a price may be 28.35 or the text '14.2', and a
  // market without a maximum or picture has no such field. A sold-out market still answers here;
  // it is refused only when bought.
  it.each([
    [
      'a market with every field',
      101,
      {
        name: 'bitcoin core index',
        image: '/assets/markets/101.png',
        price: 28.35,
        deposit: 100,
        max_deposit: 10000,
        game_tax: 2,
        enter_fee: 1,
      },
    ],
    [
      'a market without a maximum, its id as text',
      '104',
      {
        name: 'DeFi Yield Index',
        image: '/assets/markets/104.png',
        price: 9.5,
        deposit: 100,
        game_tax: 2,
        enter_fee: 0.5,
      },
    ],
    [
      'a market without a picture',
      103,
      {
        name: 'Altcoin Basket',
        price: 3.75,
        deposit: '50',
        max_deposit: 2000,
        game_tax: 2.5,
        enter_fee: 1.5,
      },
    ],
    [
      'a sold-out market',
      102,
      {
        name: 'Ethereum Growth Index',
        image: '/assets/markets/102.png',
        price: '14.2',
        deposit: 250,
        max_deposit: '5000',
        game_tax: 1.5,
        enter_fee: '1',
      },
    ],
  ])('answers the price, limits and fees of %s', async (_case, idd, fields) => {
    // This endpoint takes the market as idd and the session as tok, whereas the purchase uses
    // marketId and token.
    expect(await post<PurchaseData>('/api/buydata', { idd, tok: asha.token })).toEqual({
      status: 1,
      message: 'Market data',
      ...fields,
    });
  });

  it.each([999, 0, undefined, 'abc'])('refuses the market id %s', async (idd) => {
    expect(await post<Answer>('/api/buydata', { idd, tok: asha.token })).toEqual({
      status: 0,
      message: 'Market not found',
    });
  });
});

describe('POST /api/buyplans', () => {
  it('debits the main wallet and shows the holding in the portfolio, the market and its details', async () => {
    // 250 at 2 % + 1 %: 7.50 charge, 242.50 buying units at 28.35.
    expect(await buy(101, 250)).toEqual({
      status: 1,
      message: 'Investment successful! Your plan is now active.',
      remainingWallet: '250.00',
    });
    expect(await wallet()).toBe('250.00');

    // The figures differ by whether the fee is in them: amount and total_buy keep the full 250
    // paid, while buy, index_value and total_holding are the 242.5 left after the 7.5 charge.
    const { data } = await portfolio();
    expect(data.list).toEqual([
      {
        id: expect.any(Number),
        name: 'bitcoin core index',
        type: 1,
        amount: 250,
        index_value: 242.5,
        buy: 242.5,
        tax_amount: 7.5,
        time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
      },
    ]);
    // The state runs on the real clock here, so the purchase time can only be checked as recent,
    // within a minute.
    expect(Date.now() - Date.parse(data.list[0].time ?? '')).toBeLessThan(60_000);
    expect(data).toMatchObject({
      pagination: { page: 1, total_pages: 1 },
      all_balance: '250.00',
      total_holding: 242.5,
      total_buy: 250,
      total_sell: 0,
    });

    const view = await post<Answer & { investment: InvestmentEntry[] }>(
      '/api/viewmarket',
      { market: 101, token: asha.token },
      asha.token_jwt,
    );
    // Here portfolio is the number of units: 242.5 / 28.35 = 8.553792 to six decimals. At the
    // unchanged price they are worth 242.50 again, so rounding the units loses no cent.
    expect(view.investment).toEqual([{ portfolio: 8.553792, amount: 250 }]);

    const { id } = data.list[0];
    const details = await post<Answer & { details: HoldingDetails }>('/api/get-details', {
      token: asha.token,
      type: 'purchase',
      id,
    });
    // In this answer purchased_units counts units, while current_units is the holding's worth in
    // dollars, the same 242.5 the portfolio gives as index_value.
    expect(details).toEqual({
      status: 1,
      message: 'Details',
      details: {
        id,
        index_name: 'bitcoin core index',
        amount: 250,
        purchased_units: 8.553792,
        current_units: 242.5,
        tax: 7.5,
        date: data.list[0].time,
        manager: 'Aarav Mehta',
      },
    });
  });

  it('records the purchase in the ledger, naming the market and the holding', async () => {
    await buy(203, 200);

    const [entry] = state.ledger
      .entriesOf(ASHA_ID)
      .filter(({ category }) => category === 'purchase');
    const [holding] = state.markets.holdingsOf(ASHA_ID);
    // A debit is negative cents, so 200 dollars is -20000. The entry must carry the holding's own
    // units, id and date, which ties the two records together.
    expect(entry).toMatchObject({
      wallet: 'wallet',
      cents: -20000,
      status: 'approved',
      note: `Bought ${holding.units} units of Volatility Hedge`,
      reference: `holding ${holding.id} in market 203`,
      date: holding.date,
    });
  });

  // Some cases break two rules at once and so fix the order of the checks. -150.005 is reported as
  // invalid before its decimals are looked at; 99.999 is reported for its decimals before the
  // minimum; and 2000.01 is reported for the maximum although it also exceeds the 500 balance.
  it.each([
    ['below the plan’s minimum', 101, 99.99, 'Minimum investment amount is $100.00'],
    ['above the plan’s maximum', 103, 2000.01, 'Maximum investment amount is $2000.00'],
    [
      'above the page’s maximum, where the plan sets none',
      104,
      100000.01,
      'Maximum investment amount is $100000.00',
    ],
    ['a cent above the main balance', 101, 500.01, 'Insufficient wallet balance'],
    ['a sold-out market', 102, 250, 'This market is sold out'],
    ['a market sold out by text', 201, 250, 'This market is sold out'],
    ['an unknown market', 999, 250, 'Market not found'],
    ['an amount of 0', 101, 0, 'Please enter a valid amount'],
    ['a negative amount', 101, -150, 'Please enter a valid amount'],
    ['an amount with three decimals', 101, 150.005, 'Amount can have at most 2 decimals'],
    [
      'fractions of a cent below the plan’s minimum',
      101,
      99.999,
      'Amount can have at most 2 decimals',
    ],
    [
      'fractions of a cent above the page’s maximum',
      104,
      100000.001,
      'Amount can have at most 2 decimals',
    ],
    ['fractions of a cent below zero', 101, -150.005, 'Please enter a valid amount'],
    ['an amount as text', 101, '150', 'Please enter a valid amount'],
    ['no amount', 101, undefined, 'Please enter a valid amount'],
  ])('refuses %s and moves nothing', async (_case, marketId, amount, message) => {
    // The message alone would not show that the refusal came before the debit, so the wallet and
    // the portfolio are read again afterwards.
    expect(await buy(marketId, amount)).toEqual({ status: 0, message });
    expect(await wallet()).toBe('500.00');
    expect((await portfolio()).data.list).toEqual([]);
  });

  // Both limits are inclusive: exactly 50 is accepted where the minimum is 50, and the remaining
  // 450 may be spent down to 0.00.
  it('takes the plan’s minimum and the whole balance', async () => {
    expect((await buy(103, 50)).remainingWallet).toBe('450.00');
    expect((await buy(101, 450)).remainingWallet).toBe('0.00');
    expect((await portfolio()).data.total_buy).toBe(500);
  });

  it('lets only one of two quick purchases spend the same money', async () => {
    // Both requests start before either is answered, and together they ask for 600 of the 500
    // available. A balance check separated from its debit by a wait could let both through.
    const answers = await Promise.all([buy(101, 300), buy(301, 300)]);

    // Either request may win, so the statuses are sorted and the refusal is looked up by status,
    // not by position.
    expect(answers.map(({ status }) => status).sort()).toEqual([0, 1]);
    expect(answers.find(({ status }) => status === 0)?.message).toBe('Insufficient wallet balance');
    expect(await wallet()).toBe('200.00');
    expect((await portfolio()).data.list).toHaveLength(1);
  });
});
