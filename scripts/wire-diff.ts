/**
 * Compares two recordings of the browser tests' requests (E2E_WIRE, e2e/wire.ts): lists the
 * tests whose page sent a different wire, with the first differing request of each, and
 * exits with 1 when any differs.
 *
 *   npx tsx scripts/wire-diff.ts <dirA> <dirB> [--passed]
 *
 * Only tests recorded in both folders are compared, so a run of a few test files can be
 * held against a whole suite's; `--passed` also leaves out a test that did not pass in both
 * (a test marked to fail passes by failing).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { FormPart, WireRecord, WireRequest } from '../e2e/wire';

/** Every recorded test under `dir`, by file and title. */
export function readRecording(dir: string): Map<string, WireRecord> {
  const records = new Map<string, WireRecord>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.json')) continue;
    const record = JSON.parse(
      readFileSync(path.join(entry.parentPath, entry.name), 'utf8'),
    ) as WireRecord;
    records.set(testName(record), record);
  }
  return records;
}

const testName = ({ file, title }: WireRecord) => `${file} › ${title}`;

/**
 * Body fields that hold the test members' secrets (passwords, one-time codes, account and
 * Aadhaar numbers, a token no answer gave), so the report never prints one: the diff shows
 * each value as «secret n», the same value as the same n on both sides. Compared as sent.
 */
const SECRET_FIELDS = [
  'password',
  'oldpassword',
  'newpassword',
  'otp',
  'emailOtp',
  'mobileOtp',
  'account_number',
  'accountNumber',
  'aadhaar_number',
  'token',
  'usertoken',
  'tok',
];

const SECRET_MEMBER = new RegExp(
  `("(?:${SECRET_FIELDS.join('|')})"\\s*:\\s*)"((?:[^"\\\\]|\\\\.)*)"`,
  'g',
);

/** A placeholder of the recording (`<token 1>`) is no secret: it is shown as it is. */
const isPlaceholder = (value: string) => /^<\w+ \d+>$/.test(value);

/** «secret n» for each secret value, numbered as first shown. */
class Masks {
  private readonly shown = new Map<string, string>();

  of(value: string): string {
    if (value === '' || isPlaceholder(value)) return value;
    let mask = this.shown.get(value);
    if (mask === undefined) {
      mask = `«secret ${this.shown.size + 1}»`;
      this.shown.set(value, mask);
    }
    return mask;
  }
}

/** A JSON body one field a line, when that shows the text exactly; any other as it is. */
function bodyLines(body: string | FormPart[] | null, masks: Masks): string[] {
  if (body === null) return ['(no body)'];
  if (typeof body !== 'string') {
    return body.map((part) =>
      'value' in part
        ? `part ${part.name}: ${JSON.stringify(SECRET_FIELDS.includes(part.name) ? masks.of(part.value) : part.value)}`
        : `part ${part.name}: file ${JSON.stringify(part.file)}, ${part.type}, ${part.size} bytes`,
    );
  }
  const masked = body.replace(
    SECRET_MEMBER,
    (_, name: string, value: string) => `${name}"${masks.of(value)}"`,
  );
  try {
    const parsed: unknown = JSON.parse(masked);
    // Pretty lines only where they stand for the same text: same order, no spaces dropped.
    if (JSON.stringify(parsed) === masked) return JSON.stringify(parsed, null, 2).split('\n');
  } catch {
    // Not JSON: shown as sent.
  }
  return masked.split('\n');
}

/** One request as the lines a diff shows; `masks` is shared by the two sides. */
function requestLines(request: WireRequest | undefined, masks: Masks): string[] {
  if (request === undefined) return ['(no request)'];
  const header = (name: string, value: string) =>
    name === 'authorization'
      ? value.replace(
          /^(\S+\s+)?(.*)$/,
          (_, scheme: string | undefined, credential: string) =>
            `${scheme ?? ''}${masks.of(credential)}`,
        )
      : value;
  return [
    `${request.method} ${request.url}`,
    ...Object.entries(request.headers).map(([name, value]) => `${name}: ${header(name, value)}`),
    '',
    ...bodyLines(request.body, masks),
  ];
}

/** A line diff of `a` and `b` by their longest common subsequence: "  " kept, "- " a, "+ " b. */
export function diffLines(a: readonly string[], b: readonly string[]): string[] {
  // common[i][j]: the longest common subsequence of a[i..] and b[j..].
  const common = Array.from({ length: a.length + 1 }, () =>
    new Array<number>(b.length + 1).fill(0),
  );
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      common[i][j] =
        a[i] === b[j] ? common[i + 1][j + 1] + 1 : Math.max(common[i + 1][j], common[i][j + 1]);
    }
  }
  const lines: string[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j]) {
      lines.push(`  ${a[i++]}`);
      j++;
    } else if (j >= b.length || (i < a.length && common[i + 1][j] >= common[i][j + 1])) {
      lines.push(`- ${a[i++]}`);
    } else {
      lines.push(`+ ${b[j++]}`);
    }
  }
  return lines;
}

/** The diff of two requests, their secrets masked alike. */
function diffRequests(a: WireRequest | undefined, b: WireRequest | undefined): string[] {
  const masks = new Masks();
  return diffLines(requestLines(a, masks), requestLines(b, masks));
}

export interface Difference {
  test: string;
  /** Each run's status, when one of them did not end as expected. */
  statuses?: [string, string];
  /** The readable account of the first differing request. */
  lines: string[];
}

/**
 * What one recording holds and the other does not: whole test files, each with its number
 * of tests (a run of a few files against a whole suite's), and single tests of files both hold.
 */
export interface Unmatched {
  files: Record<string, number>;
  tests: string[];
}

export interface Comparison {
  compared: number;
  differences: Difference[];
  onlyInA: Unmatched;
  onlyInB: Unmatched;
  /** Left out by `passedOnly`: a test that did not end as expected in both runs. */
  notPassed: string[];
}

function unmatched(
  mine: ReadonlyMap<string, WireRecord>,
  other: ReadonlyMap<string, WireRecord>,
): Unmatched {
  const otherFiles = new Set([...other.values()].map(({ file }) => file));
  const result: Unmatched = { files: {}, tests: [] };
  for (const [test, { file }] of [...mine].sort(([x], [y]) => (x < y ? -1 : 1))) {
    if (other.has(test)) continue;
    if (otherFiles.has(file)) result.tests.push(test);
    else result.files[file] = (result.files[file] ?? 0) + 1;
  }
  return result;
}

const sameRequest = (a: WireRequest, b: WireRequest) => JSON.stringify(a) === JSON.stringify(b);

/** How `b`'s wire differs from `a`'s, test by test. */
export function compareRecordings(
  a: ReadonlyMap<string, WireRecord>,
  b: ReadonlyMap<string, WireRecord>,
  { passedOnly = false }: { passedOnly?: boolean } = {},
): Comparison {
  const comparison: Comparison = {
    compared: 0,
    differences: [],
    onlyInA: unmatched(a, b),
    onlyInB: unmatched(b, a),
    notPassed: [],
  };
  for (const test of [...a.keys()].sort()) {
    const first = a.get(test);
    const second = b.get(test);
    if (first === undefined || second === undefined) continue;
    const passed = first.expected && second.expected;
    if (passedOnly && !passed) {
      comparison.notPassed.push(test);
      continue;
    }
    comparison.compared++;
    const length = Math.max(first.requests.length, second.requests.length);
    const at = Array.from({ length }, (_, index) => index).find(
      (index) =>
        first.requests[index] === undefined ||
        second.requests[index] === undefined ||
        !sameRequest(first.requests[index], second.requests[index]),
    );
    if (at === undefined) continue;
    const shown = first.requests[at] ?? second.requests[at];
    comparison.differences.push({
      test,
      ...(passed ? {} : { statuses: [first.status, second.status] }),
      lines: [
        `request ${at + 1} (${shown.method} ${shown.url.split('?')[0]}); ` +
          `A sent ${first.requests.length} requests, B ${second.requests.length}`,
        ...diffRequests(first.requests[at], second.requests[at]),
      ],
    });
  }
  return comparison;
}

/** The report printed for a comparison. */
export function report(comparison: Comparison): string {
  const { compared, differences, onlyInA, onlyInB, notPassed } = comparison;
  const lines = [
    differences.length === 0
      ? `The wire is the same in all ${compared} tests compared.`
      : `${differences.length} of ${compared} tests compared sent a different wire:`,
  ];
  for (const { test, statuses, lines: account } of differences) {
    const status = statuses ? ` (A ${statuses[0]}, B ${statuses[1]})` : '';
    lines.push('', `${test}${status}`, ...account.map((line) => `    ${line}`));
  }
  const listed = (title: string, tests: string[]) =>
    tests.length > 0
      ? ['', `${title} (${tests.length}):`, ...tests.map((test) => `  ${test}`)]
      : [];
  const files = (title: string, counts: Record<string, number>) => {
    const named = Object.entries(counts).map(([file, count]) => `${file} (${count})`);
    return named.length > 0 ? ['', `${title}: ${named.join(', ')}`] : [];
  };
  lines.push(
    ...listed('Not compared, as they did not pass in both runs', notPassed),
    ...files('Test files recorded in A only', onlyInA.files),
    ...listed('Tests recorded in A only', onlyInA.tests),
    ...files('Test files recorded in B only', onlyInB.files),
    ...listed('Tests recorded in B only', onlyInB.tests),
  );
  return lines.join('\n');
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dirs = args.filter((arg) => !arg.startsWith('--'));
  if (dirs.length !== 2 || args.some((arg) => arg.startsWith('--') && arg !== '--passed')) {
    console.error('usage: npx tsx scripts/wire-diff.ts <dirA> <dirB> [--passed]');
    process.exit(2);
  }
  const comparison = compareRecordings(readRecording(dirs[0]), readRecording(dirs[1]), {
    passedOnly: args.includes('--passed'),
  });
  console.log(report(comparison));
  process.exit(comparison.differences.length > 0 ? 1 : 0);
}
