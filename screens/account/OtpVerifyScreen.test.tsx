/*
 * Tests the code page from its route params to the request and on to Login, with fetch mocked. The
 * phone is given as a param when rendering, and verify enters a code and waits for the outcome.
 * Accepted codes must lead to a replace of the page, while refusals and network failures must
 * leave it where it is.
 */
import { act, fireEvent, screen } from '../../testing/library';
import { mockFetch, renderScreen, reply, sentBody } from '../../testing/screens';
import { OtpVerifyScreen } from './OtpVerifyScreen';

const fetchMock = mockFetch();

/**
 * The press sits in an async act, so the notice and the navigation call are in place once this
 * resolves.
 */
async function verify(otp: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), otp);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('names the number the code went to', () => {
  renderScreen(OtpVerifyScreen, 'OtpVerify', { phone: '+919876543210' });
  expect(screen.getByText('Enter the OTP sent to +919876543210')).toBeTruthy();
});

// Lengths 0, 4 and 7 miss the required six from both sides. %j prints quotes, which keeps the
// empty code visible in the test title.
it.each(['', '1234', '1234567'])('refuses the code %j without a request', async (otp) => {
  renderScreen(OtpVerifyScreen, 'OtpVerify', { phone: '+919876543210' });
  await verify(otp);
  expect(screen.getByText('❌ 🔢 Enter a valid 6-digit OTP!')).toBeTruthy();
  expect(fetchMock).not.toHaveBeenCalled();
});

it('sends the phone unchanged with the code and replaces itself by Login', async () => {
  fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
  // A phone with a blank in it would show any clean-up; it must reach the body unaltered, under
  // the key mobile.
  const { navigation } = renderScreen(OtpVerifyScreen, 'OtpVerify', { phone: '+91 98765' });
  await verify('123456');
  expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/signup_verify_otp$/);
  expect(sentBody(fetchMock)).toEqual({ mobile: '+91 98765', otp: '123456', version: 'a1' });
  expect(screen.getByText('✅ 🎉 OTP verified, account created!')).toBeTruthy();
  expect(navigation.replace).toHaveBeenCalledWith('Login');
});

// Success takes both a 2xx status and status 1 in the body: 200 with 0 is refused, and so is 500
// with 1. Rows without a message show the fallback with its second mark.
it.each([
  [
    'HTTP 400 with a message',
    400,
    { status: 0, message: 'Invalid or expired OTP' },
    '❌ Invalid or expired OTP',
  ],
  ['HTTP 200 with status 0', 200, { status: 0 }, '❌ ❌ Invalid OTP. Please try again.'],
  ['HTTP 500 with status 1', 500, { status: 1 }, '❌ ❌ Invalid OTP. Please try again.'],
])('%s is refused', async (_label, status, body, notice) => {
  fetchMock.mockReturnValueOnce(reply(status, body));
  const { navigation } = renderScreen(OtpVerifyScreen, 'OtpVerify', { phone: '+919876543210' });
  await verify('123456');
  expect(screen.getByText(notice)).toBeTruthy();
  // A refused code keeps the page open for another try.
  expect(navigation.replace).not.toHaveBeenCalled();
});

it('reports a network failure', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  renderScreen(OtpVerifyScreen, 'OtpVerify', { phone: '+919876543210' });
  await verify('123456');
  expect(screen.getByText('❌ ⚠️ Network error. Please try again.')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith('Verify OTP Error:', 'Network request failed');
});
