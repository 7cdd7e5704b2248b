/*
 * Checks the start page from its delay to the page it opens, with fake timers and a mocked fetch.
 * Each test stores a session or none, renders the screen, moves the clock with passDelay, and then
 * looks at the request, the navigation reset and what is left in the store. The cases cover an
 * accepted token, a refused one, an answer that cannot be used, a page closed early and a session
 * replaced while the request is open.
 */
import { getToken, getUser, saveAuthData } from '../../session/authStore';
import { act, screen } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { SplashScreen } from './SplashScreen';

const fetchMock = mockFetch();

/**
 * Moves the fake clock and, because the act is async, also lets the promises started by the timer
 * settle before the test goes on. The default matches the delay of the screen.
 */
async function passDelay(ms = 2500) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers are on before a screen is rendered, so its setTimeout is the one passDelay controls.
// The console.log spy keeps the output quiet and records the calls that the last test reads.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

it('shows the title and waits 2500 ms before looking at the token', async () => {
  await saveAuthData({ token: 'stored-token' });
  const { navigation } = renderScreen(SplashScreen, 'Splash');
  expect(screen.getByText('Palvane Portpolio')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  // One millisecond short of the delay: 2499 sends nothing, and the further 1 makes 2500 and sends
  // the request.
  await passDelay(2499);
  expect(fetchMock).not.toHaveBeenCalled();
  fetchMock.mockReturnValueOnce(reply(200, { token: 'fresh' }));
  await passDelay(1);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
});

it('goes to Welcome without a request when no token is stored', async () => {
  const { navigation } = renderScreen(SplashScreen, 'Splash');
  await passDelay();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Welcome' }] });
});

it('does nothing once the page has gone before the delay', async () => {
  await saveAuthData({ token: 'stored-token' });
  const { navigation, unmount } = renderScreen(SplashScreen, 'Splash');
  unmount();
  // Twice the delay, so a timer that outlived the unmount would have fired by now.
  await passDelay(5000);
  expect(fetchMock).not.toHaveBeenCalled();
  expect(navigation.reset).not.toHaveBeenCalled();
});

it('sends the token as usertoken with the version and stores the fresh record', async () => {
  await saveAuthData({ token: 'stored-token', user: { id: 1, name: 'Old' } });
  fetchMock.mockReturnValueOnce(reply(200, { token: 'fresh', user: { id: 1, name: 'New' } }));
  renderScreen(SplashScreen, 'Splash');
  await passDelay();

  expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/autologin$/);
  // The token travels in the body as usertoken, not in a header.
  expect(fetchMock.mock.calls[0][1].headers).not.toHaveProperty('Authorization');
  expect(sentBody(fetchMock)).toEqual({ usertoken: 'stored-token', version: 'a1' });
  expect(await getToken()).toBe('fresh');
  expect(await getUser()).toEqual({ id: 1, name: 'New' });
});

it('does not store its answer over a session stored while it was on its way', async () => {
  await saveAuthData({ token: 'stored-token', user: { id: 1, name: 'Old' } });
  // Holds the resolver of the pending fetch, so the test decides when the answer arrives. The
  // empty function is only a start value until the promise is created.
  let answer: (response: Response) => void = () => {};
  fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  renderScreen(SplashScreen, 'Splash');
  await passDelay();
  // Replaces the session while the request sent with 'stored-token' is still open; the late answer
  // must then leave both the token and the user alone.
  await saveAuthData({ token: 'other-token', user: { id: 2, name: 'Other' } });
  await act(async () =>
    answer(new Response(JSON.stringify({ token: 'fresh', user: { id: 1, name: 'New' } }))),
  );
  expect(await getToken()).toBe('other-token');
  expect(await getUser()).toEqual({ id: 2, name: 'Other' });
});

it('lands on Home on a 2xx answer without a token, leaving none stored', async () => {
  await saveAuthData({ token: 'stored-token' });
  // The HTTP status decides the page: 200 leads to Home although the body says status 0 and
  // carries no token.
  fetchMock.mockReturnValueOnce(reply(200, { status: 0 }));
  const { navigation } = renderScreen(SplashScreen, 'Splash');
  await passDelay();
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
  expect(await getToken()).toBeNull();
});

it.each([
  [
    'the server message',
    { message: 'Session expired. Please login again.' },
    '❌ Session expired. Please login again.',
  ],
  ['the fallback', {}, '❌ ❌ Login failed. Please try again.'],
])('refused: shows %s, removes the token and goes to Welcome', async (_label, body, notice) => {
  await saveAuthData({ token: 'stored-token' });
  fetchMock.mockReturnValueOnce(reply(401, body));
  const { navigation } = renderScreen(SplashScreen, 'Splash');
  await passDelay();
  expect(screen.getByText(notice)).toBeTruthy();
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Welcome' }] });
  expect(await getToken()).toBeNull();
});

// The table holds functions, so the rejected promise is created only when fetch is called and not
// while the table is built, where nothing would handle it.
it.each([
  ['unreachable', () => Promise.reject(new TypeError('Network request failed'))],
  ['not JSON', () => reply(502, '<html>Bad gateway</html>')],
])('%s: Welcome without a notice, token kept, logged', async (_label, answer) => {
  await saveAuthData({ token: 'stored-token' });
  fetchMock.mockImplementationOnce(answer);
  const { navigation } = renderScreen(SplashScreen, 'Splash');
  await passDelay();
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Welcome' }] });
  expect(screen.queryByTestId('status-notice')).toBeNull();
  expect(await getToken()).toBe('stored-token');
  expect(console.log).toHaveBeenCalledWith('Token verify error:', expect.any(String));
  // All logged calls are joined into one string, so the token is looked for in every argument and
  // not just in the error line.
  const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
  expect(logged).not.toContain('stored-token');
});
