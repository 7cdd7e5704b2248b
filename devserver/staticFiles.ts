import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { isApiPath, pathOf } from './http';

// What an Expo web build holds; anything else goes out as bytes.
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** For files whose name changes with their content: a new build never reuses the address. */
export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable';
/** For the page and unhashed files: kept, but asked again each time, so a new build shows. */
export const CACHE_REVALIDATE = 'no-cache';

// Expo's export names bundles `name-<md5>.js` and assets `name.<md5>.ext` or `name.<md5>@2x.ext`.
const HASHED_NAME = /[-.][0-9a-f]{32}(?:@[\d.]+x)?\.\w+$/;

// A development stand-in must never be indexed; a build's own robots.txt still wins.
const STAND_IN_ROBOTS = 'User-agent: *\nDisallow: /\n';

const MISSING_BUILD_PAGE = `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8" /><title>PVN App: web build missing</title></head>
  <body>
    <h1>The web build is missing</h1>
    <p>Run <code>npm run build:web</code>, then reload this page.</p>
  </body>
</html>
`;

/** The regular file a URL path names inside root; undefined if missing, a directory, or unsafe. */
export async function findStaticFile(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const segments = decoded.split('/').filter((segment) => segment !== '');
  // Refusing '.', '..', hidden names and backslashes keeps every path inside root on any OS.
  const unsafe = (segment: string) =>
    segment.startsWith('.') || segment.includes('\\') || segment.includes('\0');
  if (segments.some(unsafe)) return undefined;
  // A source map hands out the app's source, so none is served even if a build holds one.
  if (segments.at(-1)?.toLowerCase().endsWith('.map')) return undefined;
  const file = path.join(root, ...segments);
  try {
    const info = await stat(file);
    return info.isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

async function readIndex(root: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path.join(root, 'index.html'));
  } catch {
    return undefined;
  }
}

async function sendFile(reply: FastifyReply, file: string): Promise<FastifyReply> {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache = HASHED_NAME.test(path.basename(file)) ? CACHE_IMMUTABLE : CACHE_REVALIDATE;
  // Whole files: the build is small, and the compressor streams the big ones itself.
  return reply
    .type(type)
    .header('cache-control', cache)
    .send(await readFile(file));
}

/**
 * Serves root's files as a host would, compressed when the client accepts it, and answers every
 * other page path with index.html (the single-page fallback). API paths go to the not-found handler.
 */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(async (scope) => {
    // Only in this scope: API answers carry tokens next to echoed input, so they stay plain.
    await scope.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });

    scope.get('/*', async (request, reply) => {
      const pathname = pathOf(request.url);
      if (isApiPath(pathname)) return reply.callNotFound();
      const file = await findStaticFile(root, pathname);
      if (file !== undefined) return sendFile(reply, file);
      if (pathname === '/robots.txt') {
        return reply
          .type(CONTENT_TYPES['.txt'])
          .header('cache-control', CACHE_REVALIDATE)
          .send(STAND_IN_ROBOTS);
      }
      // Read on each request, so a build made while the server runs is picked up.
      const index = await readIndex(root);
      reply.type(CONTENT_TYPES['.html']).header('cache-control', CACHE_REVALIDATE);
      return index === undefined ? reply.code(503).send(MISSING_BUILD_PAGE) : reply.send(index);
    });
  });
}
