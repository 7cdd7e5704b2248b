/*
 * Tests the password change form in two layers: the check of the three entries as a plain
 * function, then the rendered screen with a mocked fetch. The tests that submit store a token
 * pair, render, fill the fields, press Update, and then read the notice or the captured request.
 * The token store and the fetch mock are shared by the whole file, so the stores are reset before
 * each test and a reply must be queued before the press that uses it.
 */
import { saveAuthData } from '../../session/authStore';
import { act, fireEvent, isMasked, screen, waitFor } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { ChangePasswordScreen, passwordChangeProblem } from './ChangePasswordScreen';

const fetchMock = mockFetch();
/**
 * Compared letter for letter with what the screen shows, spelling included.
 */
const MISMATCH = '🔑 new passsword and confirm password not same';
const SHORT = '🔑 Password must be at least 5 characters long!';

function fill(old: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Old Password'), old);
  fireEvent.changeText(screen.getByPlaceholderText('New Password'), next);
  fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), confirmation);
}

/**
 * The async act lets the promises started by the press settle, so callers can look at the notice
 * and the request straight away.
 */
async function update() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  });
}

/**
 * The tokens are stored before rendering, so the screen opens as it would for a signed-in member.
 * The empty act afterwards lets the work begun on mount finish before a test touches the form.
 */
async function renderSignedIn() {
  await saveAuthData({ token: 'tok-7', token_jwt: 'jwt-7' });
  const utils = renderScreen(ChangePasswordScreen, 'ChangePassword');
  await act(async () => {});
  return utils;
}

beforeEach(async () => {
  await resetStores();
  // Keeps the output quiet and records the calls, which the network failure test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('passwordChangeProblem', () => {
  // The first row breaks both rules and expects the mismatch, so that check comes before the
  // length. The third shows that the old password is measured too: "abcd" has four characters, one
  // below the minimum of five.
  it.each([
    ['abc', 'ab', 'ac', MISMATCH],
    ['oldpass', 'newpass', 'newpasx', MISMATCH],
    ['abcd', 'newpass', 'newpass', SHORT],
    ['oldpass', 'abcd', 'abcd', SHORT],
    ['oldpass', 'newpass', 'newpass', null],
  ])('%s / %s / %s → %s', (old, next, confirmation, expected) => {
    expect(passwordChangeProblem(old, next, confirmation)).toBe(expected);
  });
});

describe('ChangePasswordScreen', () => {
  it('refuses a four-character new password without a request', async () => {
    await renderSignedIn();
    fill('oldpass', 'abcd', 'abcd');
    await update();
    expect(screen.getByText(`❌ ${SHORT}`)).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends both tokens and reports any 2xx as success', async () => {
    // The body's status of 0 is there on purpose: the HTTP status alone decides, so the success
    // notice must still appear.
    fetchMock.mockReturnValueOnce(reply(200, { status: 0 }));
    await renderSignedIn();
    fill('oldpass', 'newpass', 'newpass');
    await update();
    // The Jest configuration clears recorded calls between tests, so the first entry is this
    // test's own request.
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/changePassword$/);
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer jwt-7',
    });
    // The two tokens travel apart: the JWT in the Authorization header, the other in the body. The
    // confirmation is not sent, and exact equality would catch any extra field.
    expect(sentBody(fetchMock)).toEqual({
      oldpassword: 'oldpass',
      newpassword: 'newpass',
      token: 'tok-7',
    });
    expect(screen.getByText('✅ 🎉 Password change successfull!')).toBeTruthy();
  });

  it("sends the tokens stored when it sends, not those of the page's opening", async () => {
    fetchMock.mockReturnValueOnce(reply(200, { status: 1 }));
    await renderSignedIn();
    // Replaces the pair after the screen has mounted; a screen that kept the tokens it read on
    // opening would still send the 7s.
    await saveAuthData({ token: 'tok-8', token_jwt: 'jwt-8' });
    fill('oldpass', 'newpass', 'newpass');
    await update();
    expect(fetchMock.mock.calls[0][1].headers).toMatchObject({ Authorization: 'Bearer jwt-8' });
    expect(sentBody(fetchMock)).toMatchObject({ token: 'tok-8' });
  });

  it.each([
    [{ message: 'Old password is incorrect' }, '❌ Old password is incorrect'],
    [{}, '❌ ❌  Please try again.'],
  ])('a refusal %j shows %s', async (body, notice) => {
    fetchMock.mockReturnValueOnce(reply(400, body));
    await renderSignedIn();
    fill('oldpass', 'newpass', 'newpass');
    await update();
    // The default normalizer would collapse the two spaces in the fallback notice and the text
    // would not match, so this one leaves it untouched.
    expect(screen.getByText(notice, { normalizer: (text) => text })).toBeTruthy();
  });

  it('logs a network failure without the passwords', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await renderSignedIn();
    fill('oldpass', 'newpass', 'newpass');
    await update();
    expect(screen.getByText('❌ ⚠️ Network error. Please try again.')).toBeTruthy();
    // The arguments of all logged calls are joined into one string, so a password or token inside
    // a nested object is found as well.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toMatch(/oldpass|newpass|tok-7|jwt-7/);
  });

  it('each eye shows and hides only its own field', async () => {
    await renderSignedIn();
    // A function rather than a value, since the masking has to be read anew after each press.
    const secure = () =>
      ['Old Password', 'New Password', 'Confirm New Password'].map((placeholder) =>
        isMasked(screen.getByPlaceholderText(placeholder)),
      );
    expect(secure()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(secure()).toEqual([true, false, true]);
    // A button's name changes from Show to Hide with its field's state, so finding it by name also
    // checks the label. The New Password field is masked again before the confirmation is
    // revealed, which leaves only the last one readable.
    fireEvent.press(screen.getByRole('button', { name: 'Hide New Password' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show Confirm New Password' }));
    expect(secure()).toEqual([true, true, false]);
  });

  it('goes back from the header arrow', async () => {
    const { navigation } = await renderSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });
});
