/*
 * Writes a small web build into a temporary folder once, then asks a real server over HTTP for its
 * files, for page paths, for robots.txt and for API answers. What is checked is mostly headers:
 * the encoding chosen, the cache rule and the type, plus the bytes after decompression. get()
 * starts a server on first use within a test, while tests that need POST start their own; both
 * keep it in the shared `client`, which is closed and cleared after each test.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestClient, type TestClient, type TestResponse } from './testClient';
import { DEMO } from './testFixtures';

// Named as Expo's web export names them; big enough to be worth compressing.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Keys are paths inside the build and also the expected bodies: a test strips the leading slash
 * from its URL and looks the bytes up here. The text files are repeated until they pass 1 KB,
 * below which they would go out plain; metadata.json comes to 1213 bytes. The streamed bundle is
 * 23 bytes times 8000, or 184000.
 */
const FILES: Record<string, Buffer> = {
  'index.html': Buffer.from(`<!DOCTYPE html><title>PVN</title>${'<div></div>'.repeat(200)}`),
  [`_expo/static/js/web/index-${HASH}.js`]: Buffer.from('console.log("entry");\n'.repeat(200)),
  // Past the size the compressor handles in one go, so it streams.
  [`_expo/static/js/web/pages-${HASH}.js`]: Buffer.from('export const page = 1;\n'.repeat(8000)),
  '_expo/static/js/web/loose.js': Buffer.from('console.log("unhashed");\n'.repeat(200)),
  [`assets/fonts/Icons.${HASH}.ttf`]: Buffer.alloc(4096, 'glyph'),
  [`assets/images/logo.${HASH}.png`]: Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(4096, 'pixel'),
  ]),
  [`assets/images/close.${HASH}@2x.png`]: Buffer.alloc(4096, 'pixel'),
  [`assets/images/photo.${HASH}.webp`]: Buffer.alloc(4096, 'pixel'),
  'metadata.json': Buffer.from(JSON.stringify({ bundles: Array(200).fill('web') })),
};
const INDEX = FILES['index.html'];
/**
 * Spelled out again here instead of imported, so that a change to the server's own text or cache
 * rule fails a test.
 */
const STAND_IN_ROBOTS = 'User-agent: *\nDisallow: /\n';
const IMMUTABLE = 'public, max-age=31536000, immutable';

let tmp: string;
let dist: string;
let client: TestClient | undefined;

beforeAll(async () => {
  // mkdtemp adds a random ending, so runs at the same time do not write into one folder.
  tmp = await mkdtemp(path.join(tmpdir(), 'pvn-static-'));
  dist = path.join(tmp, 'dist');
  for (const [name, body] of Object.entries(FILES)) {
    // Several files share a folder; `recursive` builds the nested path and also accepts one that
    // already exists.
    await mkdir(path.dirname(path.join(dist, name)), { recursive: true });
    await writeFile(path.join(dist, name), body);
  }
});

afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

afterEach(async () => {
  await client?.close();
  // Without this reset, the `??=` in get() would hand the next test a client whose server is
  // already closed.
  client = undefined;
});

/**
 * distDir counts only when no client is open yet: a second call within one test reaches the first
 * server, whatever folder it names.
 */
async function get(url: string, acceptEncoding?: string, distDir = dist): Promise<TestResponse> {
  client ??= await startTestClient({ distDir });
  // With no value the header is left out altogether, which is a different case from sending
  // 'identity'; the table below tries both.
  const headers: Record<string, string> = acceptEncoding
    ? { 'accept-encoding': acceptEncoding }
    : {};
  return client.send('GET', url, { headers });
}

/**
 * Node's HTTP client leaves bodies compressed, so they are unpacked here by the encoding the
 * answer declares. An encoding other than these two falls through as raw bytes and fails the
 * comparison.
 */
function decoded(response: TestResponse): Buffer {
  switch (response.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(response.body);
    case 'gzip':
      return gunzipSync(response.body);
    default:
      return response.body;
  }
}

describe('the web build as a host serves it', () => {
  // A browser's list that also offers zstd; the server is set up for br and gzip alone, so br is
  // expected.
  const CHROME = 'gzip, deflate, br, zstd';
  it.each([
    ['a hashed bundle', `/_expo/static/js/web/index-${HASH}.js`, CHROME, 'br', IMMUTABLE],
    ['a hashed bundle', `/_expo/static/js/web/index-${HASH}.js`, 'gzip', 'gzip', IMMUTABLE],
    ['a hashed bundle', `/_expo/static/js/web/index-${HASH}.js`, undefined, undefined, IMMUTABLE],
    ['a hashed bundle', `/_expo/static/js/web/index-${HASH}.js`, 'identity', undefined, IMMUTABLE],
    ['a streamed bundle', `/_expo/static/js/web/pages-${HASH}.js`, CHROME, 'br', IMMUTABLE],
    ['an unhashed script', '/_expo/static/js/web/loose.js', 'gzip', 'gzip', 'no-cache'],
    ['a hashed font', `/assets/fonts/Icons.${HASH}.ttf`, CHROME, 'br', IMMUTABLE],
    ['a hashed PNG', `/assets/images/logo.${HASH}.png`, CHROME, undefined, IMMUTABLE],
    ['a hashed PNG at 2x', `/assets/images/close.${HASH}%402x.png`, CHROME, undefined, IMMUTABLE],
    ['a hashed WebP', `/assets/images/photo.${HASH}.webp`, CHROME, undefined, IMMUTABLE],
    ['an unhashed JSON', '/metadata.json', 'gzip', 'gzip', 'no-cache'],
    ['index.html', '/index.html', CHROME, 'br', 'no-cache'],
  ])('%s %s, accepting %s: encoding %s, cache %s', async (_what, url, accept, encoding, cache) => {
    const response = await get(url, accept);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['cache-control']).toBe(cache);
    const file = decodeURIComponent(url).slice(1);
    expect(decoded(response)).toEqual(FILES[file]);
    // A cache must not hand a compressed copy to a client that cannot read it.
    const vary = String(response.headers.vary ?? '').toLowerCase();
    if (encoding !== undefined) expect(vary).toContain('accept-encoding');
  });

  // None of these names a file: '/' resolves to the build folder itself, which is not a regular
  // file. The bundle that is gone matters most: its address looks hashed, and if the page went out
  // as immutable there, a browser could keep HTML under a script's address for a year.
  it.each(['/', '/Login', '/TransactionDetails/7', `/_expo/static/js/web/gone-${HASH}.js`])(
    'answers %s with index.html, compressed and revalidated',
    async (url) => {
      const response = await get(url, 'gzip');

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['content-encoding']).toBe('gzip');
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(decoded(response)).toEqual(INDEX);
    },
  );

  it('has the page for a missing build revalidated too', async () => {
    // This folder is not created by any test, so reading index.html fails and the 503 page is
    // sent.
    const response = await get('/', 'gzip', path.join(tmp, 'absent'));

    expect(response.statusCode).toBe(503);
    expect(response.headers['cache-control']).toBe('no-cache');
  });
});

describe('robots.txt', () => {
  it.each([
    ['the stand-in’s own, disallowing everything', undefined, STAND_IN_ROBOTS],
    ['the build’s own when it ships one', 'User-agent: *\nAllow: /\n', 'User-agent: *\nAllow: /\n'],
  ])('is %s', async (_case, shipped, expected) => {
    // Each case gets a folder of its own, because the shared dist has no robots.txt and adding one
    // would change what other tests see.
    const build = path.join(tmp, shipped === undefined ? 'plain' : 'with-robots');
    await mkdir(build, { recursive: true });
    await writeFile(path.join(build, 'index.html'), INDEX);
    if (shipped !== undefined) await writeFile(path.join(build, 'robots.txt'), shipped);

    const response = await get('/robots.txt', 'gzip', build);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-cache');
    // Read without decoding although gzip was accepted: at 26 bytes or fewer, these bodies stay
    // under the size from which files are compressed.
    expect(response.text).toBe(expected);
  });
});

describe('what the stand-in itself answers', () => {
  it('sends API answers uncompressed and never kept, the same bytes whatever is accepted', async () => {
    // Kept in the shared variable so that afterEach closes it.
    client = await startTestClient({ distDir: dist });
    const plain = await client.post('/api/news', { version: 'a1' });
    const accepting = await client.post(
      '/api/news',
      { version: 'a1' },
      { 'accept-encoding': 'br, gzip' },
    );

    // Past the 1 KB from which the build's files are compressed.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(accepting.headers['content-encoding']).toBeUndefined();
    expect(accepting.body).toEqual(plain.body);
    for (const response of [plain, accepting]) {
      expect(response.headers['cache-control']).toBe('no-store');
    }
  });

  it.each([
    ['a session, with its token', 'POST', '/api/login', DEMO],
    ['a refusal', 'POST', '/api/login', { useremail: DEMO.useremail, password: 'wrong' }],
    ['a refused body', 'POST', '/api/login', '{'],
    ['an unknown endpoint', 'GET', '/api/unknown', undefined],
  ])('never has %s kept (%s %s)', async (_what, method, url, payload) => {
    client = await startTestClient({ distDir: dist });
    // A string goes out as it stands, which lets '{' arrive as broken JSON; objects are serialised
    // first. The row without a payload sends neither body nor headers.
    const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
    const headers = { 'content-type': 'application/json', 'accept-encoding': 'gzip' };
    const response = await client.send(method, url, payload === undefined ? {} : { headers, body });

    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  // The build in FILES holds neither picture, so an image/png answer shows that the server
  // supplies them itself and does not fall back to index.html.
  it.each(['/assets/images/trc20qr.png', '/assets/images/bep20.png'])(
    'has the drawn picture %s revalidated and uncompressed',
    async (url) => {
      const response = await get(url, 'gzip, br');

      expect(response.headers['content-type']).toBe('image/png');
      expect(response.headers['content-encoding']).toBeUndefined();
      expect(response.headers['cache-control']).toBe('no-cache');
    },
  );
});
