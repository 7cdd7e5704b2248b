/*
 * Checks the sign-in form at two levels: loginProblem directly, then the rendered screen against a
 * mocked fetch and the real session store functions. The screen tests fill both fields, press the
 * button and look at the request body, the notice, the stored token and the navigation calls.
 * Stores are reset before each test because a saved token would otherwise carry over.
 */
import { getToken, saveAuthData } from '../../session/authStore';
import { act, fireEvent, screen } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { LoginScreen, loginProblem } from './LoginScreen';

const fetchMock = mockFetch();

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Your Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Enter Your Password'), password);
}

/**
 * Waits inside act until the request and the store write have settled, so the token can be read
 * right afterwards.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login now' }));
  });
}

beforeEach(async () => {
  await resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('loginProblem', () => {
  it.each([
    ['abcd', 'secret1', '📱 Enter a valid 10-digit email number!'],
    ['abcd', 'x', '📱 Enter a valid 10-digit email number!'],
    ['a@b.c', 'abcd', '🔑 Password must be at least 5 characters long!'],
    ['a@b.c', 'abcde', null],
  ])('%s / %s → %s', (email, password, expected) => {
    expect(loginProblem(email, password)).toBe(expected);
  });
});

describe('LoginScreen', () => {
  it('refuses a short e-mail without calling the server', async () => {
    renderScreen(LoginScreen, 'Login');
    fill('abcd', 'x');
    await pressLogin();
    expect(screen.getByText('❌ 📱 Enter a valid 10-digit email number!')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the fields as typed, stores the session and opens Home', async () => {
    fetchMock.mockReturnValueOnce(reply(200, { token: 'tok', token_jwt: 'jwt', user: { id: 1 } }));
    const { navigation } = renderScreen(LoginScreen, 'Login');
    // The outer blanks and capitals would reveal any trimming or lower-casing on the way to the
    // server.
    fill(' Demo@Palvane.test ', 'demo12345');
    await pressLogin();

    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/login$/);
    const body = sentBody(fetchMock);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['useremail', 'password', 'version']);
    expect(body).toEqual({
      useremail: ' Demo@Palvane.test ',
      password: 'demo12345',
      version: 'a1',
    });
    expect(await getToken()).toBe('tok');
    expect(screen.getByText('✅ 🎉 Login successful!')).toBeTruthy();
    // What the stack becomes is the navigator's test (app/signIn.test.tsx).
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  // The second body has no message, so the fallback is shown, whose own '❌' follows the one the
  // notice adds.
  it.each([
    [{ message: 'Invalid email or password' }, '❌ Invalid email or password'],
    [{}, '❌ ❌ Login failed. Please try again.'],
  ])('a refusal %j shows %s and leaves no token behind', async (body, notice) => {
    // A token is planted first. Without it, the null expected below would also hold if a refusal
    // never touched the store.
    await saveAuthData({ token: 'earlier-token', user: { id: 1 } });
    fetchMock.mockReturnValueOnce(reply(401, body));
    const { navigation } = renderScreen(LoginScreen, 'Login');
    fill('demo@palvane.test', 'wrong-pass');
    await pressLogin();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter Your Email')).toHaveDisplayValue('demo@palvane.test');
  });

  it('reports a network failure and logs without the password', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    renderScreen(LoginScreen, 'Login');
    fill('demo@palvane.test', 'demo12345');
    await pressLogin();
    expect(screen.getByText('❌ ⚠️ Network error. Please try again.')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Login Error:', 'Network request failed');
    // Serialising all logged arguments also finds the password when it is nested inside an object.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('demo12345');
  });

  // Each row pairs the visible link text with the route it must open.
  it.each([
    ['Forgot password?', 'ForgotPassword'],
    ['SignUp', 'Signup'],
  ])('"%s" opens %s', (text, route) => {
    const { navigation } = renderScreen(LoginScreen, 'Login');
    fireEvent.press(screen.getByText(text));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
