import type { FastifyInstance } from 'fastify';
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

/** Serves root's files; everything else goes to the not-found handler. */
export function registerStaticFiles(app: FastifyInstance, root: string): void {
  app.get('/*', async (request, reply) => {
    const pathname = pathOf(request.url);
    const file = isApiPath(pathname) ? undefined : await findStaticFile(root, pathname);
    if (!file) return reply.callNotFound();
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Whole files, not streams: the build is small, and streamed replies could skip the log line.
    return reply.type(type).send(await readFile(file));
  });
}
