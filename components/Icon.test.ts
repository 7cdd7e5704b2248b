/*
 * Checks that the app's glyph table, its own cut-down icon font and the icon library agree. The
 * table is compared with the library's glyph map directly; the two font files are read once by a
 * child Node process, which returns their code points and English names as JSON for the later
 * tests.
 */
import libraryGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { GLYPHS } from './Icon';

it('draws every glyph with the code point the font has for it', () => {
  const ours = Object.entries(GLYPHS);
  // An empty table would pass the loop without checking anything.
  expect(ours.length).toBeGreaterThan(0);
  for (const [name, codePoint] of ours) {
    // The name stands on both sides so that a failure tells which glyph differs.
    expect([name, (libraryGlyphs as Record<string, number>)[name]]).toEqual([name, codePoint]);
  }
});

const root = path.resolve(__dirname, '..');
const ICON_FONT = path.join(root, 'assets/fonts/icons.ttf');
const LIBRARY_FONT = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

type FontFacts = { unicodes: number[]; names: Record<string, string> };

// harfbuzzjs is an ES module with top-level await, which jest's module system
// cannot load: the fonts are read by a plain Node process.
function readFonts(files: string[]): FontFacts[] {
  // With -e there is no script path in argv, so the font files start at index 1. The facts come
  // back in the order of the files.
  const script = `
    import { readFileSync } from 'node:fs';
    import { Blob, Face } from 'harfbuzzjs';
    const facts = process.argv.slice(1).map((file) => {
      const face = new Face(new Blob(readFileSync(file)));
      const names = face.listNames().filter((name) => name.language === 'en');
      return {
        unicodes: [...face.collectUnicodes()],
        names: Object.fromEntries(names.map(({ nameId }) => [nameId, face.getName(nameId, 'en')])),
      };
    });
    process.stdout.write(JSON.stringify(facts));`;
  // The working directory is the project root because the inline module finds harfbuzzjs from
  // there.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script, ...files], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(out) as FontFacts[];
}

describe('the icon font the app loads (assets/fonts/icons.ttf)', () => {
  let font: FontFacts;
  let library: FontFacts;
  beforeAll(() => {
    [font, library] = readFonts([ICON_FONT, LIBRARY_FONT]);
  });

  it('holds every glyph of GLYPHS and no other (regenerate: npx tsx scripts/icon-font.ts)', () => {
    const inFont = new Set(font.unicodes);
    const drawn = new Set<number>(Object.values(GLYPHS));
    // Compares both ways: missing holds glyph names and extra holds code points, so a failure
    // shows exactly what differs.
    expect({
      missing: Object.entries(GLYPHS)
        .filter(([, codePoint]) => !inFont.has(codePoint))
        .map(([name]) => name),
      extra: font.unicodes.filter((codePoint) => !drawn.has(codePoint)),
    }).toEqual({ missing: [], extra: [] });
  });

  it("keeps the library font's family, style, full and PostScript names the platforms register it by", () => {
    const registered = (facts: FontFacts) => [1, 2, 4, 6].map((id) => [id, facts.names[id]]);
    expect(registered(font)).toEqual(registered(library));
    expect(font.names[6]).toBe('MaterialDesignIcons');
  });
});
