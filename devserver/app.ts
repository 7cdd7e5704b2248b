import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { isApiPath, pathOf, refuse } from './http';
import { networkImages } from './images';
import { accountRoutes } from './routes/account';
import { withdrawRequestRoutes } from './routes/funds/withdrawRequest';
import { withdrawRoutes } from './routes/funds/withdraw';
import { transferRoutes } from './routes/funds/transfer';
import { depositRoutes } from './routes/funds/deposit';
import { bankKycRoutes } from './routes/profile/bankkyc';
import { homeRoutes } from './routes/home';
import { marketHistoryRoutes } from './routes/markets/history';
import { marketListRoutes } from './routes/markets/lists';
import { marketPurchaseRoutes } from './routes/markets/purchase';
import { newsRoutes } from './routes/info/news';
import { passwordRoutes } from './routes/password';
import { transactionRoutes } from './routes/records/transactions';
import { kycRoutes } from './routes/profile/kyc';
import { signupRoutes } from './routes/signup';
import { DevState } from './state';
import { CACHE_REVALIDATE, registerStaticFiles } from './staticFiles';

export interface ServerOptions {
  /** The Expo web build to serve. */
  distDir?: string;
  /** Origins allowed to call the API cross-origin (the Expo dev server). */
  corsOrigins?: string[];
  /** The members, sessions and codes to serve; a fresh demo state by default. */
  state?: DevState;
}

export const DEFAULT_DIST_DIR = path.resolve(__dirname, '../dist');
export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

function clientErrorStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const { statusCode } = error;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500
    ? statusCode
    : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stand-in backend and the web build on one origin, with fresh demo data; not listening. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const state = options.state ?? new DevState();
  const images = await networkImages();
  // Without forced closing, close() waits for every open connection to finish or time out.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.setErrorHandler((error, request, reply) => {
    const status = clientErrorStatus(error);
    if (status !== undefined) return refuse(reply, status, errorMessage(error));
    console.error(`${request.method} ${pathOf(request.url)} failed: ${errorMessage(error)}`);
    return refuse(reply, 500, 'Server error');
  });

  // A GET of a page never gets here: the web build's catch-all answers it with index.html.
  app.setNotFoundHandler(async (_request, reply) => refuse(reply, 404, 'Not found'));

  // API answers are a member's: never kept. Other replies without a lifetime (the pictures the
  // stand-in draws) are kept but asked again, as they may change with its next start.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) {
      const api = isApiPath(pathOf(request.url));
      reply.header('cache-control', api ? 'no-store' : CACHE_REVALIDATE);
    }
    return payload;
  });

  await app.register(cors, { origin: options.corsOrigins ?? [...DEFAULT_CORS_ORIGINS] });

  for (const [name, image] of Object.entries(images)) {
    app.get(`/assets/images/${name}`, (_request, reply) => reply.type('image/png').send(image));
  }

  await app.register(accountRoutes, { state });
  await app.register(signupRoutes, { state });
  await app.register(passwordRoutes, { state });
  await app.register(homeRoutes, { state });
  await app.register(withdrawRequestRoutes, { state });
  await app.register(withdrawRoutes, { state });
  await app.register(transferRoutes, { state });
  await app.register(depositRoutes, { state });
  await app.register(marketListRoutes, { state });
  await app.register(marketPurchaseRoutes, { state });
  await app.register(marketHistoryRoutes, { state });
  await app.register(bankKycRoutes, { state });
  await app.register(newsRoutes, { state });
  await app.register(transactionRoutes, { state });
  await app.register(kycRoutes, { state });

  // Every other GET: a file of the build, else the page.
  await registerStaticFiles(app, distDir);

  return app;
}
