/*
 * Checks the news endpoint over HTTP through one test client, started once and shared because
 * these tests only read. The answers are compared with each other and with plain format rules,
 * while the picture test takes its paths from the seeds and fetches each one from the same server.
 */
import { PNG } from 'pngjs';

import { NEWS } from './seeds/news';
import { startTestClient, type TestClient } from './testClient';
import { login } from './testFixtures';

interface NewsAnswer {
  status: number;
  message: string;
  news: Record<string, unknown>[];
}

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient({ distDir: '/nonexistent' });
});

afterAll(async () => {
  await client.close();
});

describe('POST /api/news', () => {
  it('answers the same items to a visitor and to a signed-in member', async () => {
    const visitor = await client.post('/api/news', { version: 'a1' });
    const session = await login(client);
    const member = await client.post('/api/news', { version: 'a1', token: session.token });

    expect(visitor.statusCode).toBe(200);
    expect(visitor.json<NewsAnswer>().status).toBe(1);
    // The raw text is compared, so even a different key order or an extra field for members would
    // fail.
    expect(member.text).toBe(visitor.text);
  });

  it('gives every item an id, a title, an ISO time and a message; some are long, some pictured', async () => {
    const { news } = (await client.post('/api/news', { version: 'a1' })).json<NewsAnswer>();

    expect(news.length).toBeGreaterThanOrEqual(4);
    for (const item of news) {
      expect(typeof item.id).toBe('number');
      expect(item.title).toEqual(expect.any(String));
      expect(item.message).toEqual(expect.any(String));
      expect(item.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
      // The pattern alone would accept month 13; such a time gives an invalid Date, whose
      // toISOString throws. toISOString prints milliseconds, so 10:00:00Z has to become
      // 10:00:00.000Z before the two can match.
      expect(new Date(String(item.time)).toISOString()).toBe(
        String(item.time).replace('Z', '.000Z'),
      );
    }
    expect(new Set(news.map((item) => item.id)).size).toBe(news.length);
    expect(news.some((item) => String(item.message).length > 400)).toBe(true);
    expect(news.some((item) => String(item.title).length > 100)).toBe(true);
    expect(news.some((item) => item.image === undefined)).toBe(true);
    // Close after UTC midnight: the local day differs from the UTC day far from UTC.
    expect(news.some((item) => /T00:/.test(String(item.time)))).toBe(true);
  });

  it('serves each pictured item’s picture as a PNG of its own', async () => {
    // Items without an image yield an empty array, which flatMap drops, leaving only real paths.
    const paths = NEWS.flatMap((item) => (item.image ? [item.image] : []));
    expect(paths.length).toBeGreaterThanOrEqual(2);

    const pictures = await Promise.all(paths.map((path) => client.send('GET', path)));
    for (const response of pictures) {
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // The read throws on bytes that are not a PNG, so the content type alone cannot pass the
      // test.
      const png = PNG.sync.read(response.body);
      expect([png.width, png.height]).toEqual([640, 320]);
    }
    // Buffers in a Set are compared by identity, so the bytes become base64 text to make equal
    // pictures collapse into one.
    expect(new Set(pictures.map((response) => response.body.toString('base64'))).size).toBe(
      paths.length,
    );
  });

  it.each([
    ['no body', undefined],
    ['no version', {}],
    ['an empty version', { version: '' }],
    ['a numeric version', { version: 1 }],
    ['a list', [{ version: 'a1' }]],
  ])('refuses %s', async (_case, payload) => {
    const response = await client.post('/api/news', payload);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: 0, message: 'Please update the app' });
  });
});
