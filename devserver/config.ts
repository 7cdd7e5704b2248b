import path from 'node:path';

import { DEFAULT_DIST_DIR } from './app';

export interface DevConfig {
  port: number;
  host: string;
  distDir: string;
  /** Undefined keeps the server's default origins. */
  corsOrigins: string[] | undefined;
  /** A file that also receives every printed one-time code, for the browser tests. */
  codeLog: string | undefined;
  /** A line per request: off by default, so the banner, the codes and errors stand out. */
  logRequests: boolean;
}

const DEFAULT_PORT = 47000;
const DEFAULT_HOST = '127.0.0.1';

/** Settings from the environment; throws on a port that is not a TCP port number. */
export function readConfig(env: Readonly<Record<string, string | undefined>>): DevConfig {
  const portText = env.PORT?.trim() || String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a number from 1 to 65535, not "${portText}"`);
  }
  const origins = (env.DEV_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return {
    port,
    host: env.HOST?.trim() || DEFAULT_HOST,
    distDir: env.DIST_DIR?.trim() ? path.resolve(env.DIST_DIR.trim()) : DEFAULT_DIST_DIR,
    corsOrigins: origins.length > 0 ? origins : undefined,
    codeLog: env.DEV_CODE_LOG?.trim() ? path.resolve(env.DEV_CODE_LOG.trim()) : undefined,
    logRequests: env.DEV_LOG_REQUESTS?.trim() === '1',
  };
}

/** The address to open in a browser; IPv6 hosts need brackets. */
export function serverUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}
