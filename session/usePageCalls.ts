import { useEffect, useMemo, useRef } from 'react';

import type { AnswerOf, BodyOf, JsonPath } from './contract';
import { judge, type CallTexts, type Outcome } from './outcome';
import { postJson, type ApiResult, type RequestOptions } from './request';

const never = <T>() => new Promise<T>(() => {});

export interface PageCalls {
  /** Settles as `work` does while the page is on the stack; never once it has left. */
  guard<T>(work: Promise<T>): Promise<T>;
  /** The raw result of a call, guarded. */
  post<P extends JsonPath>(
    path: P,
    body: BodyOf<P>,
    options?: RequestOptions,
  ): Promise<ApiResult<AnswerOf<P>>>;
  /** A call judged by its endpoint's rule with the page's texts, guarded. */
  call<P extends JsonPath>(
    path: P,
    body: BodyOf<P>,
    texts: CallTexts,
    options?: RequestOptions,
  ): Promise<Outcome<AnswerOf<P>>>;
}

/**
 * A page that is left stops caring about what it started: nothing awaited
 * through these resumes after unmount, neither with an answer nor with a
 * failure, so no notice, alert, state or cache write can land on another page. The request itself still completes.
 */
export function usePageCalls(): PageCalls {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(() => {
    const guard = <T>(work: Promise<T>) =>
      work.then(
        (value) => (mounted.current ? value : never<T>()),
        (error: unknown) => (mounted.current ? Promise.reject(error) : never<T>()),
      );
    return {
      guard,
      post: (path, body, options) => guard(postJson(path, body, options)),
      call: (path, body, texts, options) =>
        guard(postJson(path, body, options)).then((result) => judge(path, result, texts)),
    };
  }, []);
}
