import {
  casesFor,
  judgedSuccess,
  longLists,
  longTexts,
  swapNumbersAndText,
  type FuzzCase,
  type Json,
} from './cases';

const good: Json = {
  status: 1,
  message: 'Done',
  user: { id: 7, name: 'Asha', wallet: '12.50' },
  data: { list: [{ id: 1, trade: [{ tradee: 2 }, { tradee: 3 }] }, { id: 2 }], total: 2 },
};

const bodyOf = (fuzz: FuzzCase | undefined): unknown => {
  if (fuzz?.reply.kind !== 'body') throw new Error('not an answer with a body');
  const text = fuzz.reply.body();
  return text === '' ? '' : JSON.parse(text);
};
const named = (name: string) => casesFor(good).find((fuzz) => fuzz.name === name);

describe('the cases of one good answer', () => {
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
