/*
 * Renders the native player and inspects the props that reach the web view. The checks cover the
 * page it is given, the addresses it may load, and what becomes of a video id that is none. Each
 * test goes through webView, which mounts a player, takes its props and unmounts it.
 */
import { AppUrl } from '../../session/AppUrl';
import { render, screen } from '../../testing/library';
import { TutorialPlayer } from './TutorialPlayer';

// The library's own player over the stand-in web view: what the web view is told to load.
function webView(videoId: string) {
  // The title becomes the web view's accessibility label, which is how the lookup below finds it.
  const { unmount } = render(
    <TutorialPlayer videoId={videoId} height={220} title="Tutorial video" />,
  );
  const { source, onShouldStartLoadWithRequest } = screen.getByLabelText('Tutorial video').props;
  // A test may call webView twice; a player left mounted would give the second lookup two matches.
  unmount();
  return {
    source: source as { html?: string; baseUrl?: string; uri?: string },
    allows: (url: string) => onShouldStartLoadWithRequest({ url, mainDocumentURL: url }) as boolean,
  };
}

it('builds the player page in the app, under the app’s own address', () => {
  const { source } = webView('dQw4w9WgXcQ');
  expect(source.uri).toBeUndefined();
  expect(source.baseUrl).toBe(AppUrl.baseurl);
  expect(source.html).toContain('dQw4w9WgXcQ');
});

it.each([
  ['its own page', `${AppUrl.baseurl}/`, true],
  [
    'the library’s page on another site',
    'https://lonelycpp.github.io/react-native-youtube-iframe/iframe_v2.html',
    false,
  ],
  ['any other site', 'https://elsewhere.test/player.html', false],
])('lets the web view load %s: %s', (_case, url, allowed) => {
  expect(webView('dQw4w9WgXcQ').allows(url)).toBe(allowed);
});

it.each([
  ['a quote that would end the page’s text', "x';alert(1);'"],
  ['markup', '</script><script>alert(1)</script>'],
  ['a path', '../x?autoplay=1'],
  ['twelve characters', 'dQw4w9WgXcQQ'],
])('with %s builds the page of a tutorial without a video', (_case, videoId) => {
  const { html } = webView(videoId).source;
  // A refused id must give exactly the page an empty id gives, so no trace of it can change the
  // markup.
  expect(html).toBe(webView('').source.html);
  expect(html).not.toContain(videoId);
});
