import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { mockFetch, reply } from '../testing/screens';
import { usePageCalls, type PageCalls } from './usePageCalls';

const fetchMock = mockFetch();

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
    await act(async () => {});
    expect(seen).toEqual([{ ok: true, status: 200, data: { status: 1, user: { id: 4 } } }]);
  });

  it('never resumes a page that was left, though the request completes', async () => {
    let answer: (response: Response) => void = () => {};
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

  it('guards any awaited work, such as a store read', async () => {
    let done: (value: string) => void = () => {};
    const resumed = jest.fn();
    const { unmount } = render(
      <Page
        after={async (calls) => {
          await calls.guard(new Promise<string>((resolve) => (done = resolve)));
          resumed();
        }}
      />,
    );
    unmount();
    await act(async () => done('read'));
    expect(resumed).not.toHaveBeenCalled();
  });
});
