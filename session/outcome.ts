import { isSuccess, type AnswerOf, type EndpointPath } from './contract';
import { answerMessage, type ApiResult } from './request';

/** A page's own words for one call. */
export interface CallTexts {
  /**
   * When given, a call that failed to reach the server or answered no JSON is
   * logged: this prefix and the error's message.
   */
  log?: string;
  /** Shown for such a failure. */
  network: string;
  /** Shown for a refusal whose answer carries no `message`. */
  refused: string;
  /** When given, a refusal is logged too: this prefix, the HTTP status and the message. */
  refusedLog?: string;
}

/** For calls whose outcome the page only logs. */
export const UNSHOWN = { network: '', refused: '' } as const;

export type Outcome<T> =
  | { ok: true; data: T; status: number }
  | { ok: false; answered: true; data: T; status: number; message: string }
  | { ok: false; answered: false; message: string };

/**
 * Judges a call by its endpoint's rule and picks the text to show: the server's
 * `message` for a refusal, else the page's own. Failures are logged by message
 * only: an answer may hold the member's record, so it never goes to the log.
 */
export function judge<P extends EndpointPath>(
  path: P,
  result: ApiResult<AnswerOf<P>>,
  texts: CallTexts,
): Outcome<AnswerOf<P>> {
  if (result.kind === 'failure') {
    if (texts.log !== undefined) console.log(texts.log, result.error.message);
    return { ok: false, answered: false, message: texts.network };
  }
  const { data, status } = result;
  if (isSuccess(path, result.ok, data)) return { ok: true, data, status };
  const message = answerMessage(data, texts.refused);
  if (texts.refusedLog !== undefined) {
    console.log(texts.refusedLog, `HTTP ${status}`, answerMessage(data, ''));
  }
  return { ok: false, answered: true, data, status, message };
}
