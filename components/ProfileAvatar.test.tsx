/*
 * Checks which picture the avatar settles on for different contents of the store: the member's
 * photo, or the default when there is no photo, no id or a failed read. Each test prepares the
 * store first, since the avatar reads it once on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { saveAuthData, saveProfilePhoto } from '../session/authStore';
import { act, pictureUri, render, screen } from '../testing/library';
import { resetStores } from '../testing/screens';
import { ProfileAvatar } from './ProfileAvatar';

/** The photo the avatar shows; null while it shows the bundled default picture. */
async function shownPhoto() {
  render(<ProfileAvatar style={{ width: 40, height: 40 }} />);
  // An empty async act lets the reads, and the state update they cause, finish.
  await act(async () => {});
  return pictureUri(screen.getByTestId('profile-avatar'));
}

beforeEach(resetStores);

it('shows the photo stored for the cached member', async () => {
  await saveAuthData({ token: 't', user: { id: 42 } });
  await saveProfilePhoto(42, 'file:///photos/me.jpg');
  await saveProfilePhoto(7, 'file:///photos/someone-else.jpg');
  expect(await shownPhoto()).toBe('file:///photos/me.jpg');
});

it.each([
  ['no stored photo', { id: 42 }],
  ['no id in the cached record', { name: 'No Id' }],
])('keeps the default picture with %s', async (_label, user) => {
  await saveAuthData({ token: 't', user });
  // This is the key a missing id would form if it were put into the name unchecked; the avatar
  // must not pick it up.
  await AsyncStorage.setItem('profile_photo_undefined', 'file:///wrong.jpg');
  expect(await shownPhoto()).toBeNull();
});

it('keeps the default picture and logs when the photo cannot be read', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await saveAuthData({ token: 't', user: { id: 42 } });
  // Only the photo's key fails; other keys yield the user, so the error arises in the photo read.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
    if (key === 'profile_photo_42') throw new Error('disk');
    return JSON.stringify({ id: 42 });
  });
  expect(await shownPhoto()).toBeNull();
  expect(log).toHaveBeenCalledWith('Error loading profile photo', expect.any(Error));
});
