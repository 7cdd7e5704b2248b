/*
 * Checks the web tutorials page through the iframe it puts in the document. A usable id in the
 * cached record must end up in YouTube's embed address, and any of the unusable records listed
 * here must give the embed address without an id. The record is read asynchronously, so the frame
 * is looked up only after that read has settled.
 */
import { saveAuthData } from '../../session/authStore';
import { act, screen } from '../../testing/library';
import { renderScreen, resetStores } from '../../testing/screens';
import { TutorialsScreen } from './TutorialsScreen';

beforeEach(async () => {
  await resetStores();
});

/**
 * Stores nothing itself: a case that needs a record saves it first. The cast hides a null, which
 * is what querySelector gives when no frame was rendered.
 */
async function showTutorials() {
  renderScreen(TutorialsScreen, 'Tutorials');
  await act(async () => {});
  return document.querySelector('iframe') as HTMLIFrameElement;
}

it('frames the record’s video, paused, under a title screen readers announce', async () => {
  await saveAuthData({ token: 't', support: { youtube: 'dQw4w9WgXcQ' } });
  renderScreen(TutorialsScreen, 'Tutorials');
  // Until the record is read there is no frame, so none loads the empty video first.
  expect(document.querySelector('iframe')).toBeNull();
  await act(async () => {});
  expect(document.querySelectorAll('iframe')).toHaveLength(1);
  const frame = document.querySelector('iframe') as HTMLIFrameElement;

  expect(frame.title).toBe('Tutorial video');
  expect(frame.src).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0');
  // The frame is not granted autoplay either, so the pause does not rest on the address parameter
  // alone.
  expect(frame.getAttribute('allow')).not.toMatch(/autoplay/);
  expect(frame.getAttribute('height')).toBe('220');
  expect(screen.getByText('Watch Our Tutorials')).toBeTruthy();
});

it.each([
  ['no support record', undefined],
  ['a record without a video', { email: 'help@operator.test' }],
  ['a record with an empty video id', { youtube: '' }],
  ['a record whose video is no id', { youtube: '../x?autoplay=1' }],
  ['a record whose video id is one character too long', { youtube: 'dQw4w9WgXcQQ' }],
])('with %s still shows the page and a player with no video', async (_case, support) => {
  if (support) await saveAuthData({ token: 't', support });
  const frame = await showTutorials();

  // The id is left out of the path while autoplay=0 stays, so all five cases share one address.
  expect(frame.src).toBe('https://www.youtube.com/embed/?autoplay=0');
  expect(screen.getByText('Tutorials')).toBeTruthy();
  expect(screen.getByText('Watch Our Tutorials')).toBeTruthy();
  expect(
    screen.getByText('Learn how to use the app effectively by watching this tutorial video.'),
  ).toBeTruthy();
});
