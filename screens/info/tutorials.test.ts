import { embedUrl } from './tutorials';

it.each([
  ['a video id', 'dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0'],
  ['no id', '', 'https://www.youtube.com/embed/?autoplay=0'],
  [
    'an id that would reach another path',
    '../x?autoplay=1',
    'https://www.youtube.com/embed/..%2Fx%3Fautoplay%3D1?autoplay=0',
  ],
])('embeds %s paused', (_case, id, url) => {
  expect(embedUrl(id)).toBe(url);
  expect(new URL(url).searchParams.getAll('autoplay')).toEqual(['0']);
});
