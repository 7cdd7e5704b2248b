/** Rebuilds dist/ when it is missing, older than the sources, or made for other settings. */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { type BuildInfo, staleReason } from './buildInfo';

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

/**
 * Gives the latest modification time, in milliseconds, of the files at or under an entry. A
 * missing entry counts as 0, so it can't make the build look old. The leading 0 does the same for
 * an empty folder, where Math.max with no arguments would give -Infinity.
 */
function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(entry).map((name) => newestMtime(path.join(entry, name))));
}

function readInfo(): BuildInfo {
  try {
    const info: unknown = JSON.parse(readFileSync(infoFile, 'utf8'));
    if (typeof info === 'object' && info !== null) return info as BuildInfo;
  } catch {
    // Falls through: unreadable counts as a build that records nothing, so it is made again.
  }
  return {};
}

function currentReason(): string | null {
  if (!existsSync(infoFile)) return staleReason(undefined, process.env, 0, 0);
  const info = readInfo();
  const newestSource = Math.max(...SOURCES.map((source) => newestMtime(path.join(root, source))));
  // The info file's own modification time stands for the time of the build, and is compared with
  // the newest source.
  return staleReason(info, process.env, newestSource, statSync(infoFile).mtimeMs);
}

let reason: string | null;
// An error thrown while deciding ends the script with 1 before any build starts.
try {
  reason = currentReason();
} catch (error) {
  console.error(`Web build refused: ${(error as Error).message}`);
  process.exit(1);
}
if (reason) {
  console.log(`Web build needed: ${reason}.`);
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/build-web.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when a signal ended the child or it could not start; that counts as a
  // failure too.
  process.exit(result.status ?? 1);
}
console.log('Web build is up to date.');
