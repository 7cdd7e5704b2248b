/*
 * Pins down how bad answers are built from one good answer and how the contract judges them. A
 * small hand-made answer goes through the case builder, and each case is looked up by name, its
 * body parsed back and compared with a literal. The transforms behind the cases are also called
 * directly on tiny values, where the expected result can be worked out by hand. The later blocks
 * run over the real endpoints and second loads, so an answer added there is checked without a new
 * test. Those blocks depend on order: a reply is asked for before and after a tap flag flips.
 */
import { ENDPOINTS, type EndpointPath } from '../../session/contract';
import { ANSWERS } from './answers';
import {
  casesBeyond,
  casesFor,
  containerDepth,
  judgedSuccess,
  jsonReply,
  longLists,
  longTexts,
  nullsInLists,
  scalarsAsRecords,
  scalarsAt,
  swapNumbersAndText,
  type FuzzCase,
  type Json,
  type Reply,
} from './cases';
import { SECOND_LOADS, secondLoadAnswers, secondLoadCases } from './secondLoads';

/**
 * Holds one of each shape the transforms treat differently: a numeric text, a plain text, a nested
 * record and a list within a list. The deepest containers are five levels down: data 1, list 2,
 * its entries 3, trade 4, the trade entries 5. That depth sets how many "level" cases are expected
 * below, so nesting it further changes those name lists.
 */
const good: Json = {
  status: 1,
  message: 'Done',
  user: { id: 7, name: 'Asha', wallet: '12.50' },
  data: { list: [{ id: 1, trade: [{ tradee: 2 }, { tradee: 3 }] }, { id: 2 }], total: 2 },
};

/**
 * Builds the body and parses it, so a comparison sees what survives the wire rather than the
 * object in memory. An empty body comes back as the empty text, since JSON.parse would throw on
 * it. A missing case, a dropped one or a held one throws here instead of comparing as undefined.
 */
const bodyOf = (fuzz: FuzzCase | undefined): unknown => {
  if (fuzz?.reply.kind !== 'body') throw new Error('not an answer with a body');
  const text = fuzz.reply.body();
  return text === '' ? '' : JSON.parse(text);
};
/**
 * Builds the whole set anew on each call and gives undefined for an unknown name; bodyOf turns
 * that into an error, while the direct reads of reply use optional chaining and then fail the
 * match.
 */
const named = (name: string) => casesFor(good).find((fuzz) => fuzz.name === name);
const bodyOfReply = (reply: Reply) => bodyOf({ name: '', column: '', reply });

describe('the cases of one good answer', () => {
  // The order follows the keys of the good answer, with the emptied variant right after the
  // removed one. Only user and data hold records, so four fields give 4 + 2 = 6 cases.
  it('takes away each top-level field once and empties each record', () => {
    const missing = casesFor(good).filter((fuzz) => fuzz.column === 'field missing');
    expect(missing.map((fuzz) => fuzz.name)).toEqual([
      'no status',
      'no message',
      'no user',
      'user without fields',
      'no data',
      'data without fields',
    ]);
    expect(bodyOf(named('no user'))).toEqual({ status: 1, message: 'Done', data: good.data });
    expect(bodyOf(named('data without fields'))).toMatchObject({ user: good.user, data: {} });
  });

  it('gives the fixed cases their wire form', () => {
    expect(named('HTML 500')?.reply).toMatchObject({
      status: 500,
      contentType: expect.stringContaining('html'),
    });
    expect(bodyOf(named('empty body'))).toBe('');
    expect(bodyOf(named('null'))).toBeNull();
    expect(bodyOf(named('list for object'))).toEqual([good]);
    expect(bodyOf(named('status "1"'))).toEqual({ ...(good as object), status: '1' });
    expect(named('dropped')?.reply).toEqual({ kind: 'drop' });
    expect(named('timeout')?.reply).toEqual({ kind: 'hold' });
  });
});

describe('the answer transforms', () => {
  // A text counts as numeric only if it is not blank: '12.50' becomes 12.5, 'Asha' becomes its
  // length 4, and '' becomes its length 0. Booleans and null pass through, and lists are entered.
  it('turns numbers to text and text to numbers, leaves the rest', () => {
    expect(
      swapNumbersAndText({ a: 1.5, b: '12.50', c: 'Asha', d: '', e: true, f: null, g: [0] }),
    ).toEqual({
      a: '1.5',
      b: 12.5,
      c: 4,
      d: 0,
      e: true,
      f: null,
      g: ['0'],
    });
  });

  // Growth stops at the first list met on the way down. The outer list becomes four copies of its
  // first entry, each with its trade list still 2 long; growing both would give 4 × 4 trades here
  // and 10 000 × 10 000 at full size.
  it('grows the outer lists, not the lists inside their copies', () => {
    const grown = longLists(good, 4) as { data: { list: { trade: unknown[] }[] } };
    expect(grown.data.list).toHaveLength(4);
    expect(grown.data.list.every((entry) => entry.trade.length === 2)).toBe(true);
  });

  it.each<[string, Json, Json]>([
    ['makes an answer without lists a list of itself', { status: 1 }, Array(4).fill({ status: 1 })],
    ['leaves an empty list empty', { data: [] }, { data: [] }],
  ])('%s', (_, answer, expected) => expect(longLists(answer, 4)).toEqual(expected));

  it('makes every text long and keeps numbers', () => {
    expect(longTexts({ a: 'x', b: [{ c: 'yy' }], d: 3 }, 5)).toEqual({
      a: 'WWWWW',
      b: [{ c: 'WWWWW' }],
      d: 3,
    });
  });
});

describe('how the contract judges a case', () => {
  // The same good answer serves every path, because the judgement rests on the path, the HTTP
  // status and the status field. A JSON null is read as an empty record, so login still counts it
  // a success, whereas a body that does not parse or a dropped call is a failure on any path.
  it.each<[string, string, boolean]>([
    ['/api/dashboard', 'no status', false],
    ['/api/dashboard', 'status "1"', false],
    ['/api/dashboard', 'no message', true],
    ['/api/login', 'null', true],
    ['/api/login', 'HTML 500', false],
    ['/api/login', 'empty body', false],
    ['/api/news', 'list for object', true],
    ['/api/news', 'dropped', false],
    ['/api/transaction', 'status "1"', true],
  ])('%s with %s is a success: %s', (path, name, success) => {
    const fuzz = casesFor(good).find((candidate) => candidate.name === name);
    if (!fuzz) throw new Error(`no case ${name}`);
    expect(judgedSuccess(path as Parameters<typeof judgedSuccess>[0], fuzz.reply)).toBe(success);
  });
});

describe('the cases that keep the judgement', () => {
  // Both columns leave a top-level status untouched: the type swaps put the original value back
  // afterwards, and the list case changes nothing outside lists.
  const keeping = (fuzz: FuzzCase) =>
    fuzz.column === 'right status, wrong types' || fuzz.column === 'lists of nulls';

  it('swaps every field but status, one case per kind of swap and per level', () => {
    const cases = casesFor(good).filter(keeping);
    expect(cases.map((fuzz) => fuzz.name)).toEqual([
      'status kept, numbers ⇄ text',
      'status kept, numbers and texts → {}',
      'status kept, level 1 records → 7, lists → "x"',
      'status kept, level 2 records → 7, lists → "x"',
      'status kept, level 3 records → 7, lists → "x"',
      'status kept, level 4 records → 7, lists → "x"',
      'status kept, level 5 records → 7, lists → "x"',
      'lists of null, 7, "x", an entry',
    ]);
    // The plain swap alone would turn status 1 into '1'; spreading 1 over it states that this
    // field is the sole difference between the two cases.
    expect(bodyOf(cases[0])).toEqual({ ...(swapNumbersAndText(good) as object), status: 1 });
    expect(bodyOf(cases[1])).toMatchObject({ status: 1, message: {}, user: { id: {} } });
    expect(bodyOf(cases[2])).toEqual({ status: 1, message: 'Done', user: 7, data: 7 });
  });

  it('gives an answer without lists no case of lists', () => {
    const names = casesFor({ status: 1, message: 'Sent' }).filter(keeping);
    expect(names.map((fuzz) => fuzz.name)).toEqual([
      'status kept, numbers ⇄ text',
      'status kept, numbers and texts → {}',
    ]);
  });

  // Every good answer of the contract, so that a case drawn as a refusal shows here.
  const endpoints = Object.keys(ENDPOINTS) as EndpointPath[];
  it.each(endpoints)('%s: each is judged as its good answer is', (path) => {
    const answer = ANSWERS[path] as Json;
    const kept = casesFor(answer).filter(keeping);
    expect(kept.length).toBeGreaterThanOrEqual(2);
    // Without this the next check could pass for the wrong reason or fail misleadingly: the kept
    // cases are only meaningful if the good answer itself is a success.
    expect(
      judgedSuccess(
        path,
        jsonReply(() => answer),
      ),
    ).toBe(true);
    // Compares names with an empty list rather than a boolean, so a failure prints which cases
    // were judged a refusal.
    expect(kept.filter((fuzz) => !judgedSuccess(path, fuzz.reply)).map((f) => f.name)).toEqual([]);
  });

  it('leaves the plain swap a refusal where status is judged, a success where not', () => {
    const swapped = named('numbers ⇄ text');
    if (!swapped) throw new Error('no swap case');
    expect(judgedSuccess('/api/dashboard', swapped.reply)).toBe(false);
    expect(judgedSuccess('/api/login', swapped.reply)).toBe(true);
  });
});

describe('the type swaps', () => {
  // Only containers exactly at the given level change. At level 2 of the good answer the user's
  // fields are scalars and stay, while data.list is a list and becomes 'x'; its entries, one level
  // lower, vanish with it.
  it.each<[string, Json, number, Json]>([
    ['level 1: the fields', good, 1, { status: 1, message: 'Done', user: 7, data: 7 }],
    [
      'level 2: inside the records',
      good,
      2,
      { status: 1, message: 'Done', user: good.user, data: { list: 'x', total: 2 } },
    ],
    [
      'level 3: the entries of a list',
      { data: { list: [{ id: 1 }, 'y', [1]] } },
      3,
      { data: { list: [7, 'y', 'x'] } },
    ],
    ['a list answer: its entries', [{ id: 1 }, [2]], 1, [7, 'x']],
    ['below the deepest level: nothing', { a: { b: 1 } }, 3, { a: { b: 1 } }],
  ])('records → 7 and lists → "x" at %s', (_, answer, level, expected) =>
    expect(scalarsAt(answer, level)).toEqual(expected),
  );

  // The answer itself is level 0 and does not count, so a flat record gives 0. An empty list still
  // counts as a container, which is why { data: [] } gives 1.
  it.each<[Json, number]>([
    [good, 5],
    [{ status: 1, message: 'Sent' }, 0],
    [{ data: [] }, 1],
    [[{ a: [1] }], 2],
    ['text', 0],
  ])('%j holds records or lists %i levels down', (answer, depth) =>
    expect(containerDepth(answer)).toBe(depth),
  );

  it('turns numbers and texts to records, leaves the rest', () => {
    expect(scalarsAsRecords({ a: 1, b: 'x', c: [true, null, 2], d: { e: '' } })).toEqual({
      a: {},
      b: {},
      c: [true, null, {}],
      d: { e: {} },
    });
  });

  // Only the first entry survives, after the three non-records, and it is transformed in turn;
  // that is how the inner trade list gets the same filling. A second entry is lost, and an empty
  // list ends with three entries.
  it.each<[string, Json, Json]>([
    ['a list of records', { data: [{ id: 1 }, { id: 2 }] }, { data: [null, 7, 'x', { id: 1 }] }],
    [
      'lists inside the kept entry',
      { data: { list: [{ trade: [{ t: 1 }, { t: 2 }] }] } },
      { data: { list: [null, 7, 'x', { trade: [null, 7, 'x', { t: 1 }] }] } },
    ],
    ['an empty list', { data: [] }, { data: [null, 7, 'x'] }],
    ['no list', { status: 1, user: { id: 1 } }, { status: 1, user: { id: 1 } }],
  ])('fills %s with entries that are no records', (_, answer, expected) =>
    expect(nullsInLists(answer)).toEqual(expected),
  );
});

describe('the cases of the entries a tap adds', () => {
  const answer: Json = { status: 1, log: [{ id: 1 }, { id: 2 }, { id: 3, ip: '10.0.0.1' }] };
  const cases = casesBeyond(answer, 'log', 2);
  const logOf = (name: string) => {
    const fuzz = cases.find((candidate) => candidate.name === name);
    return (bodyOf(fuzz) as { log: Json[] }).log;
  };

  it('keeps the shown entries and the rest of the answer in every case', () => {
    expect(cases.length).toBeGreaterThan(5);
    for (const fuzz of cases) {
      const { log, ...rest } = bodyOf(fuzz) as { log: Json[] };
      expect(rest).toEqual({ status: 1 });
      expect(log.slice(0, 2)).toEqual([{ id: 1 }, { id: 2 }]);
    }
  });

  // A broken value that is a list is spread after the shown entries, anything else is added as one
  // entry. So null adds a single null, and the list wrapped in a list adds one entry that is
  // itself a list.
  it.each<[string, Json[]]>([
    ['null', [null]],
    ['list for object', [[{ id: 3, ip: '10.0.0.1' }]]],
    ['numbers ⇄ text', [{ id: '3', ip: 8 }]],
    ['lists of null, 7, "x", an entry', [null, 7, 'x', { id: 3, ip: '10.0.0.1' }]],
  ])('%s: the entries after the shown ones', (name, after) =>
    expect(logOf(name).slice(2)).toEqual(after),
  );

  it('leaves out the cases without JSON and those that repeat another', () => {
    const names = cases.map((fuzz) => fuzz.name);
    for (const gone of ['HTML 500', 'empty body', 'dropped', 'timeout']) {
      expect(names).not.toContain(gone);
    }
    // Without a status to keep, the kept swap is the plain one.
    expect(names).toContain('numbers ⇄ text');
    expect(names).not.toContain('status kept, numbers ⇄ text');
  });

  it('refuses an answer without that list', () => {
    expect(() => casesBeyond({ log: 'x' }, 'log', 1)).toThrow('no list log');
  });
});

describe('the answers of a second load', () => {
  const bad: Reply = { kind: 'drop' };

  // The flag is read through a closure, so one answering function covers both phases and the
  // checks must run before it flips. Where the step has no answer of its own, the bad reply is
  // expected from the start. Comparing with toBe works because the very same reply object is
  // handed back, and the user info call must never receive it.
  it.each(SECOND_LOADS.map((load) => [load.name, load] as const))(
    '%s: sound before the tap, bad after it where the tap calls',
    (_, load) => {
      let tapped = false;
      const answer = secondLoadAnswers(load, bad, () => tapped);
      const tapCalls = 'answer' in load.step;
      expect(answer(load.endpoint) === bad).toBe(!tapCalls);
      if (tapCalls) expect(judgedSuccess(load.endpoint, answer(load.endpoint))).toBe(true);
      expect(answer('/api/user/info')).not.toBe(bad);
      tapped = true;
      expect(answer(load.endpoint)).toBe(bad);
      expect(answer('/api/user/info')).not.toBe(bad);
      expect(secondLoadCases(load).length).toBeGreaterThan(5);
    },
  );

  // Passing undefined in place of a bad reply asks for the sound answers, so the page number alone
  // shows which load was answered.
  it('answers a page turn with the next page, good until the tap', () => {
    const load = SECOND_LOADS.find((candidate) => candidate.name === 'history next page');
    if (!load) throw new Error('no page turn of the history');
    let tapped = false;
    const answer = secondLoadAnswers(load, undefined, () => tapped);
    expect(bodyOfReply(answer('/api/transaction'))).toMatchObject({ page: 1 });
    tapped = true;
    expect(bodyOfReply(answer('/api/transaction'))).toMatchObject({ page: 2 });
  });

  it('breaks only what "Load More" adds to the activity', () => {
    const load = SECOND_LOADS.find(
      (candidate) => candidate.step !== undefined && 'more' in candidate.step,
    );
    if (!load) throw new Error('no road showing more of one answer');
    // Taken with the flag held at false and no bad reply, this is the sound list to compare
    // against. The first five entries must match it in every case; later ones may differ.
    const first = (
      bodyOfReply(secondLoadAnswers(load, undefined, () => false)(load.endpoint)) as {
        log: Json[];
      }
    ).log;
    for (const fuzz of secondLoadCases(load)) {
      expect((bodyOf(fuzz) as { log: Json[] }).log.slice(0, 5)).toEqual(first.slice(0, 5));
    }
  });
});
