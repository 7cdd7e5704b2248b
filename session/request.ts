import { AppUrl } from './AppUrl';
import {
  ENDPOINTS,
  type AnswerOf,
  type BodyOf,
  type EndpointPath,
  type JsonPath,
  type UploadPath,
  type Uploads,
} from './contract';
import { appendFile, type UploadFile } from './formFile';

/**
 * What a backend call gives a page: either the server answered with JSON (whatever
 * the HTTP status), or the call failed to reach it, timed out, or the answer was
 * not JSON. Pages apply their own texts to each case (see `judge`).
 */
export type ApiResult<T> =
  { kind: 'answer'; ok: boolean; status: number; data: T } | { kind: 'failure'; error: Error };

export interface RequestOptions {
  /** Adds `Authorization: Bearer <jwt>` when given. */
  jwt?: string | null;
  /** Sends the header even without a JWT, as `Bearer ` and nothing else. */
  bearerWithoutJwt?: boolean;
}

export interface UploadOptions extends RequestOptions {
  /** Adds an `Accept` header when given. */
  accept?: string;
}

export type MultipartField = string | UploadFile;

/**
 * A hung backend must not leave a busy button on for ever: after this long the
 * call takes the page's network-failure path. Not the calls that move money or
 * upload files (`awaitsAnswer` in the contract): a late success of those is
 * still a success, and giving up would invite a second one.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

function headers(
  json: boolean,
  { jwt, bearerWithoutJwt }: RequestOptions,
  accept?: string,
): Record<string, string> {
  const result: Record<string, string> = {};
  if (accept) result.Accept = accept;
  if (json) result['Content-Type'] = 'application/json';
  if (jwt || bearerWithoutJwt) result.Authorization = `Bearer ${jwt ?? ''}`;
  return result;
}

function readAnswer<T>(path: string, response: Response, text: string): ApiResult<T> {
  try {
    const parsed: unknown = JSON.parse(text);
    // A bare null, number or text is read as an empty envelope, so pages can
    // look up fields without guarding every answer.
    const data = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as T;
    return { kind: 'answer', ok: response.ok, status: response.status, data };
  } catch {
    // The parser's own message quotes the body, which may hold anything.
    return {
      kind: 'failure',
      error: new Error(`${path} answered HTTP ${response.status} without JSON`),
    };
  }
}

async function send<T>(path: EndpointPath, init: RequestInit): Promise<ApiResult<T>> {
  const controller = new AbortController();
  const exchange = (async (): Promise<ApiResult<T>> => {
    try {
      const response = await fetch(AppUrl.baseurl + path, {
        method: 'POST',
        ...init,
        signal: controller.signal,
      });
      const text = await response.text().catch(() => '');
      return readAnswer<T>(path, response, text);
    } catch (error) {
      return { kind: 'failure', error: asError(error) };
    }
  })();
  if (ENDPOINTS[path].awaitsAnswer) return exchange;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<ApiResult<T>>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({
        kind: 'failure',
        error: new Error(`${path} did not answer within ${REQUEST_TIMEOUT_MS / 1000} s`),
      });
    }, REQUEST_TIMEOUT_MS);
    // Where timers can be released (Node, under test), a pending time-out alone keeps no process alive.
    (timer as { unref?: () => void } | undefined)?.unref?.();
  });
  // Raced rather than trusting the abort alone: not every fetch honours the signal.
  const result = await Promise.race([exchange, timedOut]);
  clearTimeout(timer);
  return result;
}

/** The answer's `message` when it has a non-empty one, else the page's own text. */
export function answerMessage(data: unknown, fallback: string): string {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** POST the endpoint's JSON body to `baseurl` + path. */
export function postJson<P extends JsonPath>(
  path: P,
  body: BodyOf<P>,
  options: RequestOptions = {},
): Promise<ApiResult<AnswerOf<P>>> {
  return send<AnswerOf<P>>(path, {
    headers: headers(true, options),
    body: JSON.stringify(body),
  });
}

/**
 * POST the endpoint's multipart form, its parts in field order; files are read
 * from local URIs (or blobs on the web).
 */
export async function postMultipart<P extends UploadPath>(
  path: P,
  fields: Uploads[P],
  options: UploadOptions = {},
): Promise<ApiResult<AnswerOf<P>>> {
  const form = new FormData();
  try {
    for (const [name, value] of Object.entries<MultipartField>(fields)) {
      if (typeof value === 'string') form.append(name, value);
      else await appendFile(form, name, value);
    }
  } catch (error) {
    return { kind: 'failure', error: asError(error) };
  }
  // No Content-Type: the platform sets it with the form's boundary.
  return send<AnswerOf<P>>(path, {
    headers: headers(false, options, options.accept),
    body: form,
  });
}
