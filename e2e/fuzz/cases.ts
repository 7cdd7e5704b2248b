import { isSuccess, type EndpointPath, type Envelope } from '../../session/contract';

/** How the stub answers one request. */
export type Reply =
  | { kind: 'body'; status: number; contentType: string; body: () => string }
  | { kind: 'drop' }
  | { kind: 'hold' };

export interface FuzzCase {
  name: string;
  /** The column of the report table it counts in. */
  column: string;
  reply: Reply;
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The table's columns, in order. */
export const COLUMNS = [
  'HTML 500',
  'empty body',
  'null',
  'list for object',
  'field missing',
  'numbers ⇄ text',
  'status "1"',
  '10 000 list',
  '1 MB text',
  'dropped',
  'timeout',
] as const;

const LIST_LENGTH = 10_000;
const LONG_TEXT_LENGTH = 1_000_000;

const isRecord = (value: Json): value is { [key: string]: Json } =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A JSON answer, made afresh for each request. */
export const jsonReply = (value: () => unknown, status = 200): Reply => ({
  kind: 'body',
  status,
  contentType: 'application/json; charset=utf-8',
  body: () => JSON.stringify(value()),
});

/** Every number leaf as its text, every text leaf as a number (its value when numeric, else its length). */
export function swapNumbersAndText(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    const number = Number(value);
    return value.trim() !== '' && Number.isFinite(number) ? number : value.length;
  }
  if (Array.isArray(value)) return value.map(swapNumbersAndText);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swapNumbersAndText(v)]));
  }
  return value;
}

function hasList(value: Json): boolean {
  if (Array.isArray(value)) return true;
  return isRecord(value) && Object.values(value).some(hasList);
}

/**
 * Every list grows to `length` copies of its first element; lists inside those
 * elements stay as they are, or the answer would grow by the square. An answer
 * without a list becomes a list of copies of itself.
 */
export function longLists(value: Json, length = LIST_LENGTH): Json {
  const grow = (node: Json): Json => {
    if (Array.isArray(node)) {
      return node.length === 0 ? node : Array.from({ length }, () => node[0]);
    }
    if (isRecord(node)) {
      return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, grow(v)]));
    }
    return node;
  };
  return hasList(value) ? grow(value) : Array.from({ length }, () => value);
}

/** Every text leaf as a text of `length` characters. */
export function longTexts(value: Json, length = LONG_TEXT_LENGTH): Json {
  if (typeof value === 'string') return 'W'.repeat(length);
  if (Array.isArray(value)) return value.map((item) => longTexts(item, length));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, longTexts(v, length)]));
  }
  return value;
}

const HTML_ERROR =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server had a problem.</p></body></html>';

/**
 * The bad answers of one endpoint, made from its good answer. A named field is
 * taken away at the top level; a field holding a record is also kept with none
 * of its own fields, one level down, which is where the pages read the member,
 * the market or the page of a list from. Deeper fields are covered by the
 * swapped, long and lengthened cases.
 */
export function casesFor(good: Json): FuzzCase[] {
  const cases: FuzzCase[] = [
    {
      name: 'HTML 500',
      column: 'HTML 500',
      reply: {
        kind: 'body',
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: () => HTML_ERROR,
      },
    },
    {
      name: 'empty body',
      column: 'empty body',
      reply: {
        kind: 'body',
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: () => '',
      },
    },
    { name: 'null', column: 'null', reply: jsonReply(() => null) },
    { name: 'list for object', column: 'list for object', reply: jsonReply(() => [good]) },
  ];
  if (isRecord(good)) {
    for (const field of Object.keys(good)) {
      const { [field]: value, ...rest } = good;
      cases.push({ name: `no ${field}`, column: 'field missing', reply: jsonReply(() => rest) });
      if (value !== null && isRecord(value)) {
        cases.push({
          name: `${field} without fields`,
          column: 'field missing',
          reply: jsonReply(() => ({ ...good, [field]: {} })),
        });
      }
    }
  }
  cases.push(
    {
      name: 'numbers ⇄ text',
      column: 'numbers ⇄ text',
      reply: jsonReply(() => swapNumbersAndText(good)),
    },
    {
      name: 'status "1"',
      column: 'status "1"',
      reply: jsonReply(() => (isRecord(good) ? { ...good, status: '1' } : { status: '1' })),
    },
    { name: '10 000 list', column: '10 000 list', reply: jsonReply(() => longLists(good)) },
    { name: '1 MB text', column: '1 MB text', reply: jsonReply(() => longTexts(good)) },
    { name: 'dropped', column: 'dropped', reply: { kind: 'drop' } },
    { name: 'timeout', column: 'timeout', reply: { kind: 'hold' } },
  );
  return cases;
}

/** The reply's JSON, as the app reads it; undefined for a reply without JSON or without an answer. */
function jsonOf(reply: Reply): { value: unknown } | undefined {
  if (reply.kind !== 'body') return undefined;
  try {
    return { value: JSON.parse(reply.body()) };
  } catch {
    return undefined;
  }
}

/** Whether the app gets an answer with JSON: else it takes its network-failure path. */
export const answersJson = (reply: Reply) => jsonOf(reply) !== undefined;

/** What the app's judge makes of the reply: true when the endpoint's rule counts it a success. */
export function judgedSuccess(path: EndpointPath, reply: Reply): boolean {
  const parsed = jsonOf(reply);
  if (reply.kind !== 'body' || parsed === undefined) return false;
  const { value } = parsed;
  const data = (value !== null && typeof value === 'object' ? value : {}) as Envelope;
  return isSuccess(path, reply.status >= 200 && reply.status < 300, data);
}
