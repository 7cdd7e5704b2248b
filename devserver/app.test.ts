/*
 * Runs the server over HTTP on a small build folder written to the temporary directory, and checks
 * pages and files, the drawn deposit images, CORS and shutdown. The folder is made once and
 * shared, since the tests only read it. The start helper launches a server and records it for
 * afterEach to close; the shutdown test handles its own. Image tests decode the PNG they receive
 * and measure its pixels instead of comparing it with a stored picture.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import type { ServerOptions } from './app';
import { settings } from '../session/settings';
import { startTestClient, type TestClient } from './testClient';

const INDEX = '<!DOCTYPE html><title>PVN test build</title>';
const SCRIPT = 'console.log("bundle");';
/**
 * Put into the files that must not be served: one beside the build, a dot file and a source map
 * inside it.
 */
const SECRET = 'outside-the-build';
/**
 * The eight bytes that open every PNG file. They also serve as the whole content of the test icon,
 * where only type and body are checked.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let tmp: string;
let dist: string;
let client: TestClient | undefined;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(tmpdir(), 'pvn-devserver-'));
  // The build sits one level below tmp, so that secret.txt lies just outside it, where the ../
  // paths point.
  dist = path.join(tmp, 'dist');
  await mkdir(path.join(dist, '_expo', 'static'), { recursive: true });
  await mkdir(path.join(tmp, 'empty'));
  await writeFile(path.join(dist, 'index.html'), INDEX);
  await writeFile(path.join(dist, '_expo', 'static', 'app.js'), SCRIPT);
  await writeFile(path.join(dist, '_expo', 'static', 'app.js.map'), SECRET);
  // The @ in the name makes the server decode %40 in the URL before it can find the file.
  await writeFile(path.join(dist, 'icon@2x.png'), PNG_SIGNATURE);
  await writeFile(path.join(dist, '.env'), SECRET);
  await writeFile(path.join(tmp, 'secret.txt'), SECRET);
});

afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

afterEach(async () => {
  await client?.close();
  // Cleared so that a test which does not use start does not have the previous server closed a
  // second time.
  client = undefined;
});

/**
 * Given options override the shared build folder because they are spread last. Only the latest
 * server is remembered, so a second call within one test would leave the first one open.
 */
async function start(options: ServerOptions = {}): Promise<TestClient> {
  client = await startTestClient({ distDir: dist, ...options });
  return client;
}

describe('the web build', () => {
  // Apart from the root, these paths name no file in the build. They still get the page with
  // status 200, so opening or reloading a screen by its address works, with or without a query.
  it.each(['/', '/Login', '/WithdrawPage__?x=1', '/TransactionDetails/7'])(
    'answers %s with index.html',
    async (url) => {
      const response = await (await start()).send('GET', url);

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.text).toBe(INDEX);
    },
  );

  // The byte 0x89 cannot start a UTF-8 character, so the icon is compared as decoded text, with
  // that byte replaced, and not byte by byte.
  it.each([
    ['/_expo/static/app.js', /^text\/javascript/, SCRIPT],
    ['/icon%402x.png', /^image\/png$/, PNG_SIGNATURE.toString('utf8')],
  ])('serves the file %s', async (url, contentType, body) => {
    const response = await (await start()).send('GET', url);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(contentType);
    expect(response.text).toBe(body);
  });

  // The way out of the folder is tried with plain dots, encoded dots, an encoded slash and an
  // encoded backslash, which separates folders on Windows. The .MAP case checks that the source
  // map rule ignores letter case.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/.env',
    '/_expo/static/app.js.map',
    '/_expo/static/app.js.MAP',
  ])('never serves %s, a path outside the build, hidden or a source map', async (url) => {
    const response = await (await start()).send('GET', url);

    expect(response.text).toBe(INDEX);
  });

  // The page fallback is only for GETs outside /api. A known API path asked with the wrong method
  // and a POST to a page path both end in the 404.
  it.each([
    ['GET', '/api/unknown'],
    ['POST', '/api/unknown'],
    ['GET', '/api'],
    ['GET', '/api/login'],
    ['POST', '/Login'],
  ])('answers %s %s with a JSON 404, not the page', async (method, url) => {
    const response = await (await start()).send(method, url);

    expect(response.statusCode).toBe(404);
    expect(response.json<unknown>()).toEqual({ status: 0, message: 'Not found' });
  });

  it.each([
    ['a missing folder', 'absent'],
    ['a folder without index.html', 'empty'],
  ])('answers 503 with instructions when the build is %s', async (_case, folder) => {
    // A missing build does not keep the server from starting; it shows only when a page is asked
    // for.
    const server = await start({ distDir: path.join(tmp, folder) });

    for (const url of ['/', '/Login']) {
      const response = await server.send('GET', url);
      expect(response.statusCode).toBe(503);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.text).toContain('npm run build:web');
    }
  });
});

describe('the deposit images', () => {
  it.each(['trc20qr.png', 'bep20qr.png', 'trc20.png', 'bep20.png'])(
    'serves %s as a PNG',
    async (name) => {
      const response = await (await start()).send('GET', `/assets/images/${name}`);

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect(response.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    },
  );

  it('draws each network as a white mark of its own on a disc of its colour', async () => {
    const server = await start();
    // Gives one boolean per pixel, row by row, true where the pixel is opaque and nearly white.
    // Each pixel takes four bytes (red, green, blue, alpha), so pixel 130 starts at byte 520.
    const whiteMask = async (name: string) => {
      const image = PNG.sync.read((await server.send('GET', `/assets/images/${name}`)).body);
      return Array.from({ length: image.width * image.height }, (_, index) => {
        const [red, green, blue, alpha] = image.data.subarray(index * 4, index * 4 + 4);
        return alpha === 255 && red > 240 && green > 240 && blue > 240;
      });
    };
    const trc20 = await whiteMask('trc20.png');
    const bep20 = await whiteMask('bep20.png');

    for (const mask of [trc20, bep20]) {
      // The share is of the whole square, not of the disc: with 128 by 128 pixels the limits are
      // about 819 and 6554 white pixels. They rule out a missing mark and a mostly white picture.
      const share = mask.filter(Boolean).length / mask.length;
      expect(share).toBeGreaterThan(0.05);
      expect(share).toBeLessThan(0.4);
    }
    // The same mark drawn on both discs would give a ratio of 1. Comparing by index needs both
    // pictures to be the same size.
    const shared = trc20.filter((white, index) => white && bep20[index]).length;
    expect(shared / trc20.filter(Boolean).length).toBeLessThan(0.5);
  });

  it.each([
    ['trc20qr.png', settings.depositAddressTrc20],
    ['bep20qr.png', settings.depositAddressBep20],
  ])('%s encodes %s', async (name, address) => {
    const image = PNG.sync.read((await (await start()).send('GET', `/assets/images/${name}`)).body);
    // Encodes the address again with the library's defaults. The grids match only if the served
    // picture uses the same symbol size, error correction and mask.
    const { modules } = QRCode.create(address);
    const dark = (x: number, y: number) => image.data[(y * image.width + x) * 4] < 128;

    // The finder patterns fill three corners, so the dark pixels span the whole symbol.
    const columns = Array.from({ length: image.width }, (_, x) => x).filter((x) =>
      Array.from({ length: image.height }, (_, y) => y).some((y) => dark(x, y)),
    );
    const left = columns[0];
    // Pixels per module: dark columns 16 to 115 are 100 pixels, which for a symbol of 25 modules
    // gives 4.
    const scale = (columns[columns.length - 1] - left + 1) / modules.size;
    expect(Number.isInteger(scale)).toBe(true);
    // Used for rows as well as columns, so it relies on equal margins at the left and the top.
    // With left 16 and scale 4, module 2 is sampled at 16 + 8 + 2 = 26.
    const centre = (index: number) => left + index * scale + Math.floor(scale / 2);
    // Writes the grid as lines of # and . so that a mismatch prints as a readable picture.
    const rows = (isDark: (row: number, col: number) => boolean) =>
      Array.from({ length: modules.size }, (_, row) =>
        Array.from({ length: modules.size }, (_, col) => (isDark(row, col) ? '#' : '.')).join(''),
      );
    expect(rows((row, col) => dark(centre(col), centre(row)))).toEqual(
      rows((row, col) => modules.get(row, col) === 1),
    );
  });

  it.each([
    ['trc20.png', [0xeb, 0x00, 0x29]],
    ['bep20.png', [0xf3, 0xba, 0x2f]],
  ])('%s is a disc of the network colour on a transparent square', async (name, colour) => {
    const image = PNG.sync.read((await (await start()).send('GET', `/assets/images/${name}`)).body);
    const pixel = (x: number, y: number) =>
      Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));

    expect([image.width, image.height]).toEqual([128, 128]);
    // Just inside the rim; the middle holds the network's white mark.
    expect(pixel(64, 8)).toEqual([...colour, 255]);
    // Only alpha matters in the corners, as the colour of a fully transparent pixel is not seen.
    for (const [x, y] of [
      [0, 0],
      [127, 0],
      [0, 127],
      [127, 127],
    ]) {
      expect(pixel(x, y)[3]).toBe(0);
    }
  });
});

describe('CORS', () => {
  // Imitates the OPTIONS request a browser sends by itself before a cross-origin POST with a JSON
  // body or an Authorization header.
  const preflight = (server: TestClient, origin: string) =>
    server.send('OPTIONS', '/api/login', {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'lets the Expo dev server at %s call the API',
    async (origin) => {
      const server = await start();
      const response = await preflight(server, origin);

      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(response.headers['access-control-allow-methods']).toContain('POST');
      expect(response.headers['access-control-allow-headers']).toMatch(/authorization/i);
      // This empty request is refused, yet the reply must carry the header too: without it the
      // browser would hide the refusal from the app.
      const login = await server.post('/api/autologin', {}, { origin });
      expect(login.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it('gives an unlisted origin no Access-Control-Allow-Origin', async () => {
    const server = await start();

    for (const response of [
      await preflight(server, 'http://evil.test'),
      await server.post('/api/autologin', {}, { origin: 'http://evil.test' }),
    ]) {
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it('allows only the origins it is given', async () => {
    // A given list replaces the default one instead of adding to it, so port 8081 loses its
    // access.
    const server = await start({ corsOrigins: ['http://localhost:19006'] });

    const allowed = await preflight(server, 'http://localhost:19006');
    const dropped = await preflight(server, 'http://localhost:8081');
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    expect(dropped.headers['access-control-allow-origin']).toBeUndefined();
  });
});

it('closes promptly while a request is still arriving', async () => {
  const server = await startTestClient({ distDir: dist });
  const socket = connect(server.port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  // Closing by force may reset the connection, and a socket error without a listener would be
  // thrown.
  socket.on('error', () => undefined);
  // Headers and part of the body: the connection is busy, not idle.
  socket.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{');
  // Gives the server time to take in the headers. Of the 100 bytes announced only one was sent, so
  // the request is still open when close is called.
  await new Promise((resolve) => setTimeout(resolve, 50));

  const started = Date.now();
  await server.close();

  // Holds because the server is built with forceCloseConnections; otherwise close would wait for
  // the rest of the body or a timeout.
  expect(Date.now() - started).toBeLessThan(1000);
  socket.destroy();
});
