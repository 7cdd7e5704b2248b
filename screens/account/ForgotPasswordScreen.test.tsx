/*
 * Drives the reset screen through what a user sees, with fetch replaced by a mock. An answer is
 * queued before the tap that consumes it, and the notice, the button state and the request body
 * are then checked. Notices are matched with the mark shown in front of them, '❌ ' or '✅ ', which
 * is not part of the text the screen passes on.
 */
import { REQUEST_TIMEOUT_MS } from '../../session/request';
import { act, fireEvent, screen } from '../../testing/library';
import { mockFetch, renderScreen, reply, sentBody } from '../../testing/screens';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const fetchMock = mockFetch();
const sendButton = () => screen.getByRole('button', { name: 'Send Password Link' });

/**
 * The async act lets the work started by the tap settle and render before it returns. If fetch is
 * still pending, the screen is left in its busy state.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Email or Phone'), text);
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

beforeEach(() => {
  // Keeps expected failures out of the test output and gives the network test a spy to inspect.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('asks for the field when it is empty', async () => {
  renderScreen(ForgotPasswordScreen, 'ForgotPassword');
  await send('');
  expect(screen.getByText('❌ 📧 Please enter your email / phone.')).toBeTruthy();
  expect(fetchMock).not.toHaveBeenCalled();
});

it('sends blanks unchanged and reports success', async () => {
  fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
  renderScreen(ForgotPasswordScreen, 'ForgotPassword');
  // Three blanks differ from an empty field, so they pass the check and must arrive untrimmed.
  await send('   ');
  expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/forget_send$/);
  expect(sentBody(fetchMock)).toEqual({ email: '   ', version: 'a1' });
  expect(screen.getByText('✅ 🎉 Reset link/OTP sent successfully!')).toBeTruthy();
});

// The first row shows the server's message behind one mark. The second has no message, so the
// screen's fallback appears, which brings a '❌' of its own and makes two.
it.each([
  ['a 2xx answer with status 0', 200, { status: 0, message: 'Try later' }, '❌ Try later'],
  ['a 404 without a message', 404, { status: 0 }, '❌ ❌ Failed to send reset link.'],
])('reports %s as a failure', async (_label, status, body, notice) => {
  fetchMock.mockReturnValueOnce(reply(status, body));
  renderScreen(ForgotPasswordScreen, 'ForgotPassword');
  await send('demo@palvane.test');
  expect(screen.getByText(notice)).toBeTruthy();
  // A failure keeps the typed address, ready for another attempt.
  expect(screen.getByPlaceholderText('Enter Email or Phone')).toHaveDisplayValue(
    'demo@palvane.test',
  );
});

it('cannot be pressed again while the request is in flight', async () => {
  // The empty function only satisfies the type. The Promise executor runs at once and stores
  // resolve here, so the test decides when the response arrives.
  let answer: (response: Response) => void = () => {};
  fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  renderScreen(ForgotPasswordScreen, 'ForgotPassword');
  await send('demo@palvane.test');
  expect(sendButton()).toBeDisabled();
  // The visible label is gone while busy, yet sendButton still finds the button, so its accessible
  // name must not depend on that text.
  expect(screen.queryByText('Send Password Link')).toBeNull();
  fireEvent.press(sendButton());
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await act(async () => answer(new Response('{"status":1}', { status: 200 })));
  expect(sendButton()).toBeEnabled();
});

it('reports a network failure', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  renderScreen(ForgotPasswordScreen, 'ForgotPassword');
  await send('demo@palvane.test');
  expect(screen.getByText('❌ ⚠️ Network error. Please try again.')).toBeTruthy();
  // The log receives the error's message and not the error object.
  expect(console.log).toHaveBeenCalledWith('Forgot Password Error:', 'Network request failed');
});

it('gives up on a backend that never answers: the button comes back and the field stays', async () => {
  // Switched on before the request is sent, so that its timeout runs on the fake clock.
  jest.useFakeTimers();
  try {
    // This promise never settles, which leaves the timeout as the only way out.
    fetchMock.mockReturnValueOnce(new Promise(() => {}));
    renderScreen(ForgotPasswordScreen, 'ForgotPassword');
    await send('demo@palvane.test');
    expect(sendButton()).toBeDisabled();
    // The async variant also lets promise callbacks run, so the timeout reaches the screen inside
    // this act.
    await act(async () => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(sendButton()).toBeEnabled();
    expect(screen.getByText('❌ ⚠️ Network error. Please try again.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Email or Phone')).toHaveDisplayValue(
      'demo@palvane.test',
    );
  } finally {
    // In finally, so a failed expectation does not leave the fake clock to later tests.
    jest.useRealTimers();
  }
});

it('"Sign In" opens Login', () => {
  const { navigation } = renderScreen(ForgotPasswordScreen, 'ForgotPassword');
  fireEvent.press(screen.getByText('Sign In'));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
});
