/**
 * The app's icon font: `tsx scripts/icon-font.ts` cuts the library's MaterialCommunityIcons.ttf
 * (1.3 MB) down to the glyphs of components/glyphs.ts and writes assets/fonts/icons.ttf. The file
 * is committed, as Metro, jest and tsc need it on a clean clone; the web build writes it first, so
 * a glyph added to GLYPHS reaches the font it bundles. Same glyphs, same bytes.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { GLYPHS } from '../components/glyphs';

export const ICON_FONT = path.resolve(__dirname, '../assets/fonts/icons.ttf');
const LIBRARY_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/**
 * The library's font holding only `codePoints`. TrueType, since phones load .ttf; harfbuzz keeps
 * the family and PostScript names the platforms register the font by.
 */
export function iconFont(codePoints: Iterable<number>): Promise<Buffer> {
  return subsetFont(readFileSync(LIBRARY_FONT), String.fromCodePoint(...codePoints), {
    targetFormat: 'truetype',
  });
}

/** Writes the font of GLYPHS to `file`; leaves the file alone (and says false) when it holds it already. */
export async function writeIconFont(file = ICON_FONT): Promise<boolean> {
  const font = await iconFont(Object.values(GLYPHS));
  if (existsSync(file) && readFileSync(file).equals(font)) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, font);
  return true;
}

if (require.main === module) {
  writeIconFont().then(
    (written) => {
      const size = (readFileSync(ICON_FONT).byteLength / 1024).toFixed(1);
      const where = path.relative(process.cwd(), ICON_FONT);
      const glyphs = Object.keys(GLYPHS).length;
      console.log(`${where}: ${glyphs} glyphs, ${size} KB${written ? '' : ', unchanged'}`);
    },
    (error: unknown) => {
      console.error('Icon font not written:', error);
      process.exit(1);
    },
  );
}
