import type { FastifyReply } from 'fastify';

/** Whether a request body is a JSON object, the only shape an endpoint can read fields from. */
export function isObjectBody(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** One field of a request body that may be missing, not an object, or anything else. */
export function bodyField(body: unknown, name: string): unknown {
  return isObjectBody(body) ? body[name] : undefined;
}

/** A non-empty text, else undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** For endpoints the app judges by `status` alone: their refusals still go out as HTTP 200. */
export const REFUSED_IN_BODY = 200;

/** A refusal a route handler gives; the route sends it as `{ status: 0, message }`. */
export class Refusal {
  constructor(
    readonly statusCode: number,
    readonly message: string,
  ) {}
}

export const refused = (statusCode: number, message: string) => new Refusal(statusCode, message);

/** A refusal in the answer's body, for pages that judge by `status`. */
export const refusedInBody = (message: string) => refused(REFUSED_IN_BODY, message);

/** The refusal shape every endpoint shares. */
export function refuse(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ status: 0, message });
}

/** The path of a request URL, without the query string (which may carry a token). */
export function pathOf(url: string): string {
  return url.split('?')[0];
}

export function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}
