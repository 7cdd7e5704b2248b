/*
 * Draws round PNG pictures for the seeded markets and managers in memory. The disc painter goes
 * pixel by pixel and asks a mark function which pixels are white: market pictures pass a geometric
 * sign, manager pictures pass initials from a small bitmap font. The encoded buffers are gathered
 * by path on the first request and the same object is handed out afterwards, so callers must not
 * change it.
 */
import { PNG } from 'pngjs';

import type { MarketType } from './markets';
import { MANAGER_PICTURES, MARKET_PICTURES } from './seeds/markets';

const SIZE = 128;
/**
 * 63.5, between the two middle pixels, which keeps the disc symmetric: pixels 0 and 127 are
 * equally far from it.
 */
const CENTRE = (SIZE - 1) / 2;
const RADIUS = SIZE / 2 - 2;

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];

const TYPE_COLOURS: Readonly<Record<MarketType, Rgb>> = {
  1: [0xf7, 0x93, 0x1a],
  2: [0x7c, 0x3a, 0xed],
  3: [0x0d, 0x94, 0x88],
};

const AVATAR_COLOURS: readonly Rgb[] = [
  [0x25, 0x63, 0xeb],
  [0xdb, 0x27, 0x77],
  [0x05, 0x96, 0x69],
  [0xd9, 0x77, 0x06],
  [0x47, 0x55, 0x69],
];

/** A disc of `colour` on a transparent square, white where `mark` says so; the rim smoothed. */
function disc(colour: Rgb, mark: (x: number, y: number) => boolean): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Opacity falls from 1 to 0 across one pixel at the rim. With a radius of 62, a distance up
      // to 61.5 is opaque, 62 gives half (alpha 128) and 62.5 or more is transparent.
      const coverage = Math.min(1, Math.max(0, RADIUS + 0.5 - Math.hypot(x - CENTRE, y - CENTRE)));
      const [red, green, blue] = mark(x, y) ? WHITE : colour;
      const offset = (y * SIZE + x) * 4;
      png.data[offset] = red;
      png.data[offset + 1] = green;
      png.data[offset + 2] = blue;
      png.data[offset + 3] = Math.round(coverage * 255);
    }
  }
  return PNG.sync.write(png);
}

/** A white sign per kind of market: a diamond, a triangle, a square. */
const TYPE_MARKS: Readonly<Record<MarketType, (dx: number, dy: number) => boolean>> = {
  1: (dx, dy) => Math.abs(dx) + Math.abs(dy) <= 34,
  // Points up, as y grows downwards: the tip is at dy -42, and the sides spread one pixel for
  // every two rows, reaching 32 either side at the base, dy 22.
  2: (dx, dy) => dy <= 22 && dy >= -30 + 2 * Math.abs(dx) - 12,
  3: (dx, dy) => Math.abs(dx) <= 24 && Math.abs(dy) <= 24,
};

// 5 × 7 capitals, only those the seeded managers' initials need.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
};

const SCALE = 7;
const GAP = 1;

/** The first letters of the name's words, at most two, drawn white in the middle of a disc. */
function avatar(name: string): Buffer {
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase());
  const glyphs = initials.map((letter) => {
    const glyph = GLYPHS[letter];
    // A seeded manager whose initial is not in GLYPHS stops the drawing here, so a new name may
    // need a new letter there.
    if (!glyph) throw new Error(`No glyph for ${letter} of ${name}`);
    return glyph;
  });
  // Two initials take 2 × 5 + 1 = 11 cells, or 77 pixels, which puts left at 26; the 49 pixels of
  // height put top at 40.
  const columns = glyphs.length * 5 + (glyphs.length - 1) * GAP;
  const left = Math.round((SIZE - columns * SCALE) / 2);
  const top = Math.round((SIZE - 7 * SCALE) / 2);
  // Depends on the name alone, so a manager keeps the same colour after a restart.
  const seed = [...name].reduce((sum, character) => sum + character.charCodeAt(0), 0);
  return disc(AVATAR_COLOURS[seed % AVATAR_COLOURS.length], (x, y) => {
    const column = Math.floor((x - left) / SCALE);
    const row = Math.floor((y - top) / SCALE);
    if (x < left || y < top || row >= 7 || column >= columns) return false;
    const glyph = glyphs[Math.floor(column / (5 + GAP))];
    // With two initials, cells 0 to 4 are the first letter and 6 to 10 the second. Cell 5 is the
    // gap: the row has no character at index 5, so the comparison fails and the disc's colour
    // shows.
    return glyph?.[row][column % (5 + GAP)] === '#';
  });
}

let pictures: Readonly<Record<string, Buffer>> | undefined;

/** The markets' and managers' pictures by path; drawn once, as the seed never changes. */
export function marketPictures(): Readonly<Record<string, Buffer>> {
  // Assigned only after the whole set is drawn: if a glyph is missing, the variable stays
  // undefined and the next call draws again.
  pictures ??= Object.fromEntries<Buffer>([
    ...MARKET_PICTURES.map(
      ({ path, type }) =>
        [
          path,
          disc(TYPE_COLOURS[type], (x, y) => TYPE_MARKS[type](x - CENTRE, y - CENTRE)),
        ] as const,
    ),
    ...MANAGER_PICTURES.map(({ path, name }) => [path, avatar(name)] as const),
  ]);
  return pictures;
}
