/*
 * Checks that the avatar drops a stored photo that fails to load: it first shows the stored
 * address, then, after the image's error event, the default picture.
 */
import { saveAuthData, saveProfilePhoto } from '../session/authStore';
import { act, fireEvent, pictureUri, render, screen } from '../testing/library';
import { resetStores } from '../testing/screens';
import { ProfileAvatar } from './ProfileAvatar';

beforeEach(resetStores);

it('falls back to the default picture when the stored photo no longer loads', async () => {
  await saveAuthData({ token: 't', user: { id: 42 } });
  await saveProfilePhoto(42, 'blob:http://127.0.0.1/gone');
  render(<ProfileAvatar style={{ width: 40, height: 40 }} />);
  // Lets the reads started on mounting finish, so the address is in place before the error.
  await act(async () => {});
  expect(pictureUri(screen.getByTestId('profile-avatar'))).toBe('blob:http://127.0.0.1/gone');

  fireEvent(screen.getByTestId('profile-avatar'), 'error', { nativeEvent: { error: 'gone' } });

  expect(pictureUri(screen.getByTestId('profile-avatar'))).toBeNull();
});
