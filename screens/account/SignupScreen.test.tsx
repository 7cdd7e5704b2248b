/*
 * Covers sign-up in its two steps: requesting a code for the phone, then creating the account with
 * it. Small helpers type by hint, press by accessible name and run the first step, so later tests
 * can start from a page that already shows the code field. Fetch is mocked and its answers are
 * consumed in order, which makes the code request call 0 and the registration call 1. The redirect
 * after success is timed, so the tests around it run on a fake clock.
 */
import { act, fireEvent, screen, styleOf } from '../../testing/library';
import { mockFetch, renderScreen, reply, sentBody } from '../../testing/screens';
import { BUTTON_DISABLED_GREY, phoneProblem, SignupScreen } from './SignupScreen';

const fetchMock = mockFetch();

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Waits for the work behind the button, so a queued answer has been consumed and rendered when
 * this resolves.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Queues its own answer right before the tap. Afterwards the code field exists, which tests typing
 * into 'Enter OTP' depend on.
 */
async function sendCode(phone = '9876543210') {
  type('Phone Number', phone);
  fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
  await press('Get OTP');
}

/**
 * A function and not a stored element, so each use sees the button as last rendered.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Account' });
const TERMS = 'I agree to PVN Investments Terms of Use & Privacy Policy.';
/** The terms check box, found only while it is ticked (or clear) as asked. */
const termsBox = (checked = false) => screen.getByRole('checkbox', { name: TERMS, checked });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Runs after failing tests too, so those using the fake clock need no cleanup of their own.
afterEach(() => jest.useRealTimers());

describe('phoneProblem', () => {
  // Lengths 9, 10 and 11 frame the rule. The letters in the last row pass because only the length
  // is checked.
  it.each([
    ['', false],
    ['987654321', false],
    ['98765432101', false],
    ['9876543210', true],
    ['abcdefghij', true],
  ])('%j passes: %s', (phone, passes) => {
    expect(phoneProblem(phone) === null).toBe(passes);
  });
});

describe('Get OTP', () => {
  it('refuses a 9-digit number without a request', async () => {
    renderScreen(SignupScreen, 'Signup');
    type('Phone Number', '987654321');
    await press('Get OTP');
    expect(screen.getByText('❌ 📱 Enter a valid 10-digit mobile number!')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends +91 and the number, then shows the code field and a disabled "OTP Sent"', async () => {
    renderScreen(SignupScreen, 'Signup');
    // Before a code is sent the field must be missing altogether, not merely disabled.
    expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
    await sendCode();

    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/signup_send_otp_only$/);
    // toEqual also fails on extra keys, so this body holds the mobile alone, without the version
    // that the registration sends.
    expect(sentBody(fetchMock)).toEqual({ mobile: '+919876543210' });
    expect(screen.getByText('✅ 📩 OTP sent to your mobile number!')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter OTP')).toBeTruthy();
    // Found under its new name: the label changes and the button locks once a code is out.
    expect(screen.getByRole('button', { name: 'OTP Sent' })).toBeDisabled();
  });

  // The string '1' is refused, so only the number 1 counts as success. The fallback text carries
  // no mark of its own here, hence a single '❌'.
  it.each([
    [
      { status: 0, message: 'Mobile number already registered' },
      '❌ Mobile number already registered',
    ],
    [{ status: '1' }, '❌ Failed to send OTP'],
  ])('a refusal %j shows %s and keeps the button', async (body, notice) => {
    renderScreen(SignupScreen, 'Signup');
    type('Phone Number', '9876543210');
    fetchMock.mockReturnValueOnce(reply(200, body));
    await press('Get OTP');
    expect(screen.getByText(notice)).toBeTruthy();
    // The label and the enabled state stay as they were, so the user can ask again.
    expect(screen.getByRole('button', { name: 'Get OTP' })).toBeEnabled();
  });

  it('covers the page with the busy layer while the request is in flight', async () => {
    // Receives the promise's resolve, which holds the request open until the busy layer has been
    // seen.
    let answer: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderScreen(SignupScreen, 'Signup');
    type('Phone Number', '9876543210');
    await press('Get OTP');
    expect(screen.getByTestId('busy-layer')).toBeTruthy();
    // A body that cannot be parsed gets the server-error notice, which differs from the fallback
    // for a readable refusal.
    await act(async () => answer(new Response('not json', { status: 500 })));
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(screen.getByText('❌ Server error. Please try again later.')).toBeTruthy();
    // The parser's wording depends on the engine, so any string is accepted.
    expect(console.log).toHaveBeenCalledWith('OTP error:', expect.any(String));
  });
});

it.each([
  'Enter First Name',
  'Enter Last Name',
  'Phone Number',
  'Enter Email',
  'Referral Code (Optional)',
  'Enter Password',
])('the field "%s" is named by its hint, so the name stays once typed in', (name) => {
  renderScreen(SignupScreen, 'Signup');
  // The hint disappears from view once text is entered. Finding the same element by label
  // afterwards shows that the name does not rely on an empty field.
  fireEvent.changeText(screen.getByPlaceholderText(name), 'typed');
  expect(screen.getByLabelText(name)).toBe(screen.getByPlaceholderText(name));
});

describe('the terms line', () => {
  it('is one check box named by its sentence: a tap on the sentence ticks and clears it', () => {
    renderScreen(SignupScreen, 'Signup');
    expect(termsBox(false)).toBeTruthy();
    // Pressing the sentence instead of the box shows that the text belongs to the tappable area.
    // The second press below must undo the first.
    fireEvent.press(screen.getByText(TERMS));
    expect(termsBox(true)).toBeTruthy();
    expect(createButton()).toBeEnabled();
    fireEvent.press(screen.getByText(TERMS));
    expect(termsBox(false)).toBeTruthy();
    expect(createButton()).toBeDisabled();
  });
});

describe('Create Account', () => {
  it('is disabled and grey until the terms are ticked', () => {
    renderScreen(SignupScreen, 'Signup');
    expect(createButton()).toBeDisabled();
    // Compared with the exported constant, so a new shade in the screen does not break this test.
    expect(styleOf(createButton(), 'backgroundColor')).toBe(BUTTON_DISABLED_GREY);
    fireEvent.press(termsBox());
    expect(createButton()).toBeEnabled();
    expect(styleOf(createButton(), 'backgroundColor')).not.toBe(BUTTON_DISABLED_GREY);
  });

  // The code step is skipped on purpose. Name, phone and password are filled, which leaves the
  // missing code to cause the notice.
  it('asks for every field when no code was requested yet', async () => {
    renderScreen(SignupScreen, 'Signup');
    type('Enter First Name', 'Asha');
    type('Phone Number', '9876543210');
    type('Enter Password', 'secret1');
    fireEvent.press(termsBox());
    await press('Create Account');
    expect(screen.getByText('❌ All fields including OTP are required!')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the form in order and opens KYC 1500 ms after success', async () => {
    // Set before rendering, so the timer started after success already belongs to the fake clock.
    jest.useFakeTimers();
    const { navigation } = renderScreen(SignupScreen, 'Signup');
    await sendCode();
    type('Enter First Name', 'Asha');
    type('Enter OTP', '123456');
    type('Enter Email', ' asha@palvane.test');
    type('Enter Password', 'secret1');
    fireEvent.press(termsBox());
    // Queued only now, because sendCode has used up the answer before it.
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    await press('Create Account');

    expect(fetchMock.mock.calls[1][0]).toMatch(/\/api\/register_with_otp$/);
    const body = sentBody(fetchMock, 1);
    // Comparing entries checks order along with values. The last name was never typed, which
    // leaves 'Asha ' with its trailing blank; the e-mail keeps its leading one, and the untouched
    // referral field is still sent.
    expect(Object.entries(body)).toEqual([
      ['name', 'Asha '],
      ['mobile', '+919876543210'],
      ['email', ' asha@palvane.test'],
      ['password', 'secret1'],
      ['use_promocode', ''],
      ['otp', '123456'],
      ['version', 'a1'],
    ]);
    expect(
      screen.getByText('✅ ✅ Account created successfully! Redirecting to KYC...'),
    ).toBeTruthy();
    // 1499 ms must do nothing and one more must navigate, which pins the delay at exactly 1500 ms.
    act(() => jest.advanceTimersByTime(1499));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('KYCScreen');
  });

  it('does not redirect once the page has gone', async () => {
    jest.useFakeTimers();
    const { navigation, unmount } = renderScreen(SignupScreen, 'Signup');
    await sendCode();
    type('Enter First Name', 'Asha');
    type('Enter OTP', '123456');
    type('Enter Password', 'secret1');
    fireEvent.press(termsBox());
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    await press('Create Account');
    // Leaves between the success and the redirect, while the timer is still pending.
    unmount();
    // 2000 ms goes well past the 1500 ms delay, so a timer that outlived the page would have
    // fired.
    act(() => jest.advanceTimersByTime(2000));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The server's message wins when there is one; otherwise the fallback shows, with one mark only.
  it.each([
    [{ status: 0, message: 'Invalid or expired OTP' }, '❌ Invalid or expired OTP'],
    [{ status: 0 }, '❌ Registration failed.'],
  ])('a refusal %j shows %s', async (body, notice) => {
    const { navigation } = renderScreen(SignupScreen, 'Signup');
    await sendCode();
    type('Enter First Name', 'Asha');
    // The mocked answer decides the refusal, not this value, which merely has to get past the
    // local checks.
    type('Enter OTP', '000000');
    type('Enter Password', 'secret1');
    fireEvent.press(termsBox());
    fetchMock.mockReturnValueOnce(reply(200, body));
    await press('Create Account');
    expect(screen.getByText(notice)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

it('"Sign In" replaces the page by Login', () => {
  const { navigation } = renderScreen(SignupScreen, 'Signup');
  fireEvent.press(screen.getByText('Sign In'));
  // A replace, so the sign-up form does not remain underneath Login.
  expect(navigation.replace).toHaveBeenCalledWith('Login');
});
