/*
 * Tests the transaction list and the details of a single record. Each test starts with a fresh
 * state and a login, since several of them post entries straight to the state's ledger and then
 * look for them through HTTP. The list joins a member's past records with such ledger entries, and
 * the tests pin down how categories, amounts and statuses are translated on the way. Invalid
 * requests here answer HTTP 400 and records that cannot be found 404, both with status 0 in the
 * body.
 */
import type { TransactionRecord } from '../session/contract';
import type { NewEntry } from './ledger';
import { DevState } from './state';
import { startTestClient, type TestClient } from './testClient';
import { type Answer, DEMO, login } from './testFixtures';

const ARJUN = { useremail: 'arjun@palvane.test', password: 'arjun12345', version: 'a1' };
/**
 * The ledger takes a member id where the endpoints take a token, so this must be the id of the
 * member who logs in above; otherwise posted entries would land in another history.
 */
const ARJUN_ID = 8;
const DEMO_ID = 1;

type ListAnswer = Answer & {
  data: TransactionRecord[];
  page: number;
  totalPages: number;
  totalCount: number;
};
type DetailsAnswer = Answer & { data: TransactionRecord };

let client: TestClient;
let state: DevState;
let token: string;

beforeEach(async () => {
  state = new DevState({ printCode: () => {} });
  client = await startTestClient({ distDir: '/nonexistent', state });
  token = (await login(client, ARJUN)).token;
});

afterEach(async () => {
  await client.close();
});

/**
 * The default for the session is read at each call, so it picks up the token of the current test.
 * Fields in body override the valid page and limit, and the HTTP status is returned unchecked
 * because some tests expect a refusal.
 */
async function list(body: Record<string, unknown> = {}, as = token) {
  const response = await client.post('/api/transaction', {
    token: as,
    page: 1,
    limit: 10,
    ...body,
  });
  return { statusCode: response.statusCode, answer: response.json<ListAnswer>() };
}

async function details(body: Record<string, unknown>, as = token) {
  const response = await client.post('/api/transaction/details', { token: as, ...body });
  return { statusCode: response.statusCode, answer: response.json<DetailsAnswer>() };
}

/** Every record of the member, page by page. */
async function everything(body: Record<string, unknown> = {}) {
  // Fetches page 1 to learn the page count, then the rest in order, so the result keeps the order
  // of the list. Filters in body are repeated for each page, and only the page number changes.
  const first = (await list(body)).answer;
  const pages = [first];
  for (let page = 2; page <= first.totalPages; page += 1) {
    pages.push((await list({ ...body, page })).answer);
  }
  return pages.flatMap((answer) => answer.data);
}

/**
 * Fills in the wallet, which is the same for all these entries, and returns the ledger's entry so
 * that a test can use its id.
 */
const post = (entry: Omit<NewEntry, 'wallet'>) => state.ledger.post({ wallet: 'wallet', ...entry });

describe('POST /api/transaction', () => {
  it('answers page 1 of the history, newest first, ten to a page', async () => {
    const { statusCode, answer } = await list();

    expect(statusCode).toBe(200);
    // 56 records at ten to a page make 5 full pages and a sixth with the remaining 6.
    expect(answer).toMatchObject({ status: 1, page: 1, totalPages: 6, totalCount: 56 });
    expect(answer.data).toHaveLength(10);
    const times = answer.data.map((record) => Date.parse(String(record.time)));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('pages through every record once; the last page holds the rest', async () => {
    const all = await everything();

    expect(all).toHaveLength(56);
    expect(new Set(all.map((record) => record.id)).size).toBe(56);
    expect((await list({ page: 6 })).answer.data).toHaveLength(6);
    // With 25 to a page the same 56 records need 3 pages, so the count follows the limit.
    expect((await list({ page: 2, limit: 25 })).answer).toMatchObject({ page: 2, totalPages: 3 });
  });

  it('answers the last page for a page past it, and names it', async () => {
    const { answer } = await list({ page: 9 });

    // The answer names the page it really holds, 6, not the 9 that was asked for.
    expect(answer.page).toBe(6);
    expect(answer.data).toEqual((await list({ page: 6 })).answer.data);
  });

  it('holds every category and every status', async () => {
    const all = await everything();
    // Only some categories have a type, so the two are joined and trimmed: a transfer gives
    // 'transaction debit', a bonus without type just 'bonus'.
    const kinds = new Set(all.map(({ category, type }) => `${category} ${type ?? ''}`.trim()));

    // Both sides are sorted because the set keeps the order in which the records came. The
    // comparison is exact, so an unlisted category fails too.
    expect([...kinds].sort()).toEqual(
      ['bonus', 'recharge', 'transaction credit', 'transaction debit', 'withdraw'].sort(),
    );
    expect(new Set(all.map((record) => String(record.status)))).toEqual(new Set(['0', '1', '2']));
  });

  it.each(['0', '1', '2'])(
    'filters by status %s, counting and paging the matches',
    async (status) => {
      // The expected list is built by filtering the full history here, so the server's filter must
      // return the same records in the same order. The totals must describe the matches and not
      // the whole history.
      const matching = (await everything()).filter((record) => String(record.status) === status);
      const filtered = await everything({ status });

      expect(filtered).toEqual(matching);
      const { answer } = await list({ status });
      expect(answer.totalCount).toBe(matching.length);
      expect(answer.totalPages).toBe(Math.ceil(matching.length / 10));
    },
  );

  it('shows another member only their own history', async () => {
    const demo = (await login(client, DEMO)).token;
    const { answer } = await list({}, demo);

    expect(answer.totalCount).toBe(12);
    const arjunIds = new Set((await everything()).map((record) => record.id));
    // The count shows that the list is different; comparing ids also shows that no record of the
    // first member slipped in.
    expect(answer.data.some((record) => arjunIds.has(record.id))).toBe(false);
  });

  // The limit is tested just outside both ends of 1 to 100. An empty status is refused as well and
  // does not mean that all statuses are wanted.
  it.each([
    ['page 0', { page: 0 }],
    ['a negative page', { page: -1 }],
    ['a fractional page', { page: 1.5 }],
    ['a page in words', { page: 'two' }],
    ['a limit of 0', { limit: 0 }],
    ['a limit over 100', { limit: 101 }],
    ['the status 3', { status: '3' }],
    ['an empty status', { status: '' }],
  ])('refuses %s with a message', async (_label, body) => {
    const { statusCode, answer } = await list(body);

    expect(statusCode).toBe(400);
    expect(answer).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('the funds pages’ records in the list', () => {
  it('lists deposits, withdrawals and both sides of a transfer, mapped, before the past', async () => {
    // Amounts are posted in cents with a sign, negative for money leaving the wallet. The list
    // shows them without sign and with two decimals, so 2550 becomes '25.50' and -1000 becomes
    // '10.00'. The statuses pending, approved and rejected become 0, 1 and 2.
    post({
      memberId: ARJUN_ID,
      cents: 2550,
      category: 'deposit',
      status: 'pending',
      note: 'USDT (TRC20) 0xabc',
      reference: 'upload 1',
    });
    post({ memberId: ARJUN_ID, cents: -1000, category: 'withdrawal', status: 'approved' });
    post({
      memberId: ARJUN_ID,
      cents: -500,
      category: 'transfer',
      status: 'approved',
      note: 'Internal transfer to demo@palvane.test',
      reference: 'TRF000001 to member 1',
    });
    post({
      memberId: ARJUN_ID,
      cents: 700,
      category: 'transfer',
      status: 'approved',
      reference: 'TRF000002 from member 1',
    });
    post({ memberId: ARJUN_ID, cents: 300, category: 'deposit', status: 'rejected' });

    const { answer } = await list();

    expect(answer.totalCount).toBe(61);
    // The names run opposite to the order of posting, as the list is newest first. Entries posted
    // within the same millisecond must still come out last posted first.
    const [rejected, received, sent, withdrawal, deposit] = answer.data;
    expect(deposit).toMatchObject({
      category: 'recharge',
      amount: '25.50',
      status: 0,
      remark: 'USDT (TRC20) 0xabc',
    });
    // The deposit's own reference, 'upload 1', does not appear as the order id; a DEP number with
    // six digits does.
    expect(deposit.order_id).toMatch(/^DEP\d{6}$/);
    expect(deposit.type).toBeUndefined();
    expect(withdrawal).toMatchObject({ category: 'withdraw', amount: '10.00', status: 1 });
    // A transfer's order id is only the leading part of its reference: 'TRF000001 to member 1'
    // gives 'TRF000001'. The negative amount appears as a debit, the positive one below as a
    // credit.
    expect(sent).toMatchObject({
      category: 'transaction',
      type: 'debit',
      amount: '5.00',
      order_id: 'TRF000001',
    });
    expect(received).toMatchObject({
      category: 'transaction',
      type: 'credit',
      order_id: 'TRF000002',
    });
    expect(rejected).toMatchObject({ category: 'recharge', status: 2 });
    // Index 5 is the first record after the five just posted, so it is the newest of the past.
    expect(Date.parse(String(deposit.time))).toBeGreaterThan(
      Date.parse(String(answer.data[5].time)),
    );
  });

  // These ledger categories must not change the count of 56, or they would appear beside the past
  // records.
  it('leaves opening balances, purchases and bonuses out', async () => {
    post({ memberId: ARJUN_ID, cents: -100, category: 'purchase', status: 'approved' });
    post({ memberId: ARJUN_ID, cents: 100, category: 'bonus', status: 'approved' });
    post({ memberId: ARJUN_ID, cents: 100, category: 'seed', status: 'approved' });

    expect((await list()).answer.totalCount).toBe(56);
    // Demo's five opening balances are ledger entries too.
    const demo = (await login(client, DEMO)).token;
    // The five entries exist in the ledger, yet the count stays at 12, so it is the list that
    // leaves them out.
    expect(state.ledger.entriesOf(DEMO_ID)).toHaveLength(5);
    expect((await list({}, demo)).answer.totalCount).toBe(12);
  });
});

describe('POST /api/transaction/details', () => {
  it('answers the member’s own record, the id as a number or as text', async () => {
    const [first] = (await list()).answer.data;

    // Number and text must find the same record, and data must equal the list's version of it
    // field by field.
    for (const id of [first.id, String(first.id)]) {
      const { statusCode, answer } = await details({ category: first.category, id });
      expect(statusCode).toBe(200);
      expect(answer).toEqual({ status: 1, message: expect.any(String), data: first });
    }
  });

  it('answers a record the funds pages posted', async () => {
    const entry = post({
      memberId: ARJUN_ID,
      cents: -1000,
      category: 'withdrawal',
      status: 'pending',
    });

    // The ledger entry's id serves as the record's id, but the category must be the translated
    // 'withdraw', not the ledger's 'withdrawal'.
    const { answer } = await details({ category: 'withdraw', id: entry.id });
    expect(answer.data).toMatchObject({ id: entry.id, category: 'withdraw', status: 0 });
  });

  it('refuses another member’s record, an unknown id and a wrong category alike', async () => {
    const demo = (await login(client, DEMO)).token;
    const [demoRecord] = (await list({}, demo)).answer.data;
    const [own] = (await list()).answer.data;

    // The three cases share one answer, so a caller cannot tell another member's record from one
    // that does not exist. The last case picks whichever category the newest record does not have,
    // so it holds whatever that record is.
    for (const body of [
      { category: demoRecord.category, id: demoRecord.id },
      { category: own.category, id: 999_999 },
      { category: own.category === 'withdraw' ? 'recharge' : 'withdraw', id: own.id },
    ]) {
      const { statusCode, answer } = await details(body);
      expect(statusCode).toBe(404);
      expect(answer).toEqual({ status: 0, message: 'Transaction not found' });
    }
  });

  // These requests are malformed, hence 400 and not 404. The list case matters because
  // String([80_056]) is '80056', so a plain conversion to text would let it pass as an id.
  it.each([
    ['no id', { category: 'recharge' }],
    ['an empty id', { category: 'recharge', id: '' }],
    ['no category', { id: 80_056 }],
    ['an id that is a list', { category: 'recharge', id: [80_056] }],
  ])('refuses %s with a message', async (_label, body) => {
    const { statusCode, answer } = await details(body);

    expect(statusCode).toBe(400);
    expect(answer).toEqual({ status: 0, message: expect.any(String) });
  });
});
