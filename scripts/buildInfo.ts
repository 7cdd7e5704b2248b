/** What a web build records about itself, and when `npm start` must make a new one. */
import { createHash } from 'node:crypto';

import { resolveBaseUrl } from '../session/baseUrl';

/** Variables as in process.env. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** dist/build-info.json. Served publicly with the build, so it holds no setting's value. */
export interface BuildInfo {
  apiBaseUrl?: string;
  settingsFingerprint?: string;
  builtAt?: string;
}

/**
 * sha256 over the sorted EXPO_PUBLIC_* name=value pairs: Expo inlines every one of them,
 * and one may be a credential, so only the hash is kept.
 */
export function settingsFingerprint(env: Environment): string {
  const pairs = Object.entries(env)
    .filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    )
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // JSON keeps a value holding "=" or a line break from reading as another pair.
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex');
}

/**
 * Why the build described by `info` (undefined: no build) cannot serve `env`, or null.
 * Throws, like the build itself, when `env` holds an unusable base address.
 */
export function staleReason(
  info: BuildInfo | undefined,
  env: Environment,
  newestSourceMtime: number,
  builtMtime: number,
): string | null {
  if (info === undefined) return 'no web build yet';
  if (info.apiBaseUrl !== resolveBaseUrl(env.EXPO_PUBLIC_API_BASE_URL)) {
    return `the build was made for ${info.apiBaseUrl ?? 'an unrecorded address'}`;
  }
  if (info.settingsFingerprint !== settingsFingerprint(env)) {
    return 'EXPO_PUBLIC_* settings changed since the last build';
  }
  if (newestSourceMtime > builtMtime) return 'sources changed since the last build';
  return null;
}
