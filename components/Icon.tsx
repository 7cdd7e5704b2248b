import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Community glyphs the app draws. The library's own icon set ships
 * the code points of all ~7,000 glyphs in the first JS a browser loads; this map
 * keeps only ours. Add a glyph here (its code point from the library's glyph
 * map) before using it; a test checks every entry against the library.
 */
export const GLYPHS = {
  'arrow-left': 983117,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'email-outline': 983536,
  eye: 983560,
  'eye-off': 983561,
  'lock-outline': 983873,
} as const;

export type IconName = keyof typeof GLYPHS;

export const Icon = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
