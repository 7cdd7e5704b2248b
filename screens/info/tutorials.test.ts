/*
 * Checks the gate every video id passes and the embed address built from it. The id ends up in an
 * address and in the player page's script, so anything but eleven permitted characters must become
 * empty.
 */
import { embedUrl, tutorialVideoId } from './tutorials';

const NO_VIDEO = 'https://www.youtube.com/embed/?autoplay=0';

describe('tutorialVideoId', () => {
  // Ids made only of '_' or '-' are valid too: the rule looks at characters and length alone.
  it.each([['dQw4w9WgXcQ'], ['a-b_c-D_E-9'], ['___________'], ['-----------']])(
    'takes the id %s',
    (id) => {
      expect(tutorialVideoId(id)).toBe(id);
    },
  );

  // The number has eleven digits and the one-item list reads as its id once made into text, so the
  // pattern alone would take both; the check for a string refuses them.
  it.each([
    ['no id', ''],
    ['ten characters', 'dQw4w9WgXc'],
    ['twelve characters', 'dQw4w9WgXcQQ'],
    ['a path', '../x?autoplay=1'],
    ['a quote that would end the player page’s text', "abc';alert(1)//"],
    ['eleven characters with a quote', "dQw4w9WgX'Q"],
    ['eleven characters with a blank', 'dQw4w9WgX Q'],
    ['eleven characters with a dot', 'dQw4w9WgX.Q'],
    ['eleven characters with an escape', 'dQw4w9W%2FQ'],
    ['eleven letters outside ASCII', 'dQw4w9WgXcé'],
    ['an id followed by a line break', 'dQw4w9WgXcQ\n'],
    ['a full address', 'https://youtu.be/dQw4w9WgXcQ'],
    ['a number', 12345678901],
    ['a list of an id', ['dQw4w9WgXcQ']],
    ['null', null],
  ])('refuses %s', (_case, value) => {
    expect(tutorialVideoId(value)).toBe('');
  });
});

// 'dQw4w9W?a=1' is eleven characters long, so only the character set can refuse it.
it.each([
  ['a video id', 'dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=0'],
  ['no id', '', NO_VIDEO],
  ['an id that would reach another path', '../x?autoplay=1', NO_VIDEO],
  ['an id that would add a parameter', 'dQw4w9W?a=1', NO_VIDEO],
])('embeds %s paused', (_case, id, url) => {
  expect(embedUrl(id)).toBe(url);
  // getAll shows that autoplay occurs exactly once, so no second value can contradict it.
  expect(new URL(url).searchParams.getAll('autoplay')).toEqual(['0']);
});
