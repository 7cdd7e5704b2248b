/*
 * Starts the development server: it reads the settings from the environment, builds the app around
 * a new in-memory state, listens, then prints a banner with the address and the demo sign-ins.
 * One-time codes go from the state through printCode to the console and, when a code log is
 * configured, to that file as well. SIGINT and SIGTERM close the app before the process exits.
 */
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { readConfig, serverUrl } from './config';
import { pathOf } from './http';
import { DEMO_SIGN_INS } from './seeds/account';
import { DevState } from './state';

function banner(url: string): string {
  const signIns = DEMO_SIGN_INS.map(
    ({ name, email, password }) => `    ${name.padEnd(16)} ${email} / ${password}`,
  );
  return [
    '',
    '  PVN App: DEVELOPMENT stand-in backend. NOT for production.',
    '  Demo data is held in memory and is lost when the server stops.',
    '',
    `  Listening on ${url}`,
    '',
    '  Demo sign-ins (e-mail / password):',
    ...signIns,
    '',
    '  One-time codes are not sent anywhere: they are printed here as [code] lines.',
    '  Set DEV_LOG_REQUESTS=1 to print a line per request too.',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const { codeLog } = config;
  // Emptied at start-up, so the log holds the codes of the current run only. The folder is made
  // first because writing a file does not create its folder.
  if (codeLog) {
    mkdirSync(path.dirname(codeLog), { recursive: true });
    writeFileSync(codeLog, '');
  }
  const printCode = (line: string) => {
    console.log(line);
    if (codeLog) appendFileSync(codeLog, `${line}\n`);
  };
  const app = await buildServer({
    distDir: config.distDir,
    corsOrigins: config.corsOrigins,
    state: new DevState({ printCode }),
  });
  // Method, path (never the query string or body), status and time.
  if (config.logRequests) {
    // Has to come before listen: Fastify refuses new hooks once the server is listening.
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms}ms`);
    });
  }
  await app.listen({ port: config.port, host: config.host });
  console.log(banner(serverUrl(config.host, config.port)));

  const stop = (signal: NodeJS.Signals) => {
    console.log(`${signal} received, stopping.`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  // Handled once, so a second Ctrl+C during a slow close meets no handler and ends the process
  // immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Dev server failed to start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
