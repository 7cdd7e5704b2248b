/*
 * Checks that work awaited through `usePageCalls` resumes a page while it is mounted and stays
 * pending for good once it has unmounted. A small page component runs the callback each test gives
 * it, and spies record whether the code after the `await` was reached. Requests end through the
 * mocked fetch, other work through a promise settled by hand, so a test can choose whether
 * unmounting comes first.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { mockFetch, reply } from '../testing/screens';
import { usePageCalls, type PageCalls } from './usePageCalls';

const fetchMock = mockFetch();

interface Settle {
  promise: Promise<string>;
  resolve(value: string): void;
  reject(error: Error): void;
}

/** A promise the test settles. */
function controlled(): Settle {
  // The empty functions satisfy the compiler; a promise runs its executor synchronously, so the
  // real ones are in place before the return.
  let resolve: Settle['resolve'] = () => {};
  let reject: Settle['reject'] = () => {};
  const promise = new Promise<string>((settleWith, failWith) => {
    resolve = settleWith;
    reject = failWith;
  });
  return { promise, resolve, reject };
}

/** A page that calls once when shown and records what it went on to do. */
function Page({ after }: { after: (calls: PageCalls) => Promise<void> }) {
  const calls = usePageCalls();
  useEffect(() => {
    after(calls);
  }, [after, calls]);
  return null;
}

describe('usePageCalls', () => {
  it('resumes a page with its judged outcome while it is shown', async () => {
    fetchMock.mockReturnValueOnce(reply(200, { status: 1, user: { id: 4 } }));
    const seen: unknown[] = [];
    render(
      <Page
        after={async (calls) => {
          const texts = { log: 'x', network: 'n', refused: 'r' };
          seen.push(await calls.call('/api/user/info', { token: 't' }, texts));
        }}
      />,
    );
    // The empty async `act` lets the pending promise steps run, so `seen` is filled before it is
    // checked.
    await act(async () => {});
    expect(seen).toEqual([{ ok: true, status: 200, data: { status: 1, user: { id: 4 } } }]);
  });

  it('never resumes a page that was left, though the request completes', async () => {
    let answer: (response: Response) => void = () => {};
    // This fetch stays pending until the test calls `answer`, which leaves room to unmount in
    // between.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const resumed = jest.fn();
    const { unmount } = render(
      <Page
        after={async (calls) => {
          await calls.post('/api/user/info', { token: 't' });
          resumed();
        }}
      />,
    );
    await act(async () => {});
    unmount();
    await act(async () => answer(new Response('{"status":1}')));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(resumed).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer', (settle: Settle) => settle.resolve('read')],
    ['a failure', (settle: Settle) => settle.reject(new Error('Picker failed'))],
  ])('guards any awaited work, such as a store read or a picker, from %s', async (_label, end) => {
    const settle = controlled();
    const resumed = jest.fn();
    const caught = jest.fn();
    const { unmount } = render(
      <Page
        after={async (calls) => {
          try {
            await calls.guard(settle.promise);
            resumed();
          } catch (error) {
            caught(error);
          }
        }}
      />,
    );
    // Unmounting must come before `end`, because the guard looks at the mounted flag when the work
    // settles, not when it was started.
    unmount();
    await act(async () => end(settle));
    expect(resumed).not.toHaveBeenCalled();
    // A guard that rejected after unmount would land in the page's `catch`, so silence is checked
    // on both paths.
    expect(caught).not.toHaveBeenCalled();
  });

  it('passes a failure on while the page is shown', async () => {
    const settle = controlled();
    const caught = jest.fn();
    render(
      <Page
        after={async (calls) => {
          await calls.guard(settle.promise).catch(caught);
        }}
      />,
    );
    const failure = new Error('Picker failed');
    await act(async () => settle.reject(failure));
    expect(caught).toHaveBeenCalledWith(failure);
  });
});
