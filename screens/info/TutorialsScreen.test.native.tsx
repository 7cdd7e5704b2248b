/*
 * Checks what the native tutorials page hands the library's player for different cached support
 * records. The library is replaced by a plain view that keeps its props, so no web view is
 * involved. Each case stores a record, renders the page and looks both before and after the record
 * is read.
 */
import { saveAuthData } from '../../session/authStore';
import { act, fireEvent, screen } from '../../testing/library';
import { renderScreen, resetStores } from '../../testing/screens';
import { TutorialsScreen } from './TutorialsScreen';

// Records what the page gives the library's player.
jest.mock('react-native-youtube-iframe', () => {
  // Jest lifts this mock above the imports, so the factory has to load React and View itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Spreading the props onto the view lets player() read back exactly what the page passed.
    default: (props: object) => createElement(View, { testID: 'youtube-player', ...props }),
  };
});

beforeEach(async () => {
  await resetStores();
});

const player = () => screen.getByTestId('youtube-player').props;

it.each([
  ['a record with a video', { youtube: 'dQw4w9WgXcQ' }, 'dQw4w9WgXcQ'],
  ['no support record', undefined, ''],
  ['a record without a video', { email: 'help@operator.test' }, ''],
  ['a record whose video is no id', { youtube: "x';alert(1);'" }, ''],
  ['a record whose video is a link', { youtube: 'https://youtu.be/dQw4w9WgXcQ' }, ''],
])('with %s gives the player that id, 220 high, not playing', async (_case, support, videoId) => {
  // Stored before rendering, because the page reads the record once per visit.
  if (support) await saveAuthData({ token: 't', support });
  renderScreen(TutorialsScreen, 'Tutorials');
  // Not before the record is read: the player would load the empty video first.
  expect(screen.queryByTestId('youtube-player')).toBeNull();
  // Lets the pending read of the cache finish and the player appear.
  await act(async () => {});

  expect(player()).toMatchObject({ videoId, height: 220, play: false });
  expect(screen.getByText('Watch Our Tutorials')).toBeTruthy();
});

it('goes back from the arrow', async () => {
  const { navigation } = renderScreen(TutorialsScreen, 'Tutorials');
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
