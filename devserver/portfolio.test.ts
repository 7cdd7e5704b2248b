/*
 * Tests the portfolio, the bonus history and the details of single entries against seeded members.
 * One state with a fixed clock and two logins serve the whole file, which works because the
 * requests only read history. Small helpers send a request, require HTTP 200 and return the parsed
 * body; lists are fetched page by page and then compared with the totals and with the details
 * answers. Refusals therefore show up as status 0 in the body, not as an HTTP error.
 */
import type { BonusEntry, HistoryPage, HoldingDetails, PurchaseEntry } from '../session/contract';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, DEMO, type Session, type UserInfo, login } from './testFixtures';

/**
 * Seeded entries are dated relative to this moment, so a fixed value keeps the age checks
 * independent of the day the tests run.
 */
const NOW = new Date('2026-03-01T10:30:00Z');
const HOUR_MS = 60 * 60 * 1000;

const NEHA = { useremail: 'neha@palvane.test', password: 'neha12345', version: 'a1' };
const ASHA = { useremail: 'asha@palvane.test', password: 'asha12345', version: 'a1' };

type Path = '/api/portfolio' | '/api/bonus-history';
type Page<Entry> = Answer & Required<HistoryPage<Entry>>;
type DetailsAnswer = Answer & { details: HoldingDetails };

let client: TestClient;
let demo: Session;
let neha: Session;

beforeAll(async () => {
  const state = new DevState({ now: NOW, printCode: () => {} });
  client = await startTestClient({ distDir: '/nonexistent', state });
  // Both sessions must exist before the tests run. The tables below wrap them in functions, since
  // the variables are still unset when describe.each and it.each read their rows.
  demo = await login(client, DEMO);
  neha = await login(client, NEHA);
});

afterAll(async () => {
  await client.close();
});

/**
 * The status check sits here, so each call also asserts HTTP 200, including calls that expect a
 * refusal. T is only the caller's word for the shape; nothing checks it at run time.
 */
async function post<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await client.post(path, body);
  expect(response.statusCode).toBe(200);
  return response.json<T>();
}

/**
 * Page and limit are typed unknown so that tests can send values a well-behaved caller would not.
 */
const pageOf = <Entry>(path: Path, session: Session, page: unknown, limit: unknown = 10) =>
  post<Page<Entry>>(path, { token: session.token, page, limit });

/** Every entry, page after page as the pager walks them. */
async function allPages<Entry>(path: Path, session: Session): Promise<Entry[]> {
  // The first answer also says how many pages there are: 27 entries give 3, so the loop fetches
  // pages 2 and 3. If the pagination were absent, Number(undefined) is NaN, the comparison is
  // false and only page 1 is returned.
  const first = await pageOf<Entry>(path, session, 1);
  const entries = [...(first.data.list ?? [])];
  for (let page = 2; page <= Number(first.data.pagination?.total_pages); page++) {
    entries.push(...((await pageOf<Entry>(path, session, page)).data.list ?? []));
  }
  return entries;
}

const details = (session: Session, type: unknown, id: unknown) =>
  post<DetailsAnswer>('/api/get-details', { token: session.token, type, id });

/**
 * A missing time becomes NaN, which fails the age checks below, because NaN is neither greater nor
 * less than a number.
 */
const timeOf = (text: string | undefined) => Date.parse(text ?? '');

// The same tests run for both lists. Each row names the date field used by that list and the
// number of seeded entries for the two members.
describe.each([
  ['/api/portfolio', 'time', 27, 25],
  ['/api/bonus-history', 'created_at', 28, 26],
] as const)('POST %s', (path, dateField, demoCount, nehaCount) => {
  it.each([
    ['the demo member', () => demo, demoCount],
    ['Neha', () => neha, nehaCount],
  ])('pages %s’s seeded entries by ten, newest first', async (_member, session, count) => {
    const first = await pageOf<Record<string, unknown>>(path, session(), 1);
    const entries = await allPages<Record<string, string | undefined>>(path, session());

    expect(first.status).toBe(1);
    expect(first.data.list).toHaveLength(10);
    expect(first.data.pagination).toEqual({ page: 1, total_pages: Math.ceil(count / 10) });
    expect(entries).toHaveLength(count);
    // Equal counts alone could hide one entry shown twice and another skipped at a page border;
    // distinct ids rule that out.
    expect(new Set(entries.map(({ id }) => id)).size).toBe(count);
    const times = entries.map((entry) => timeOf(entry[dateField]));
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Dated back from the state's clock, the newest within hours of it.
    expect(NOW.getTime() - times[0]).toBeGreaterThan(0);
    expect(NOW.getTime() - times[0]).toBeLessThan(3 * HOUR_MS);
  });

  it('answers the last page to a page past the end, and honours the limit', async () => {
    // Page 3 is the last for both lists, as 27 and 28 entries each fill two pages of ten and leave
    // 7 or 8. Asking for page 99 must give the same data, including the page number 3.
    const last = await pageOf<unknown>(path, demo, 3);
    const past = await pageOf<unknown>(path, demo, 99);

    expect(past.data).toEqual(last.data);
    expect(last.data.list).toHaveLength(demoCount - 20);
    const long = await pageOf<unknown>(path, demo, 1, 100);
    expect(long.data.list).toHaveLength(demoCount);
    expect(long.data.pagination).toEqual({ page: 1, total_pages: 1 });
  });

  it.each([
    ['page 0', { page: 0 }, 'Please ask for a page from 1 on'],
    ['a negative page', { page: -1 }, 'Please ask for a page from 1 on'],
    ['a fractional page', { page: 1.5 }, 'Please ask for a page from 1 on'],
    ['a page that is no number', { page: 'next' }, 'Please ask for a page from 1 on'],
    ['no page', { page: undefined }, 'Please ask for a page from 1 on'],
    ['a limit of 0', { limit: 0 }, 'Please ask for 1 to 100 entries a page'],
    ['a limit of 101', { limit: 101 }, 'Please ask for 1 to 100 entries a page'],
    ['no limit', { limit: undefined }, 'Please ask for 1 to 100 entries a page'],
  ])('refuses %s', async (_case, body, message) => {
    // The case is spread last and overrides the valid page or limit, also when its value is
    // undefined. The exact comparison means a refusal carries no data.
    expect(await post<Answer>(path, { token: demo.token, page: 1, limit: 10, ...body })).toEqual({
      status: 0,
      message,
    });
  });

  // An empty history still counts as one page, although rounding up 0 / 10 would give 0.
  it('answers one empty page to a member with no history', async () => {
    const asha = await login(client, ASHA);
    const { data } = await pageOf<unknown>(path, asha, 1);

    expect(data.list).toEqual([]);
    expect(data.pagination).toEqual({ page: 1, total_pages: 1 });
  });
});

describe('the portfolio’s totals', () => {
  it.each([
    ['the demo member', () => demo, 320.75],
    ['Neha', () => neha, 0],
  ])('sum %s’s whole history, not one page', async (_member, session, sold) => {
    const entries = await allPages<PurchaseEntry>('/api/portfolio', session());
    // Page 2 is asked for on purpose: the totals must cover the entries of all pages, whichever
    // page comes with them.
    const { data } = await pageOf<PurchaseEntry>('/api/portfolio', session(), 2);
    const user = (await post<UserInfo>('/api/user/info', { token: session().token })).user;
    // Each value is rounded to whole cents before adding, which avoids drift such as 0.1 + 0.2; 10
    // + 20 cents give exactly 0.3. Despite its name, the result is in whole currency units,
    // because the sum is divided by 100 at the end.
    const cents = (of: (entry: PurchaseEntry) => unknown) =>
      entries.reduce((sum, entry) => sum + Math.round(Number(of(entry)) * 100), 0) / 100;

    expect(data).toMatchObject({
      all_balance: user.wallet,
      total_buy: cents(({ amount }) => amount),
      total_holding: cents(({ index_value }) => index_value),
      total_sell: sold,
    });
  });

  it('values holdings at today’s price: some have gained, some lost', async () => {
    const entries = await allPages<PurchaseEntry>('/api/portfolio', demo);
    // Only the direction matters: 1 is a gain, -1 a loss, 0 no change. Number accepts amounts sent
    // as text.
    const gains = entries.map(({ index_value, buy }) =>
      Math.sign(Number(index_value) - Number(buy)),
    );

    expect(gains).toContain(1);
    expect(gains).toContain(-1);
  });
});

describe('the entries’ shapes', () => {
  it('mixes the purchase categories, the type sometimes as text', async () => {
    const types = (await allPages<PurchaseEntry>('/api/portfolio', demo)).map(({ type }) => type);

    // The comparison is strict, so the number 2 and the text '2' must both occur.
    expect(types).toEqual(expect.arrayContaining([1, 2, 3, '2']));
  });

  it('gives bonuses with and without remarks, their ids as numbers and as text', async () => {
    const bonuses = await allPages<BonusEntry>('/api/bonus-history', neha);

    expect(bonuses.some(({ remark }) => remark === '')).toBe(true);
    // An absent remark differs from an empty one, and the in operator tells them apart. Together
    // the three checks require an empty, an absent and a filled remark.
    expect(bonuses.some((bonus) => !('remark' in bonus))).toBe(true);
    expect(bonuses.some(({ remark }) => Boolean(remark))).toBe(true);
    expect(bonuses.map(({ transaction_id }) => typeof transaction_id)).toEqual(
      expect.arrayContaining(['number', 'string']),
    );
    expect(bonuses.map(({ amount }) => typeof amount)).toEqual(
      expect.arrayContaining(['number', 'string']),
    );
  });
});

describe('POST /api/get-details', () => {
  it('answers a purchase as its portfolio entry describes it', async () => {
    const entries = await allPages<PurchaseEntry>('/api/portfolio', demo);

    for (const entry of entries) {
      const { status, details: found } = await details(demo, 'purchase', entry.id);
      expect(status).toBe(1);
      // The details use other field names than the list, such as current_units for index_value.
      // Further fields are allowed here, as units and manager have no counterpart in the list
      // entry.
      expect(found).toMatchObject({
        id: entry.id,
        index_name: entry.name,
        amount: entry.amount,
        current_units: entry.index_value,
        tax: entry.tax_amount,
        date: entry.time,
      });
      expect(Number(found.purchased_units)).toBeGreaterThan(0);
    }
    const managers = await Promise.all(
      entries.map(async ({ id }) => (await details(demo, 'purchase', id)).details.manager),
    );
    // The manager is optional, so purchases both with and without one must be among the seeds.
    expect(managers).toContain(undefined);
    expect(managers).toContain('Aarav Mehta');
  });

  it('answers a bonus as its history entry describes it', async () => {
    const bonuses = await allPages<BonusEntry>('/api/bonus-history', demo);
    // Each bonus travels with its own answer, so the loop can compare the two without searching by
    // id.
    const found = await Promise.all(
      bonuses.map(async (bonus) => [bonus, await details(demo, 'bonus', bonus.id)] as const),
    );

    for (const [bonus, { status, details: record }] of found) {
      expect(status).toBe(1);
      // Unlike the purchase check this one is exact, so an unexpected extra field fails. A remark
      // that is absent in the history must come back as an empty string.
      expect(record).toEqual({
        id: bonus.id,
        transaction_id: bonus.transaction_id,
        amount: bonus.amount,
        date: bonus.created_at,
        type_label: bonus.type,
        index_name: expect.any(String),
        remark: bonus.remark ?? '',
      });
    }
    const names = found.map(([, { details: record }]) => record.index_name);
    // The loop accepts any string as index name, so these two checks make sure that both empty and
    // filled names occur.
    expect(names).toContain('');
    expect(names.some(Boolean)).toBe(true);
  });

  it('takes the id as text, as a route parameter may give it', async () => {
    const [entry] = (await pageOf<PurchaseEntry>('/api/portfolio', demo, 1)).data.list ?? [];

    // The request sends text, but the answer must return the id with its original type and value,
    // since toBe is strict.
    expect((await details(demo, 'purchase', String(entry.id))).details.id).toBe(entry.id);
  });

  it('refuses another member’s entries, unknown ids and unknown kinds', async () => {
    const [purchase] = (await pageOf<PurchaseEntry>('/api/portfolio', neha, 1)).data.list ?? [];
    const [bonus] = (await pageOf<BonusEntry>('/api/bonus-history', neha, 1)).data.list ?? [];

    // The owner can read the entry, which shows that the refusals after it come from ownership and
    // not from a bad id.
    expect(await details(neha, 'purchase', purchase.id)).toMatchObject({ status: 1 });
    expect(await details(demo, 'purchase', purchase.id)).toEqual({
      status: 0,
      message: 'Purchase not found',
    });
    expect(await details(demo, 'bonus', bonus.id)).toEqual({
      status: 0,
      message: 'Bonus not found',
    });
    expect(await details(demo, 'purchase', 99999)).toEqual({
      status: 0,
      message: 'Purchase not found',
    });
    expect(await details(demo, 'bonus', undefined)).toEqual({
      status: 0,
      message: 'Bonus not found',
    });
    // The kind must match exactly, so even 'Purchase' with a capital is unknown.
    for (const type of ['sale', '', undefined, 'Purchase']) {
      expect(await details(demo, type, purchase.id)).toEqual({
        status: 0,
        message: 'Unknown kind of entry',
      });
    }
  });
});
