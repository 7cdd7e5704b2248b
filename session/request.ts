import { AppUrl } from './AppUrl';
import { appendFile, type UploadFile } from './formFile';

/**
 * What a backend call gives a page: either the server answered with JSON (whatever
 * the HTTP status), or the call failed to reach it / the answer was not JSON.
 * Pages apply their own texts to each case.
 */
export type ApiResult<T> =
  { kind: 'answer'; ok: boolean; status: number; data: T } | { kind: 'failure'; error: Error };

export interface RequestOptions {
  /** Adds `Authorization: Bearer <jwt>` when given. */
  jwt?: string | null;
}

export type MultipartField = string | UploadFile;

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

function headers(json: boolean, jwt: string | null | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (json) result['Content-Type'] = 'application/json';
  if (jwt) result.Authorization = `Bearer ${jwt}`;
  return result;
}

async function send<T>(path: string, init: RequestInit): Promise<ApiResult<T>> {
  let response: Response;
  try {
    response = await fetch(AppUrl.baseurl + path, { method: 'POST', ...init });
  } catch (error) {
    return { kind: 'failure', error: asError(error) };
  }
  const text = await response.text().catch(() => '');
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

/** The answer's `message` when it has a non-empty one, else the page's own text. */
export function answerMessage(data: unknown, fallback: string): string {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** POST a JSON body to `baseurl` + path. */
export function postJson<T>(
  path: string,
  body: Record<string, unknown>,
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  return send<T>(path, {
    headers: headers(true, options.jwt),
    body: JSON.stringify(body),
  });
}

/** POST a multipart form; files are read from local URIs (or blobs on the web). */
export async function postMultipart<T>(
  path: string,
  fields: Record<string, MultipartField>,
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  const form = new FormData();
  try {
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value === 'string') form.append(name, value);
      else await appendFile(form, name, value);
    }
  } catch (error) {
    return { kind: 'failure', error: asError(error) };
  }
  // No Content-Type: the platform sets it with the form's boundary.
  return send<T>(path, { headers: headers(false, options.jwt), body: form });
}
