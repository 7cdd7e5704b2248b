import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { settings } from '../session/settings';

const LOGO_SIZE = 128;

/** A `#RRGGBB` colour's red, green and blue. */
export function hexColour(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

type Shape = (x: number, y: number) => boolean;

/** Inside the triangle a, b, c (points in the unit square). */
function triangle(a: [number, number], b: [number, number], c: [number, number]): Shape {
  const side = (p: [number, number], q: [number, number], x: number, y: number) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  return (x, y) => {
    const sides = [side(a, b, x, y), side(b, c, x, y), side(c, a, x, y)];
    return sides.every((value) => value >= 0) || sides.every((value) => value <= 0);
  };
}

/** Inside the square of half-diagonal `radius` stood on its corner at (cx, cy). */
const diamond =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    Math.abs(x - cx) + Math.abs(y - cy) <= radius;

const disc: Shape = (x, y) => Math.hypot(x - 0.5, y - 0.5) <= 0.5 - 4 / LOGO_SIZE;

/**
 * The stand-in's own network marks, white on a disc of the network's colour:
 * TRC20 a ring of a triangle, BEP20 a diamond of four diamonds round a fifth.
 */
const MARKS: Record<'trc20' | 'bep20', Shape> = {
  trc20: (() => {
    const outer = triangle([0.24, 0.3], [0.8, 0.36], [0.46, 0.8]);
    const inner = triangle([0.33, 0.36], [0.7, 0.4], [0.47, 0.69]);
    return (x, y) => outer(x, y) && !inner(x, y);
  })(),
  bep20: (() => {
    const parts = [
      diamond(0.5, 0.5, 0.09),
      diamond(0.5, 0.27, 0.09),
      diamond(0.5, 0.73, 0.09),
      diamond(0.27, 0.5, 0.09),
      diamond(0.73, 0.5, 0.09),
    ];
    return (x, y) => parts.some((part) => part(x, y));
  })(),
};

const SAMPLES = 4;

/** The mark drawn on a disc of `hex` on a transparent square, edges smoothed by 4×4 samples. */
function networkLogo(hex: string, mark: Shape): Buffer {
  const [red, green, blue] = hexColour(hex);
  const png = new PNG({ width: LOGO_SIZE, height: LOGO_SIZE });
  for (let y = 0; y < LOGO_SIZE; y++) {
    for (let x = 0; x < LOGO_SIZE; x++) {
      let inDisc = 0;
      let inMark = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / LOGO_SIZE;
          const v = (y + (sy + 0.5) / SAMPLES) / LOGO_SIZE;
          if (!disc(u, v)) continue;
          inDisc++;
          if (mark(u, v)) inMark++;
        }
      }
      // White where the mark is, the network's colour elsewhere on the disc.
      const white = inDisc === 0 ? 0 : inMark / inDisc;
      const offset = (y * LOGO_SIZE + x) * 4;
      png.data[offset] = Math.round(red + (255 - red) * white);
      png.data[offset + 1] = Math.round(green + (255 - green) * white);
      png.data[offset + 2] = Math.round(blue + (255 - blue) * white);
      png.data[offset + 3] = Math.round((inDisc / SAMPLES ** 2) * 255);
    }
  }
  return PNG.sync.write(png);
}

async function makeImages(): Promise<Record<string, Buffer>> {
  const qrOptions = { type: 'png', margin: 2, scale: 8 } as const;
  return {
    'trc20qr.png': await QRCode.toBuffer(settings.depositAddressTrc20, qrOptions),
    'bep20qr.png': await QRCode.toBuffer(settings.depositAddressBep20, qrOptions),
    'trc20.png': networkLogo('#EB0029', MARKS.trc20),
    'bep20.png': networkLogo('#F3BA2F', MARKS.bep20),
  };
}

let images: Promise<Record<string, Buffer>> | undefined;

/** The deposit page's images, by file name under /assets/images/; made once, as they never change. */
export function networkImages(): Promise<Record<string, Buffer>> {
  images ??= makeImages();
  return images;
}
