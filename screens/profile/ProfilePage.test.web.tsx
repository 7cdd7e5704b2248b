import { saveAuthData } from '../../session/authStore';
import { act, screen, within } from '../../testing/library';
import { mockFetch, renderScreen, resetStores } from '../../testing/screens';
import { ProfilePage } from './ProfilePage';

const fetchMock = mockFetch();

beforeEach(resetStores);

// A browser's reader announces a tab as "tab 2 of 4" only inside a tab list.
it('holds its four tabs in one tab list', async () => {
  fetchMock.mockReturnValue(new Promise(() => {}));
  await saveAuthData({ token: 't', user: { id: 42 } });
  renderScreen(ProfilePage, 'Profile');
  await act(async () => {});
  expect(within(screen.getByRole('tablist')).getAllByRole('tab')).toHaveLength(4);
});
