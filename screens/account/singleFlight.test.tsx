/*
 * Checks, for each form on the account pages, that a double tap sends one request and that the
 * form works again once the answer is in. Each entry in CASES knows how to open its screen, fill
 * it and name its button; a single test body runs them all. The answer is held back by a promise
 * the test resolves itself, so the second tap is sure to fall while the first request is open.
 */
import { saveAuthData } from '../../session/authStore';
import { act, fireEvent, screen } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores } from '../../testing/screens';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { OtpVerifyScreen } from './OtpVerifyScreen';
import { SignupScreen } from './SignupScreen';

const fetchMock = mockFetch();

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * Finds the button by its accessible name at the moment of the call, so a name that is missing or
 * changed fails the test here.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * One form under test. The test calls open, then fill, and then presses button; name becomes the
 * title of its group.
 */
interface Case {
  name: string;
  open(): void;
  /** Fills the form; may answer earlier requests first. */
  fill(): Promise<void>;
  button: string;
  /** Requests sent before the tap that is doubled. */
  before: number;
}

const CASES: Case[] = [
  {
    name: 'sign-in',
    open: () => renderScreen(LoginScreen, 'Login'),
    fill: async () => {
      type('Enter Your Email', 'demo@palvane.test');
      type('Enter Your Password', 'demo12345');
    },
    button: 'Login now',
    before: 0,
  },
  {
    name: 'sign-up code request',
    open: () => renderScreen(SignupScreen, 'Signup'),
    fill: async () => type('Phone Number', '9876543210'),
    button: 'Get OTP',
    before: 0,
  },
  {
    name: 'sign-up',
    open: () => renderScreen(SignupScreen, 'Signup'),
    fill: async () => {
      type('Enter First Name', 'Asha');
      type('Phone Number', '9876543210');
      // Queued before the press, since the code field is drawn only after a successful send. This
      // request is the reason for before: 1, so the doubled tap brings the count to 2 and the last
      // tap to 3.
      fetchMock.mockReturnValueOnce(reply(200, { status: 1, message: 'sent' }));
      await act(async () => press('Get OTP'));
      type('Enter OTP', '123456');
      type('Enter Email', 'asha@example.test');
      type('Enter Password', 'asha-secret');
      fireEvent.press(
        screen.getByRole('checkbox', {
          name: 'I agree to PVN Investments Terms of Use & Privacy Policy.',
        }),
      );
    },
    button: 'Create Account',
    before: 1,
  },
  {
    name: 'code check',
    // The phone is handed over as a route parameter, already with its country code.
    open: () => renderScreen(OtpVerifyScreen, 'OtpVerify', { phone: '+919876543210' }),
    fill: async () => type('Enter OTP', '123456'),
    button: 'Verify',
    before: 0,
  },
  {
    name: 'password reset',
    open: () => renderScreen(ForgotPasswordScreen, 'ForgotPassword'),
    fill: async () => type('Enter Email or Phone', 'demo@palvane.test'),
    button: 'Send Password Link',
    before: 0,
  },
  {
    name: 'password change',
    open: () => renderScreen(ChangePasswordScreen, 'ChangePassword'),
    fill: async () => {
      // An empty async act lets pending promises and state updates settle before the fields are
      // looked up.
      await act(async () => {});
      type('Old Password', 'oldpass');
      type('New Password', 'newpass');
      type('Confirm New Password', 'newpass');
    },
    button: 'Update',
    before: 0,
  },
];

// A session is stored before every case, also for the screens that can be used without one, so all
// cases start alike.
beforeEach(async () => {
  await resetStores();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await saveAuthData({ token: 'tok-7', token_jwt: 'jwt-7' });
});

describe.each(CASES)('$name', ({ open, fill, button, before }) => {
  it('sends one request for a double tap, and the next tap once it is answered', async () => {
    open();
    await fill();
    let answer: (response: Response) => void = () => {};
    // This fetch stays open until answer is called; without that the first request could finish
    // before the second tap and the test would prove nothing.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // No await stands between the two presses, so the second one comes before any answer can.
    await act(async () => {
      press(button);
      press(button);
    });
    expect(fetchMock).toHaveBeenCalledTimes(before + 1);

    // A refusal keeps the screen and its button in place for the next tap. A success would not: on
    // the sign-up page it would disable 'Get OTP', for example.
    await act(async () => answer(new Response('{"status":0,"message":"No"}', { status: 400 })));
    fetchMock.mockReturnValueOnce(reply(400, { status: 0, message: 'No' }));
    await act(async () => press(button));
    // One more than after the double tap, which shows that the answer released the form.
    expect(fetchMock).toHaveBeenCalledTimes(before + 2);
  });
});
