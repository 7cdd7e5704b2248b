/*
 * Checks the news page from its request to its list: the loading text, the body and headers sent,
 * the answer shapes it accepts, failures, unfolding and the way back. The network is a mock, and
 * `showNews` queues one answer, renders the page and waits for it to settle. The loading test
 * holds its answer back instead, so that it can look at the page in between.
 */
import { act, fireEvent, screen, textOf } from '../../testing/library';
import { mockFetch, renderScreen, reply } from '../../testing/screens';
import { NewsScreen } from './NewsScreen';

const fetchMock = mockFetch();

/**
 * The last item has no id, yet it must be listed and unfold like the others. The first time falls
 * on different days in UTC and in the test's zone.
 */
const NEWS = [
  { id: 1, title: 'Markets open', time: '2026-12-20T00:30:00Z', message: 'Trading resumes.' },
  { id: 2, title: 'Maintenance', time: '2026-12-12T18:00:00Z', message: 'Two hours of pause.' },
  { title: 'Without an id', time: '2026-12-01T10:00:00Z', message: 'Still unfolds.' },
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The answer is queued before rendering because the page asks for it on mounting. The empty `act`
 * then lets the pending promises and the state updates they cause run through.
 */
async function showNews(answer: Promise<Response>) {
  fetchMock.mockReturnValueOnce(answer);
  const utils = renderScreen(NewsScreen, 'News');
  await act(async () => {});
  return utils;
}

const item = (title: string) => screen.getByRole('button', { name: title });

it('shows the loading text until the answer is in, then the items in order', async () => {
  // The promise below puts its `resolve` here as soon as it is constructed. The empty function
  // only gives the variable a value that TypeScript accepts before then.
  let answer: (response: Response) => void = () => {};
  fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  renderScreen(NewsScreen, 'News');
  expect(screen.getByText('News & Updates')).toBeTruthy();
  expect(screen.getByText('Loading news...')).toBeTruthy();

  await act(async () => answer(new Response(JSON.stringify({ status: 1, news: NEWS }))));
  expect(screen.queryByText('Loading news...')).toBeNull();
  // One pattern for all three titles, so the matches come back in page order and the order can be
  // compared.
  const titles = screen.getAllByText(/^(Markets open|Maintenance|Without an id)$/);
  expect(titles.map(textOf)).toEqual(['Markets open', 'Maintenance', 'Without an id']);
  // Honolulu is ten hours behind: 00:30 UTC on 20 December is the afternoon before.
  expect(screen.getByText(new Date('2026-12-20T00:30:00Z').toLocaleString())).toBeTruthy();
  // The line above formats with the same local call and would hold in any zone; this one pins the
  // day, as 00:30 less ten hours is 14:30 on the 19th.
  expect(screen.getByText(/12\/19\/2026/)).toBeTruthy();
});

it('sends only the version tag, with no credentials', async () => {
  await showNews(reply(200, []));
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toMatch(/\/api\/news$/);
  expect(init.method).toBe('POST');
  expect(JSON.parse(String(init.body))).toEqual({ version: 'a1' });
  // The headers are compared as a whole, so an added credentials header would fail here.
  expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
});

it.each([
  ['a bare list', 200, NEWS],
  ['a refusal status around the list', 500, { status: 0, message: 'Busy', news: NEWS }],
])('reads %s whatever the status says', async (_case, status, body) => {
  // In the second case the HTTP status is 500 and the body's own status 0, but the list in it must
  // still be shown.
  await showNews(reply(status, body));
  expect(item('Markets open')).toBeTruthy();
  expect(item('Without an id')).toBeTruthy();
});

it.each([
  ['an empty list', []],
  ['an empty news list', { status: 1, news: [] }],
  ['an object without news', { status: 0, message: 'No news for you' }],
])('shows nothing below the title bar for %s', async (_case, body) => {
  await showNews(reply(200, body));
  expect(screen.queryByText('Loading news...')).toBeNull();
  // The one button left is the back arrow. Each news item is a button too, so a count of one means
  // that no item is shown.
  expect(screen.queryAllByRole('button')).toHaveLength(1);
  expect(screen.queryByText('No news for you')).toBeNull();
});

it.each([
  [
    'a dropped connection',
    () => Promise.reject(new TypeError('Network request failed')),
    'Network request failed',
  ],
  [
    'an answer that is no JSON',
    () => reply(502, '<html>Bad gateway</html>'),
    '/api/news answered HTTP 502 without JSON',
  ],
])('logs %s and shows an empty page', async (_case, answer, logged) => {
  // The cases hold functions that make the answer, so the rejected promise exists only once its
  // own test runs and is handled there.
  await showNews(answer());
  expect(console.log).toHaveBeenCalledWith('Error fetching news:', logged);
  expect(screen.queryByText('Loading news...')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(1);
});

it('unfolds one item at a time, and folds the unfolded one on a second tap', async () => {
  await showNews(reply(200, NEWS));
  // Lists the messages now on the page. Two items unfolded at once would give two entries and fail
  // the comparisons below.
  const shown = () =>
    ['Trading resumes.', 'Two hours of pause.', 'Still unfolds.'].filter(
      (message) => screen.queryByText(message) !== null,
    );
  expect(shown()).toEqual([]);

  fireEvent.press(item('Markets open'));
  expect(shown()).toEqual(['Trading resumes.']);
  fireEvent.press(item('Maintenance'));
  expect(shown()).toEqual(['Two hours of pause.']);
  fireEvent.press(item('Maintenance'));
  expect(shown()).toEqual([]);
  fireEvent.press(item('Without an id'));
  expect(shown()).toEqual(['Still unfolds.']);
});

it('loads once per visit and goes back from the arrow', async () => {
  const { navigation } = await showNews(reply(200, NEWS));
  fireEvent.press(item('Markets open'));
  // Unfolding renders the page again; a count of one shows that this did not repeat the request.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
