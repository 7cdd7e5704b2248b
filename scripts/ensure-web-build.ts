/** Rebuilds dist/ when it is missing, older than the sources, or made for another address. */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { resolveBaseUrl } from '../session/baseUrl';

const root = path.resolve(__dirname, '..');
const infoFile = path.join(root, 'dist', 'build-info.json');
const SOURCES = [
  'app',
  'session',
  'components',
  'screens',
  'assets',
  'index.ts',
  'app.json',
  'package-lock.json',
];

function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(entry).map((name) => newestMtime(path.join(entry, name))));
}

function staleReason(): string | null {
  if (!existsSync(infoFile)) return 'no web build yet';
  const info = JSON.parse(readFileSync(infoFile, 'utf8')) as { apiBaseUrl?: string };
  if (info.apiBaseUrl !== resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL)) {
    return `the build was made for ${info.apiBaseUrl}`;
  }
  const built = statSync(infoFile).mtimeMs;
  if (SOURCES.some((source) => newestMtime(path.join(root, source)) > built)) {
    return 'sources changed since the last build';
  }
  return null;
}

const reason = staleReason();
if (reason) {
  console.log(`Web build needed: ${reason}.`);
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/build-web.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exit(result.status ?? 1);
}
console.log('Web build is up to date.');
