import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { settings } from '../session/settings';

const LOGO_SIZE = 128;

/** A `#RRGGBB` colour's red, green and blue. */
export function hexColour(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** A filled disc on a transparent square, its rim smoothed by pixel coverage. */
function discLogo(hex: string): Buffer {
  const [red, green, blue] = hexColour(hex);
  const png = new PNG({ width: LOGO_SIZE, height: LOGO_SIZE });
  const centre = (LOGO_SIZE - 1) / 2;
  const radius = LOGO_SIZE / 2 - 4;
  for (let y = 0; y < LOGO_SIZE; y++) {
    for (let x = 0; x < LOGO_SIZE; x++) {
      const coverage = Math.min(1, Math.max(0, radius + 0.5 - Math.hypot(x - centre, y - centre)));
      const offset = (y * LOGO_SIZE + x) * 4;
      png.data[offset] = red;
      png.data[offset + 1] = green;
      png.data[offset + 2] = blue;
      png.data[offset + 3] = Math.round(coverage * 255);
    }
  }
  return PNG.sync.write(png);
}

async function makeImages(): Promise<Record<string, Buffer>> {
  const qrOptions = { type: 'png', margin: 2, scale: 8 } as const;
  return {
    'trc20qr.png': await QRCode.toBuffer(settings.depositAddressTrc20, qrOptions),
    'bep20qr.png': await QRCode.toBuffer(settings.depositAddressBep20, qrOptions),
    'trc20.png': discLogo('#EB0029'),
    'bep20.png': discLogo('#F3BA2F'),
  };
}

let images: Promise<Record<string, Buffer>> | undefined;

/** The deposit page's images, by file name under /assets/images/; made once, as they never change. */
export function networkImages(): Promise<Record<string, Buffer>> {
  images ??= makeImages();
  return images;
}
