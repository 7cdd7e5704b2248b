/**
 * Watches a browser test for the member's secrets showing where they must not: in a
 * console line, a page error, an address the page opens or asks for, a notice, a text
 * on screen or the clipboard. The secrets are learnt as the test goes, from what the
 * page sends and what the server answers (see SECRET_FIELDS), from browser storage and
 * from the codes a test reads (`noteSecret`).
 */
import type { BrowserContext, Page, Request, Response as Answer } from '@playwright/test';

import { escapeRegExp } from '../testing/names';

export type SecretKind =
  'session token' | 'JWT' | 'password' | 'one-time code' | 'bank account number' | 'Aadhaar number';

/** Where a captured text was seen. */
export type Place = 'console' | 'page error' | 'URL' | 'notice' | 'screen' | 'clipboard';

/**
 * Request body fields (JSON or multipart, at any depth) and answer fields whose value
 * is a secret, and why each is one.
 */
const SECRET_FIELDS: Readonly<Record<string, { kind: SecretKind; why: string }>> = {
  token: { kind: 'session token', why: 'the sign-in answers give it; most bodies carry it' },
  usertoken: { kind: 'session token', why: 'the automatic sign-in sends the token by this name' },
  tok: { kind: 'session token', why: 'the purchase data call sends the token by this name' },
  token_jwt: { kind: 'JWT', why: 'the sign-in answers give it; calls send it as a bearer' },
  password: { kind: 'password', why: 'sign-in and sign-up send it' },
  oldpassword: { kind: 'password', why: 'the password change sends the old one' },
  newpassword: { kind: 'password', why: 'the password change sends the new one' },
  otp: { kind: 'one-time code', why: 'the sign-up code check and identity verification' },
  emailOtp: { kind: 'one-time code', why: 'withdrawal and transfer, the e-mailed code' },
  mobileOtp: { kind: 'one-time code', why: 'withdrawal and transfer, the texted code' },
  account_number: {
    kind: 'bank account number',
    // A bank withdrawal sends this number as `address`: it is learnt from the answers.
    why: 'the payout record of the sign-in and user-info answers',
  },
  accountNumber: { kind: 'bank account number', why: 'the bank details of a withdrawal request' },
  aadhaar_number: { kind: 'Aadhaar number', why: 'the identity verification form' },
};

/** Browser storage key → the field of SECRET_FIELDS its value is. */
const STORED_SECRETS: Readonly<Record<string, string>> = {
  auth_token: 'token',
  token_jwt: 'token_jwt',
};

/**
 * Shorter values are left out: a two- or three-character password or code would match
 * ordinary text by chance. So is a value of one repeated character (filler, such as a
 * test's oversized field) and one longer than a credential gets.
 */
const MIN_SECRET_LENGTH = 4;
const MAX_SECRET_LENGTH = 4096;

/** One text the page showed, logged or asked for. */
interface Capture {
  place: Place;
  /** The console level, the attribute, "request" or "navigation", and so on. */
  detail: string;
  text: string;
}

export interface Finding {
  kind: SecretKind;
  place: Place;
  detail: string;
  /** The text around the secret, every known secret in it replaced by its kind. */
  excerpt: string;
}

const digitsOnly = (value: string) => /^\d+$/.test(value);

/**
 * The forms of `text` a secret is looked for in: the text itself, an address also
 * decoded, and, for a number, the text with spaces and dashes between digits dropped
 * ("1234 5678 9012").
 */
function formsOf(capture: Capture, numeric: boolean): string[] {
  const forms = [capture.text];
  if (capture.place === 'URL') {
    try {
      forms.push(decodeURIComponent(capture.text.replace(/\+/g, ' ')));
    } catch {
      // A malformed escape: the raw address is all there is.
    }
  }
  if (numeric) forms.push(...forms.map((form) => form.replace(/(?<=\d)[ -](?=\d)/g, '')));
  return forms;
}

/** A number counts only standing alone: a code is no leak inside a longer run of digits. */
function pattern(secret: string): RegExp {
  const escaped = escapeRegExp(secret);
  return new RegExp(digitsOnly(secret) ? `(?<!\\d)${escaped}(?!\\d)` : escaped, 'g');
}

function excerptAround(form: string, secrets: ReadonlyMap<string, SecretKind>, hit: SecretKind) {
  let redacted = form;
  // Longest first, so a secret holding another is replaced whole.
  for (const [secret, kind] of [...secrets].sort(([a], [b]) => b.length - a.length)) {
    redacted = redacted.replace(pattern(secret), `«${kind}»`);
  }
  const at = redacted.indexOf(`«${hit}»`);
  const start = Math.max(0, at - 60);
  const end = Math.min(redacted.length, at + hit.length + 62);
  return `${start > 0 ? '…' : ''}${redacted.slice(start, end)}${end < redacted.length ? '…' : ''}`
    .replace(/\s+/g, ' ')
    .trim();
}

/** Every capture that carries one of `secrets`, once per kind, place and detail. */
function findLeaks(
  captures: Iterable<Capture>,
  secrets: ReadonlyMap<string, SecretKind>,
): Finding[] {
  const findings = new Map<string, Finding>();
  for (const capture of captures) {
    for (const [secret, kind] of secrets) {
      const key = `${kind}\n${capture.place}\n${capture.detail}`;
      if (findings.has(key)) continue;
      const form = formsOf(capture, digitsOnly(secret)).find((text) => pattern(secret).test(text));
      if (form === undefined) continue;
      findings.set(key, { ...capture, kind, excerpt: excerptAround(form, secrets, kind) });
    }
  }
  return [...findings.values()];
}

const PLACE_NAMES: Readonly<Record<Place, string>> = {
  console: 'a console line',
  'page error': 'a page error',
  URL: 'an address the page opened or asked for',
  notice: 'a notice',
  screen: 'a text on screen',
  clipboard: 'the clipboard',
};

/** The failure message: the kind of each secret and where it was seen, never the secret. */
export function leakReport(findings: readonly Finding[]): string {
  return [
    `${findings.length} secret(s) of this test showed where they must not:`,
    ...findings.map(
      ({ kind, place, detail, excerpt }) =>
        `- the ${kind} in ${PLACE_NAMES[place]} (${detail}): ${excerpt}`,
    ),
  ].join('\n');
}

/** Whether a value is worth watching for: see MIN_SECRET_LENGTH. */
function isWatchable(value: string): boolean {
  return (
    value.length >= MIN_SECRET_LENGTH &&
    value.length <= MAX_SECRET_LENGTH &&
    !/^(.)\1*$/s.test(value)
  );
}

/** What the page script hands over: a capture, a field it sent, or a body it sent. */
type PageReport = [kind: Place | 'field' | 'body', detail: string, text: string];

const BINDING = '__leakWatch';

/** The secrets and captures of one test. */
export class LeakWatch {
  private readonly secrets = new Map<string, SecretKind>();
  private readonly captures = new Map<string, Capture>();
  private readonly pending = new Set<Promise<unknown>>();

  /** Credentials travel as text: a number in their place (a test's odd answer) is none. */
  note(kind: SecretKind, value: unknown) {
    if (typeof value !== 'string' || !isWatchable(value)) return;
    if (!this.secrets.has(value)) this.secrets.set(value, kind);
  }

  /** Notes every SECRET_FIELDS field in a body or answer, at any depth. */
  noteFields(value: unknown, depth = 0) {
    if (depth > 8 || value === null || typeof value !== 'object') return;
    for (const [name, inner] of Object.entries(value)) {
      const field = SECRET_FIELDS[name];
      if (field) this.note(field.kind, inner);
      else this.noteFields(inner, depth + 1);
    }
  }

  capture(place: Place, detail: string, text: string) {
    if (text === '') return;
    const key = `${place}\n${detail}\n${text}`;
    if (!this.captures.has(key)) this.captures.set(key, { place, detail, text });
  }

  /** The kinds of secret learnt so far, each with how many values. */
  watched(): Partial<Record<SecretKind, number>> {
    const counts: Partial<Record<SecretKind, number>> = {};
    for (const kind of this.secrets.values()) counts[kind] = (counts[kind] ?? 0) + 1;
    return counts;
  }

  /** Findings so far, once every answer being read has been. */
  async findings(): Promise<Finding[]> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
    return findLeaks(this.captures.values(), this.secrets);
  }

  /**
   * The findings so far, dropping what was captured until now, so leaks a test makes
   * on purpose do not fail it at the end.
   */
  async takeFindings(): Promise<Finding[]> {
    const findings = await this.findings();
    this.captures.clear();
    return findings;
  }

  /** Starts watching every page of `context`. */
  async watch(context: BrowserContext) {
    await context.exposeBinding(BINDING, (_source, reports: unknown) => {
      if (Array.isArray(reports)) reports.forEach((report) => this.fromPage(report));
    });
    await context.addInitScript(pageWatcher, { binding: BINDING, stored: STORED_SECRETS });
    // Named as the page's console names its methods, so one line is one finding.
    context.on('console', (message) =>
      this.capture('console', message.type().replace(/^warning$/, 'warn'), message.text()),
    );
    context.on('weberror', (error) => {
      const { message, stack } = error.error();
      this.capture('page error', 'uncaught', `${message}\n${stack ?? ''}`);
    });
    context.on('request', (request) => this.fromRequest(request));
    context.on('response', (response) => this.fromResponse(response));
    const watchPage = (page: Page) =>
      page.on('framenavigated', (frame) => this.capture('URL', 'navigation', frame.url()));
    context.pages().forEach(watchPage);
    context.on('page', watchPage);
  }

  /** A last look at each open page: what storage holds now. */
  async sweep(context: BrowserContext) {
    const keys = Object.keys(STORED_SECRETS);
    for (const page of context.pages()) {
      const stored = await page
        .evaluate((names) => {
          try {
            return names.map((name) => localStorage.getItem(name));
          } catch {
            return [];
          }
        }, keys)
        .catch(() => []);
      stored.forEach((value, at) => this.noteFields({ [STORED_SECRETS[keys[at]]]: value }));
    }
  }

  private fromPage(report: unknown) {
    if (!Array.isArray(report) || report.length !== 3) return;
    const [kind, detail, text] = report as PageReport;
    if (typeof detail !== 'string' || typeof text !== 'string') return;
    if (kind === 'field') this.noteFields({ [detail]: text });
    else if (kind === 'body') this.noteFields(parseJson(text));
    else if (kind in PLACE_NAMES) this.capture(kind, detail, text);
  }

  private fromRequest(request: Request) {
    this.capture('URL', request.isNavigationRequest() ? 'navigation' : 'request', request.url());
    const bearer = /^Bearer\s+(\S+)$/i.exec(request.headers()['authorization'] ?? '');
    if (bearer) this.note('JWT', bearer[1]);
    let body: string | null = null;
    try {
      body = request.postData();
    } catch {
      // A body the browser streams (a file part) is read in the page instead.
    }
    if (body === null) return;
    const type = request.headers()['content-type'] ?? '';
    if (type.includes('application/x-www-form-urlencoded')) {
      this.noteFields(Object.fromEntries(new URLSearchParams(body)));
    } else {
      this.noteFields(parseJson(body));
    }
  }

  private fromResponse(response: Answer) {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    // A body that never ends must not hold the test's end.
    const deadline = new Promise<never>((_, reject) => setTimeout(reject, 5000).unref());
    const read = Promise.race([response.text(), deadline])
      .then((text) => this.noteFields(parseJson(text)))
      // Gone with a navigation, or no body at all: nothing to learn.
      .catch(() => undefined)
      .finally(() => this.pending.delete(read));
    this.pending.add(read);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

let current: LeakWatch | undefined;

/** Makes `watch` the one `noteSecret` feeds, for the test now running in this worker. */
export function setCurrentWatch(watch: LeakWatch | undefined) {
  current = watch;
}

/** A secret the test used that the page may never send, such as a code read from the log. */
export function noteSecret(kind: SecretKind, value: string) {
  current?.note(kind, value);
}

/**
 * Runs in every frame before the page's own scripts: wraps the console, the alerts,
 * the history and storage calls, the clipboard and the senders of forms, and records
 * each text as it appears on screen, so a notice shown for a moment is caught too.
 * Self-contained: Playwright sends it to the browser as text.
 */
function pageWatcher({ binding, stored }: { binding: string; stored: Record<string, string> }) {
  type Report = [string, string, string];
  const queue: Report[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    const send = (window as unknown as Record<string, unknown>)[binding];
    if (queue.length === 0) return;
    if (typeof send !== 'function') {
      setTimeout(flush, 50);
      return;
    }
    (send as (reports: Report[]) => Promise<unknown>)(queue.splice(0)).catch(() => undefined);
  };
  const report = (kind: string, detail: string, text: string) => {
    if (!text) return;
    queue.push([kind, detail, text.length > 2_000_000 ? text.slice(0, 2_000_000) : text]);
    if (!scheduled) {
      scheduled = true;
      queueMicrotask(flush);
    }
  };

  const textOf = (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
    try {
      const seen = new WeakSet<object>();
      const json = JSON.stringify(value, (_key, inner: unknown) => {
        if (inner instanceof Error) {
          return { name: inner.name, message: inner.message, stack: inner.stack };
        }
        if (typeof inner === 'bigint') return String(inner);
        if (typeof inner === 'object' && inner !== null) {
          if (seen.has(inner)) return '[cycle]';
          seen.add(inner);
        }
        return inner;
      });
      return json ?? String(value);
    } catch {
      return String(value);
    }
  };

  const levels = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'table', 'assert'];
  const logger = console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const level of levels) {
    const original = logger[level];
    if (typeof original !== 'function') continue;
    logger[level] = function (this: unknown, ...args: unknown[]) {
      try {
        report('console', level, args.map(textOf).join(' '));
      } catch {
        // Never let the watch break a log call.
      }
      return original.apply(this, args);
    };
  }

  window.addEventListener('error', (event) =>
    report('page error', 'error event', `${event.message}\n${textOf(event.error)}`),
  );
  window.addEventListener('unhandledrejection', (event) =>
    report('page error', 'unhandled rejection', textOf(event.reason)),
  );

  for (const name of ['alert', 'confirm', 'prompt'] as const) {
    const original = window[name] as (...args: unknown[]) => unknown;
    (window as unknown as Record<string, unknown>)[name] = function (...args: unknown[]) {
      report('notice', name, args.map(textOf).join(' '));
      return original.apply(window, args);
    };
  }

  const noteAddress = () => report('URL', 'navigation', location.href);
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name];
    history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
      const result = original.apply(this, args);
      noteAddress();
      return result;
    };
  }
  window.addEventListener('popstate', noteAddress);
  window.addEventListener('hashchange', noteAddress);
  noteAddress();

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (stored[key]) report('field', stored[key], String(value));
    return setItem.call(this, key, value);
  };
  try {
    for (const [key, field] of Object.entries(stored)) {
      report('field', field, localStorage.getItem(key) ?? '');
    }
  } catch {
    // No storage for this origin (about:blank, a sandboxed frame).
  }

  if (navigator.clipboard) {
    const writeText = navigator.clipboard.writeText.bind(navigator.clipboard);
    navigator.clipboard.writeText = (text: string) => {
      report('clipboard', 'written', String(text));
      return writeText(text);
    };
  }

  const noteBody = (body: unknown) => {
    if (body instanceof FormData || body instanceof URLSearchParams) {
      body.forEach((value, name) => {
        if (typeof value === 'string') report('field', name, value);
      });
    } else if (typeof body === 'string') {
      report('body', '', body);
    }
  };
  const fetchFirst = window.fetch;
  window.fetch = function (this: unknown, input: RequestInfo, init?: RequestInit) {
    noteBody(init?.body);
    return fetchFirst.call(this, input, init);
  } as typeof fetch;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (
    this: XMLHttpRequest,
    body?: Document | XMLHttpRequestBodyInit | null,
  ) {
    noteBody(body);
    return send.call(this, body);
  };

  // What shows on screen: text nodes and the attributes that give an element its text.
  // A member's typed value lives in the input, not in a text node; a text area's
  // text node mirrors what was typed, so it is left out with scripts and styles.
  const skipped = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'TEXTAREA']);
  const attributes = [
    'aria-label',
    'aria-description',
    'aria-valuetext',
    'aria-placeholder',
    'aria-roledescription',
    'title',
    'alt',
    'placeholder',
  ];
  const notices =
    '[role="alertdialog"],[role="alert"],[role="dialog"],[role="status"],' +
    '[data-testid="status-notice"],[data-testid="message-dialog"],[data-testid="alert-dialog"]';
  const seen = new Set<string>();
  const once = (place: string, detail: string, text: string) => {
    const key = `${place}\n${detail}\n${text}`;
    if (seen.has(key)) return;
    seen.add(key);
    report(place, detail, text);
  };
  const placeOf = (element: Element) => (element.closest(notices) ? 'notice' : 'screen');
  const noteNotice = (element: Element | null) => {
    const notice = element?.closest(notices);
    if (notice) once('notice', 'whole notice', (notice.textContent ?? '').trim());
  };
  const noteText = (node: Text) => {
    const parent = node.parentElement;
    if (!parent || skipped.has(parent.tagName)) return;
    once(placeOf(parent), 'text', node.data.trim());
    noteNotice(parent);
  };
  const noteAttribute = (element: Element, name: string) => {
    const value = element.getAttribute(name);
    if (value) once(placeOf(element), `${name} attribute`, value);
  };
  const noteTree = (root: Node) => {
    if (root instanceof Text) {
      noteText(root);
      return;
    }
    if (!(root instanceof Element) || skipped.has(root.tagName)) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node: Node | null = root; node; node = walker.nextNode()) {
      if (node instanceof Text) noteText(node);
      else if (node instanceof Element) attributes.forEach((name) => noteAttribute(node, name));
    }
    noteNotice(root);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(noteTree);
      else if (record.type === 'characterData' && record.target instanceof Text) {
        noteText(record.target);
      } else if (record.type === 'attributes' && record.target instanceof Element) {
        noteAttribute(record.target, record.attributeName ?? '');
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: attributes,
  });
}
