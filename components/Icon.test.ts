import libraryGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { GLYPHS } from './Icon';

it('draws every glyph with the code point the font has for it', () => {
  const ours = Object.entries(GLYPHS);
  expect(ours.length).toBeGreaterThan(0);
  for (const [name, codePoint] of ours) {
    expect([name, (libraryGlyphs as Record<string, number>)[name]]).toEqual([name, codePoint]);
  }
});
