/*
 * Seeds the session store with a member and a photo address, renders the page and fires the
 * image's error event by hand, to check that the placeholder icon then replaces the picture.
 */
import { saveAuthData, saveProfilePhoto } from '../../session/authStore';
import { act, fireEvent, screen } from '../../testing/library';
import { renderScreen, resetStores } from '../../testing/screens';
import { ProfilePage } from './ProfilePage';

beforeEach(resetStores);

it('shows the placeholder when the stored photo no longer loads', async () => {
  await saveAuthData({ token: 't', user: { id: 42 } });
  await saveProfilePhoto(42, 'blob:http://127.0.0.1/gone');
  renderScreen(ProfilePage, 'Profile');
  await act(async () => {});
  // The photo must be on screen first, so that the placeholder found later can only come from the
  // error event.
  expect(screen.queryByTestId('photo-placeholder')).toBeNull();

  fireEvent(screen.getByTestId('profile-photo'), 'error', { nativeEvent: { error: 'gone' } });

  expect(screen.queryByTestId('profile-photo')).toBeNull();
  expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
});
