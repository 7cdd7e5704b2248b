import type { FastifyInstance } from 'fastify';
import { Agent, request, type IncomingHttpHeaders } from 'node:http';

import { buildServer, type ServerOptions } from './app';

/*
 * Tests talk to a listening server over real HTTP: Jest 29 cannot load the ES-module-only
 * `cookie` package that fastify's inject() pulls in.
 */

export interface TestResponse {
  statusCode: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The parsed body; the caller names the shape it expects. */
  json<T>(): T;
}

export interface RequestInit {
  headers?: Record<string, string>;
  body?: string;
}

export interface TestClient {
  app: FastifyInstance;
  port: number;
  send(method: string, path: string, init?: RequestInit): Promise<TestResponse>;
  /** POST as the app does; with no payload, no body and no content type. */
  post(path: string, payload?: unknown, headers?: Record<string, string>): Promise<TestResponse>;
  close(): Promise<void>;
}

export async function startTestClient(options: ServerOptions = {}): Promise<TestClient> {
  const app = await buildServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address');
  // Keep-alive, as browsers do, so closing must also end idle connections.
  const agent = new Agent({ keepAlive: true });

  const send = (method: string, path: string, init: RequestInit = {}) =>
    new Promise<TestResponse>((resolve, reject) => {
      const outgoing = request(
        { host: '127.0.0.1', port: address.port, method, path, headers: init.headers, agent },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const body = Buffer.concat(chunks);
            const text = body.toString('utf8');
            resolve({
              statusCode: incoming.statusCode ?? 0,
              headers: incoming.headers,
              body,
              text,
              json: <T>() => JSON.parse(text) as T,
            });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(init.body);
    });

  const post = (path: string, payload?: unknown, headers: Record<string, string> = {}) =>
    payload === undefined
      ? send('POST', path, { headers })
      : send('POST', path, {
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify(payload),
        });

  const close = async () => {
    await app.close();
    agent.destroy();
  };

  return { app, port: address.port, send, post, close };
}
