import type { Page, Request, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Reply } from './cases';
import { DIST } from './folders';

/** The origin the build in DIST calls: its pages and its backend are both answered here. */
export function builtOrigin(): string {
  const info = JSON.parse(readFileSync(path.join(DIST, 'build-info.json'), 'utf8')) as {
    apiBaseUrl: string;
  };
  return new URL(info.apiBaseUrl).origin;
}

/** A blank page of the origin, to write the browser's storage on before the app loads. */
export const SEED_PATH = '/__fuzz_seed';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

// A 1×1 PNG for the pictures the stand-in backend would draw (markets, managers, news).
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const files = new Map<string, Buffer | null>();
function distFile(pathname: string): Buffer | null {
  if (!files.has(pathname)) {
    const segments = decodeURIComponent(pathname).split('/').filter(Boolean);
    let content: Buffer | null = null;
    if (segments.length > 0 && !segments.some((segment) => segment.startsWith('.'))) {
      try {
        content = readFileSync(path.join(DIST, ...segments));
      } catch {
        content = null;
      }
    }
    files.set(pathname, content);
  }
  return files.get(pathname) ?? null;
}

/**
 * Answers every request of the built origin inside the browser: the build's
 * files (index.html for any other page path), and /api/* from `answer`.
 * Nothing else is reached.
 */
export class Stub {
  /** Paths of the /api/* calls, in the order they came. */
  readonly calls: string[] = [];
  /** Requests not yet answered, held ones excluded. */
  private open = 0;
  private lastChange = Date.now();
  readonly held: Request[] = [];

  constructor(
    private readonly origin: string,
    private readonly answer: (path: string) => Reply,
  ) {}

  async install(page: Page) {
    await page.route('**/*', (route) => this.serve(route));
  }

  private async serve(route: Route) {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin !== this.origin) return route.abort('blockedbyclient');
    if (url.pathname.startsWith('/api/')) {
      this.calls.push(url.pathname);
      return this.reply(route, this.answer(url.pathname));
    }
    this.begin();
    try {
      if (url.pathname === SEED_PATH) {
        return await route.fulfill({
          contentType: CONTENT_TYPES['.html'],
          body: '<!DOCTYPE html>',
        });
      }
      const file = distFile(url.pathname);
      const ext = path.extname(url.pathname).toLowerCase();
      if (file) {
        return await route.fulfill({
          contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
          body: file,
        });
      }
      if (ext === '.png' || ext === '.jpg') {
        return await route.fulfill({ contentType: 'image/png', body: PIXEL });
      }
      return await route.fulfill({
        contentType: CONTENT_TYPES['.html'],
        body: distFile('/index.html') ?? '',
      });
    } catch {
      // The page went away while the file was on its way.
    } finally {
      this.end();
    }
  }

  private async reply(route: Route, reply: Reply) {
    if (reply.kind === 'hold') {
      this.held.push(route.request());
      return;
    }
    this.begin();
    try {
      if (reply.kind === 'drop') await route.abort('connectionreset');
      else {
        await route.fulfill({
          status: reply.status,
          contentType: reply.contentType,
          body: reply.body(),
        });
      }
    } catch {
      // The page went away while the answer was on its way.
    } finally {
      this.end();
    }
  }

  private begin() {
    this.open += 1;
    this.lastChange = Date.now();
  }

  private end() {
    this.open -= 1;
    this.lastChange = Date.now();
  }

  /** Resolves once no request has been open for `quietMs`, or after `limitMs` at most. */
  async quiet(quietMs = 200, limitMs = 10_000) {
    const deadline = Date.now() + limitMs;
    while (Date.now() < deadline) {
      if (this.open === 0 && Date.now() - this.lastChange >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
