import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

export type Colour = [number, number, number];

/** A PNG of one colour, made here so no picture file is needed. */
export function png([red, green, blue]: Colour, width = 4, height = 3): Buffer {
  const picture = new PNG({ width, height });
  for (let at = 0; at < picture.data.length; at += 4) {
    picture.data.set([red, green, blue, 255], at);
  }
  return PNG.sync.write(picture);
}

/** Taps what opens the file chooser and picks one PNG in it. */
export async function pickPng(page: Page, opener: Locator, name: string, picture: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}
