/*
 * Checks the market list and market view endpoints against the seeded data, over a test client.
 * One server, state and demo session serve the whole suite, which works because these tests buy
 * nothing and change no market. The clock given to the state is fixed, so the dates of price
 * points can be compared exactly. Small helpers post a request, check the HTTP status and return
 * the parsed answer for the tests to examine.
 */
import { PNG } from 'pngjs';

import type { InvestmentEntry, MarketRecord, StructureEntry } from '../session/contract';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, DEMO, type Session, bearer, login } from './testFixtures';

// Half past the hour, so the newest price point's time shows the hour is cut.
const NOW = new Date('2026-03-01T10:30:00Z');

type ListAnswer = Answer & { data: MarketRecord[] };
type ViewAnswer = Answer & {
  return_: MarketRecord;
  investment: InvestmentEntry[];
  structure?: StructureEntry[];
};

const ASHA = { useremail: 'asha@palvane.test', password: 'asha12345', version: 'a1' };

let client: TestClient;
let state: DevState;
let demo: Session;

beforeAll(async () => {
  state = new DevState({ now: NOW, printCode: () => {} });
  client = await startTestClient({ distDir: '/nonexistent', state });
  demo = await login(client, DEMO);
});

afterAll(async () => {
  await client.close();
});

/**
 * Takes unknown rather than a market type and insists on success, so a test of a refusal has to
 * post for itself.
 */
async function list(type: unknown): Promise<MarketRecord[]> {
  const response = await client.post('/api/market', { type });
  expect(response.statusCode).toBe(200);
  const answer = response.json<ListAnswer>();
  expect(answer.status).toBe(1);
  return answer.data;
}

const allMarkets = async () => [...(await list(1)), ...(await list(2)), ...(await list(3))];

/**
 * Sends the session twice, as a token in the body and as a bearer header. It expects HTTP 200 even
 * for a refusal, which this endpoint reports as status 0 in the body.
 */
async function view(body: Record<string, unknown>, session: Session = demo) {
  const response = await client.post(
    '/api/viewmarket',
    { token: session.token, ...body },
    bearer(session.token_jwt),
  );
  expect(response.statusCode).toBe(200);
  return response.json<ViewAnswer>();
}

describe('POST /api/market', () => {
  it.each([1, 2, 3])('answers type %s with markets of that type only', async (type) => {
    const markets = await list(type);

    expect(markets.length).toBeGreaterThanOrEqual(3);
    const ids = new Set(markets.map(({ id }) => id));
    // Compares ids across the lists, so a market answered under two types fails here even though
    // the records' own fields are not looked at.
    for (const other of [1, 2, 3].filter((each) => each !== type)) {
      expect((await list(other)).filter(({ id }) => ids.has(id))).toEqual([]);
    }
  });

  // Unlike the market view, this endpoint refuses with HTTP 400. The text '1' is refused too: the
  // type must be a number here, although market ids may come as text.
  it.each([
    ['type 0', { type: 0 }],
    ['type 4', { type: 4 }],
    ['the type as text', { type: '1' }],
    ['no type', {}],
    ['a list for a body', [1]],
  ])('refuses %s with a message', async (_case, body) => {
    const response = await client.post('/api/market', body);

    expect(response.statusCode).toBe(400);
    expect(response.json<Answer>()).toEqual({ status: 0, message: 'Please choose a market type' });
  });

  // An undefined length stands for a record without the trade field, which is a different case
  // from an empty list of length 0.
  it('has charts of every length the cards draw differently, and no chart at all', async () => {
    const lengths = (await allMarkets()).map(({ trade }) => trade?.length);

    expect(lengths).toContain(undefined);
    for (const length of [0, 1, 7]) expect(lengths).toContain(length);
    expect(lengths.some((length) => length !== undefined && length >= 10)).toBe(true);
  });

  it('dates price points oldest first, a day apart, the newest at the current hour in UTC', async () => {
    for (const { trade = [] } of await allMarkets()) {
      const times = trade.map(({ time }) => time);
      // Counts back from the newest point. With three points the expected times are 27 February,
      // 28 February and 1 March, all at 10:00 UTC. The milliseconds are cut because the answers
      // date things to the second.
      const expected = times.map((_time, index) =>
        new Date(Date.parse('2026-03-01T10:00:00Z') - (times.length - 1 - index) * 86400000)
          .toISOString()
          .replace('.000Z', 'Z'),
      );
      expect(times).toEqual(expected);
    }
  });

  it('prices each index at the last point of its history', async () => {
    for (const { trade, index_price } of await allMarkets()) {
      // Markets with no chart or an empty one have no last point and are skipped. Both sides go
      // through Number because a price may be a number or numeric text, so '14.2' and 14.2 must
      // count as equal.
      if (trade?.length) expect(Number(trade.at(-1)?.tradee)).toBe(Number(index_price));
    }
  });

  it('mixes the shapes the cards must cope with', async () => {
    const markets = await allMarkets();
    const soldOut = markets.map(({ slod_out }) => slod_out);

    // The flag appears as a number, as text and not at all. Dropping one of these from the seed
    // would leave a shape the cards must handle without an example, so the test guards the seed as
    // much as the endpoint.
    expect(soldOut).toEqual(expect.arrayContaining([1, '1', 0, '0', undefined]));
    expect(markets.some((market) => !('return_w' in market))).toBe(true);
    expect(markets.some(({ about }) => about === '')).toBe(true);
    expect(markets.some(({ about }) => about?.includes('\n'))).toBe(true);
    expect(markets.some((market) => !('image' in market))).toBe(true);
    expect(markets.some((market) => !('manger_image' in market))).toBe(true);
    expect(markets.some(({ digitalassets }) => digitalassets?.includes(', '))).toBe(true);
    expect(markets.some(({ index_price }) => typeof index_price === 'string')).toBe(true);
    expect(markets.some(({ index_price }) => typeof index_price === 'number')).toBe(true);
  });

  it('serves every picture the markets name, relative to the base address', async () => {
    const paths = (await allMarkets()).flatMap(({ image, manger_image }) =>
      [image, manger_image].filter((path) => path !== undefined),
    );

    expect(paths.length).toBeGreaterThan(0);
    // The Set fetches a picture shared by several markets only once.
    for (const path of new Set(paths)) {
      expect(path).toMatch(/^\/assets\//);
      const response = await client.send('GET', path);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      const picture = PNG.sync.read(response.body);
      expect([picture.width, picture.height]).toEqual([128, 128]);
      // Round: the corners are transparent, the middle is not.
      expect(picture.data[3]).toBe(0);
      // Four bytes per pixel with alpha last: row 64, column 64 is byte (64 × 128 + 64) × 4 =
      // 33024, and its alpha is 33027. The check holds whether the middle is white or coloured,
      // since both are opaque.
      expect(picture.data[(64 * 128 + 64) * 4 + 3]).toBe(255);
    }
  });
});

describe('POST /api/viewmarket', () => {
  it('answers the market as the list gives it, with its structure and the member’s holdings', async () => {
    const record = (await list(1)).find(({ id }) => id === 101);
    // Expected holdings come straight from the state rather than from another endpoint, in the
    // same newest-first order, with cents turned into dollars: 25000 becomes 250.
    const holdings = state.markets
      .holdingsOf(1)
      .filter(({ market }) => market.id === 101)
      .map(({ units, cents }) => ({ portfolio: units, amount: cents / 100 }));

    const answer = await view({ market: 101 });

    // Without this, an empty list on both sides would match and the holdings would go untested.
    expect(holdings.length).toBeGreaterThan(0);
    expect(answer).toEqual({
      status: 1,
      message: 'Market details',
      return_: record,
      investment: holdings,
      structure: [
        { holiding: 'Bitcoin', percent: 55 },
        { holiding: 'Ethereum', percent: '30' },
        { holiding: 'Solana', percent: 15 },
      ],
    });
  });

  it('takes the id as text, as a web address gives it', async () => {
    expect((await view({ market: '203' })).return_.id).toBe(203);
  });

  it('leaves out the structure of a market that has none', async () => {
    const answer = await view({ market: 203 });

    expect(answer.status).toBe(1);
    expect(answer).not.toHaveProperty('structure');
  });

  it('answers an empty investment list to a member who holds nothing', async () => {
    const asha = await login(client, ASHA);

    expect((await view({ market: 101 }, asha)).investment).toEqual([]);
  });

  // A lenient parse would read '10x' as 10 and cut 101.5 to 101, which is a real market, so both
  // must be refused whole and not shortened to an id.
  it.each([
    ['an unknown market', { market: 999 }],
    ['no market', {}],
    ['a market that is no id', { market: '10x' }],
    ['a fractional id', { market: 101.5 }],
  ])('refuses %s', async (_case, body) => {
    expect(await view(body)).toEqual({ status: 0, message: 'Market not found' });
  });
});
