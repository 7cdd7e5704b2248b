/**
 * Records what each browser test's page sends to the backend, so two builds can be shown
 * to send the same requests (`scripts/wire-diff.ts` compares two recordings). On with
 * `E2E_WIRE=<dir>`: one file per test, `<dir>/<test file>/<test title>.json`.
 *
 * Values that differ from run to run by nature are replaced by numbered placeholders as
 * the file is written, found by where they came from (see `normalise`).
 */
import type { BrowserContext, Request, TestInfo } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { escapeRegExp } from '../testing/names';
import { CODE_LOG } from './paths';

/** Where the recordings go; unset, nothing is recorded. */
export const WIRE_DIR = process.env.E2E_WIRE?.trim() ? path.resolve(process.env.E2E_WIRE) : null;

/** One part of a multipart form: a text with its value, or a file by name, type and size. */
export type FormPart =
  { name: string; value: string } | { name: string; file: string; type: string; size: number };

export interface WireRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  /** The headers the app set (not the browser's own), names in lower case, in name order. */
  headers: Record<string, string>;
  /** The text sent, the parts of a multipart form, or null for no body. */
  body: string | FormPart[] | null;
}

/** What one test sent, as written to its file. */
export interface WireRecord {
  /** The test file, relative to the tests' folder. */
  file: string;
  /** Describe blocks and title, joined by " › ". */
  title: string;
  /** Playwright's status of the test as it ended ("passed", "failed", "timedOut", …). */
  status: string;
  /** Whether that is the status it should end with: passed, or failed where marked to fail. */
  expected: boolean;
  requests: WireRequest[];
}

/** Where the run-varying values of one test came from. */
export interface Provenance {
  /** The JSON answers the page read from the stand-in, in order. */
  answers: readonly unknown[];
  /** The stand-in's code log, where it "sends" every one-time code. */
  codeLog: string;
  /** When the test ran, in milliseconds by the test's own clock. */
  ran: { from: number; to: number };
}

/** The placeholder kinds, in the words of the files: `<token 1>`, `<code 2>`, … */
type Kind = 'token' | 'JWT' | 'code' | 'phone' | 'time';

/**
 * Answer fields, at any depth, whose value the stand-in makes up afresh each time: the
 * sign-in answers' auth token (random bytes) and JWT (it holds the moment it was signed).
 */
const ANSWER_FIELDS: Readonly<Record<string, Kind>> = { token: 'token', token_jwt: 'JWT' };

/**
 * The stand-in's tokens run to 48 characters; a shorter one is a test's own answer, the
 * same in every run, and would match ordinary text.
 */
const MIN_ANSWER_VALUE = 8;

/** A code line of the stand-in: `[code] … for <recipient>: <six digits>…` (devserver/codes.ts). */
const CODE_LINE = /^\[code\] .* for \S+: (\d{6})\b/;

/**
 * Run-varying values a test makes itself, which no answer names first: these are found by
 * shape, and kept only when the moment they hold falls within the test.
 * - `uniquePhone()` (e2e/support.ts): 7, the last six digits of Date.now(), three random
 *   digits; on the wire often after +91, and inside newMember()'s e-mail and password.
 * - `Date.now()` in a typed value, such as a test's fresh USDT address.
 */
const MADE_BY_TEST: readonly {
  kind: Kind;
  pattern: string;
  /** Whether the matched digits could have been taken from the clock between from and to. */
  during: (digits: string, from: number, to: number) => boolean;
}[] = [
  {
    kind: 'time',
    pattern: '(?<!\\d)1\\d{12}(?!\\d)',
    during: (digits, from, to) => Number(digits) >= from && Number(digits) <= to,
  },
  {
    kind: 'phone',
    pattern: '(?:(?<=\\+91)|(?<!\\d))7\\d{9}(?!\\d)',
    during: (digits, from, to) => {
      const clock = Number(digits.slice(1, 7));
      return (clock - (from % 1e6) + 1e6) % 1e6 <= to - from;
    },
  },
];

/** Every string value at any depth of an answer under one of `ANSWER_FIELDS`. */
function answerValues(value: unknown, found: Map<string, Kind>, depth = 0) {
  if (depth > 8 || value === null || typeof value !== 'object') return;
  for (const [name, inner] of Object.entries(value)) {
    const kind = ANSWER_FIELDS[name];
    if (kind && typeof inner === 'string' && inner.length >= MIN_ANSWER_VALUE) {
      if (!found.has(inner)) found.set(inner, kind);
    } else {
      answerValues(inner, found, depth + 1);
    }
  }
}

/** The values of a test's provenance, each with its kind. */
function knownValues({ answers, codeLog }: Provenance): Map<string, Kind> {
  const found = new Map<string, Kind>();
  answers.forEach((answer) => answerValues(answer, found));
  for (const line of codeLog.split('\n')) {
    const code = CODE_LINE.exec(line)?.[1];
    if (code && !found.has(code)) found.set(code, 'code');
  }
  return found;
}

/** A digit run counts only whole: a code is not a piece of a longer number. */
function literal(value: string): string {
  const start = /^\d/.test(value) ? '(?<!\\d)' : '';
  const end = /\d$/.test(value) ? '(?!\\d)' : '';
  return `${start}${escapeRegExp(value)}${end}`;
}

/**
 * The requests with every run-varying value replaced by `<kind n>`: a value an answer or
 * the code log gave (ANSWER_FIELDS, CODE_LINE), or one a test made from its clock
 * (MADE_BY_TEST). Numbered per kind by first appearance in the test (path and query,
 * headers, body, request by request), so the same value sent twice shows as the same
 * placeholder. The rest is untouched: field names, their order and every other value
 * stay as sent.
 */
export function normalise(requests: readonly WireRequest[], provenance: Provenance): WireRequest[] {
  // Longest first, so a value holding another is replaced whole.
  const known = [...knownValues(provenance)].sort(([a], [b]) => b.length - a.length);
  const literals = known.map(([value]) => literal(value));
  const alternatives = [...literals, ...MADE_BY_TEST.map(({ pattern }) => pattern)];
  const finder = new RegExp(alternatives.map((source) => `(${source})`).join('|'), 'g');
  const placeholders = new Map<string, string>();
  const counts = new Map<Kind, number>();
  const { from, to } = provenance.ran;

  const placeholderOf = (value: string, kind: Kind) => {
    let placeholder = placeholders.get(value);
    if (placeholder === undefined) {
      const count = (counts.get(kind) ?? 0) + 1;
      counts.set(kind, count);
      placeholder = `<${kind} ${count}>`;
      placeholders.set(value, placeholder);
    }
    return placeholder;
  };
  const replace = (text: string) =>
    text.replace(finder, (match: string, ...groups: unknown[]) => {
      const at = groups.findIndex((group) => group !== undefined);
      if (at < known.length) return placeholderOf(match, known[at][1]);
      const made = MADE_BY_TEST[at - known.length];
      return made.during(match, from, to) ? placeholderOf(match, made.kind) : match;
    });

  return requests.map(({ method, url, headers, body }) => ({
    method,
    url: replace(url),
    headers: Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, replace(value)]),
    ),
    body:
      typeof body === 'string' || body === null
        ? body && replace(body)
        : body.map((part) =>
            'value' in part
              ? { name: part.name, value: replace(part.value) }
              : { ...part, file: replace(part.file) },
          ),
  }));
}

/**
 * Headers the browser adds of its own accord, not the app: they tell nothing of the app.
 * An Accept of any type is fetch's own default, the same as the app sending none.
 */
function isBrowsersOwn(name: string, value: string): boolean {
  return (
    /^(sec-|proxy-)/.test(name) ||
    [
      'user-agent',
      'accept-language',
      'accept-encoding',
      'origin',
      'referer',
      'host',
      'connection',
      'content-length',
      'cookie',
    ].includes(name) ||
    (name === 'accept' && value === '*/*')
  );
}

/** The content type without its random multipart boundary. */
const withoutBoundary = (type: string) => type.replace(/\bboundary=[^;]*/i, 'boundary=<boundary>');

const isApiPath = (url: string) => {
  try {
    return new URL(url).pathname.startsWith('/api/');
  } catch {
    return false;
  }
};

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const pathAndQuery = (url: string) => {
  const { pathname, search } = new URL(url);
  return `${pathname}${search}`;
};

/** A multipart form as the page handed it to fetch. */
interface PageForm {
  method: string;
  url: string;
  parts: FormPart[];
}

/** What the page script reports: a form it sent, or the text of an answer it read. */
type PageReport = { form: PageForm } | { answer: string };

const BINDING = '__wireRecorder';

/** Records one test's requests; `write` normalises them and writes the test's file. */
export class WireRecorder {
  private readonly requests: { request: WireRequest; multipart: boolean }[] = [];
  private readonly forms: PageForm[] = [];
  private readonly answers: unknown[] = [];
  private readonly from = Date.now();

  /** Starts recording every page of `context`. */
  async watch(context: BrowserContext) {
    await context.exposeBinding(BINDING, (_source, report: PageReport) => {
      if ('form' in report) this.forms.push(report.form);
      else this.answers.push(parseJson(report.answer));
    });
    await context.addInitScript(pageReporter, BINDING);
    context.on('request', (request) => this.fromRequest(request));
  }

  /** Writes the test's file under `dir`. */
  write(dir: string, testInfo: TestInfo) {
    const record: WireRecord = {
      file: path.relative(testInfo.project.testDir, testInfo.file),
      title: testInfo.titlePath.slice(1).join(' › '),
      status: testInfo.status ?? 'unknown',
      expected: testInfo.status === testInfo.expectedStatus,
      requests: normalise(this.withForms(), {
        answers: this.answers,
        codeLog: existsSync(CODE_LOG) ? readFileSync(CODE_LOG, 'utf8') : '',
        ran: { from: this.from, to: Date.now() },
      }),
    };
    const file = wireFileOf(dir, record.file, record.title);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
  }

  private fromRequest(request: Request) {
    if (!isApiPath(request.url())) return;
    const headers: Record<string, string> = {};
    const sent = request.headers();
    for (const name of Object.keys(sent).sort()) {
      const value = name === 'content-type' ? withoutBoundary(sent[name]) : sent[name];
      if (!isBrowsersOwn(name, value)) headers[name] = value;
    }
    const multipart = /^multipart\/form-data/i.test(sent['content-type'] ?? '');
    let body: string | null = null;
    try {
      body = request.postData();
    } catch {
      // A body the browser streams (a form with a file): the page reported its parts.
    }
    const wire = { method: request.method(), url: pathAndQuery(request.url()), headers, body };
    this.requests.push({ request: wire, multipart });
  }

  /** Each multipart request with the parts its page reported, matched in order by address. */
  private withForms(): WireRequest[] {
    const forms = [...this.forms];
    return this.requests.map(({ request, multipart }) => {
      if (!multipart) return request;
      const at = forms.findIndex(
        (form) => form.method === request.method && form.url === request.url,
      );
      if (at < 0) return { ...request, body: '<a form the page did not report>' };
      return { ...request, body: forms.splice(at, 1)[0].parts };
    });
  }
}

/** `<dir>/<test file>/<title>.json`, each name made safe for any file system. */
export function wireFileOf(dir: string, file: string, title: string): string {
  const safe = (name: string) =>
    Array.from(name.replace(/[<>:"/\\|?*\u0000-\u001f]/g, '_').replace(/[. ]+$/, ''))
      // Most file systems take 255 bytes; some characters take several.
      .reduce((kept, char) => (Buffer.byteLength(kept + char) > 200 ? kept : kept + char), '');
  return path.join(dir, safe(file), `${safe(title)}.json`);
}

/**
 * Runs in every frame before the page's own scripts and reports, for each call the page
 * fetches from the API, the parts of a multipart form it sends (the browser streams a
 * form with a file, so the request does not show its body) and the text of the answer.
 * The answer is read here, as the app reads it: a navigation right after a sign-in
 * leaves no body for Playwright to read. Self-contained: Playwright sends it as text.
 */
function pageReporter(binding: string) {
  type Part =
    { name: string; value: string } | { name: string; file: string; type: string; size: number };
  const report = (message: unknown) => {
    const send = (window as unknown as Record<string, unknown>)[binding];
    if (typeof send === 'function') {
      (send as (message: unknown) => Promise<unknown>)(message).catch(() => undefined);
    }
  };
  const partsOf = (body: FormData) => {
    const parts: Part[] = [];
    body.forEach((value, name) =>
      parts.push(
        typeof value === 'string'
          ? { name, value }
          : {
              name,
              file: value.name,
              type: value.type || 'application/octet-stream',
              size: value.size,
            },
      ),
    );
    return parts;
  };
  const fetchFirst = window.fetch;
  window.fetch = function (this: unknown, ...[input, init]: Parameters<typeof window.fetch>) {
    const answer = fetchFirst.call(this, input, init);
    try {
      const url = new URL(input instanceof Request ? input.url : input, location.href);
      if (url.pathname.startsWith('/api/')) {
        const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
        if (init?.body instanceof FormData) {
          const address = `${url.pathname}${url.search}`;
          report({
            form: { method: method.toUpperCase(), url: address, parts: partsOf(init.body) },
          });
        }
        answer
          .then((response) => response.clone().text())
          .then((text) => report({ answer: text }))
          .catch(() => undefined);
      }
    } catch {
      // Never let the recording break a call.
    }
    return answer;
  } as typeof window.fetch;
}
