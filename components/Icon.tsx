import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './glyphs';

export { GLYPHS, type IconName } from './glyphs';

// The library's font cut down to GLYPHS (`npx tsx scripts/icon-font.ts`): its full
// MaterialCommunityIcons.ttf weighs 1.3 MB on every page and in every phone bundle.
export const Icon = createIconSet(
  GLYPHS,
  'material-community',
  require('../assets/fonts/icons.ttf'),
);
