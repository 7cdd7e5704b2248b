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
  'right status, wrong types',
  'lists of nulls',
  '10 000 list',
  '1 MB text',
  'dropped',
  'timeout',
] as const;

const LIST_LENGTH = 10_000;
const LONG_TEXT_LENGTH = 1_000_000;

type JsonRecord = { [key: string]: Json };

const isRecord = (value: Json): value is JsonRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const mapValues = (record: JsonRecord, change: (value: Json) => Json): JsonRecord =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, change(v)]));

/** The one answer field isSuccess reads: a case that keeps the success judgement keeps it as it is. */
const JUDGED_FIELD = 'status';

/** The answer changed by `change`, its judged field as it was. */
function keepingJudgement(good: Json, change: (value: Json) => Json): Json {
  const changed = change(good);
  if (!isRecord(good) || !isRecord(changed) || !(JUDGED_FIELD in good)) return changed;
  return { ...changed, [JUDGED_FIELD]: good[JUDGED_FIELD] };
}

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

/** Every number and text leaf as an empty record: a page that draws one as text meets an object. */
export function scalarsAsRecords(value: Json): Json {
  if (typeof value === 'number' || typeof value === 'string') return {};
  if (Array.isArray(value)) return value.map(scalarsAsRecords);
  if (isRecord(value)) return mapValues(value, scalarsAsRecords);
  return value;
}

/** What a record becomes where records and lists are swapped for scalars. */
const RECORD_AS_SCALAR = 7;
/** What a list becomes there: a text, which has a length and slices as a list does. */
const LIST_AS_SCALAR = 'x';

/**
 * Every record `level` levels down as 7 and every list there as "x"; what is above keeps its
 * shape. Level 1 is the answer's own fields (or entries, for a list); a list's entries are one
 * level below it.
 */
export function scalarsAt(value: Json, level: number): Json {
  if (level === 0) {
    if (Array.isArray(value)) return LIST_AS_SCALAR;
    return isRecord(value) ? RECORD_AS_SCALAR : value;
  }
  if (Array.isArray(value)) return value.map((item) => scalarsAt(item, level - 1));
  if (isRecord(value)) return mapValues(value, (item) => scalarsAt(item, level - 1));
  return value;
}

/** The deepest level below the answer that holds a record or a list; 0 when none does. */
export function containerDepth(value: Json): number {
  const inside = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : undefined;
  if (!inside) return 0;
  return Math.max(
    0,
    ...inside.map((item) =>
      item !== null && typeof item === 'object' ? 1 + containerDepth(item) : 0,
    ),
  );
}

/** The entries a list becomes for the case "lists of nulls": three that are no records, then a sound one. */
const NOT_RECORDS: Json[] = [null, 7, 'x'];

/** Every list, at every depth, as null, 7, "x" and its first entry (itself so changed); an empty list without the entry. */
export function nullsInLists(value: Json): Json {
  if (Array.isArray(value)) {
    return [...NOT_RECORDS, ...value.slice(0, 1).map(nullsInLists)];
  }
  if (isRecord(value)) return mapValues(value, nullsInLists);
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
 * The good answer with its success judgement intact and every other field of another type:
 * numbers and texts swapped (booleans and nulls kept); numbers and texts as records; and, one
 * case per level, the records and lists of that level as scalars.
 */
function wrongTypes(good: Json): FuzzCase[] {
  const column = 'right status, wrong types';
  const levels = Array.from({ length: containerDepth(good) }, (_, index) => index + 1);
  return [
    {
      name: 'status kept, numbers ⇄ text',
      column,
      reply: jsonReply(() => keepingJudgement(good, swapNumbersAndText)),
    },
    {
      name: 'status kept, numbers and texts → {}',
      column,
      reply: jsonReply(() => keepingJudgement(good, scalarsAsRecords)),
    },
    ...levels.map((level): FuzzCase => ({
      name: `status kept, level ${level} records → 7, lists → "x"`,
      column,
      reply: jsonReply(() => keepingJudgement(good, (value) => scalarsAt(value, level))),
    })),
  ];
}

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
    ...wrongTypes(good),
  );
  if (hasList(good)) {
    cases.push({
      name: 'lists of null, 7, "x", an entry',
      column: 'lists of nulls',
      reply: jsonReply(() => nullsInLists(good)),
    });
  }
  cases.push(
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

/**
 * For a page that shows more of one answer's list at a tap, calling nothing: the answer with
 * the first `shown` entries of `list` sound and, after them, what each case makes of the other
 * entries (spread in when it is a list, else one entry). Cases without JSON, and those that
 * repeat another, are left out.
 */
export function casesBeyond(good: Json, list: string, shown: number): FuzzCase[] {
  const record = isRecord(good) ? good : {};
  const entries = record[list];
  if (!Array.isArray(entries)) throw new Error(`no list ${list} in the answer`);
  const head = entries.slice(0, shown);
  const seen = new Set<string>();
  const cases: FuzzCase[] = [];
  for (const fuzz of casesFor(entries.slice(shown))) {
    const parsed = jsonOf(fuzz.reply);
    if (!parsed) continue;
    const broken = parsed.value as Json;
    const rest = Array.isArray(broken) ? broken : [broken];
    const key = JSON.stringify(rest);
    if (seen.has(key)) continue;
    seen.add(key);
    cases.push({ ...fuzz, reply: jsonReply(() => ({ ...record, [list]: [...head, ...rest] })) });
  }
  return cases;
}
