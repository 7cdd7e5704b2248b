import type { Page } from '@playwright/test';

import { misfits } from './fit';
import { registeredRoutes } from './registry';
import { open, SHOWN } from './shown';
import { expect, test } from './test';

/** The small phones every page must fit: a 320 px one and a 390 px one. */
const PHONES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
];

/** Polled, so that a sheet still sliding in is read once it stands. */
async function fits(page: Page, where: string) {
  await expect.poll(() => misfits(page, where), { timeout: 3000 }).toEqual([]);
}

for (const phone of PHONES) {
  test.describe(`at ${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });

    for (const name of registeredRoutes()) {
      test(name, async ({ page }) => {
        await open(page, name);
        await fits(page, name);
      });
    }

    for (const shown of SHOWN) {
      test(`${shown.where} on ${shown.page}`, async ({ page }) => {
        await open(page, shown.page);
        await shown.show(page);
        await fits(page, shown.where);
      });
    }
  });
}
