import type { Page } from '@playwright/test';

import { axeFindings, touchableOffenders } from './a11y';
import { registeredRoutes } from './registry';
import { open, SHOWN } from './shown';
import { expect, test } from './test';

/** No serious or critical WCAG finding and no touchable without a fitting name, on what is shown. */
async function audit(page: Page, where: string, include?: string) {
  // react-native-web takes the dialog role, but not aria-modal, from a modal another one
  // covers or that is fading out; a notice over a sheet closes by itself in two seconds.
  // Whatever is still left after the wait is audited like the rest.
  await page
    .locator('[aria-modal="true"]:not([role="dialog"])')
    .first()
    .waitFor({ state: 'detached', timeout: 4000 })
    .catch(() => undefined);
  const findings = await axeFindings(page, where, include);
  const touchables = await touchableOffenders(page, where);
  expect({ findings, touchables }).toEqual({ findings: [], touchables: [] });
}

test.describe('every page', () => {
  for (const name of registeredRoutes()) {
    test(name, async ({ page }) => {
      await open(page, name);
      await audit(page, name);
    });
  }
});

test.describe('every sheet and dialog', () => {
  for (const shown of SHOWN) {
    test(`${shown.where} on ${shown.page}`, async ({ page }) => {
      await open(page, shown.page);
      await shown.show(page);
      await audit(page, shown.where, shown.scope);
    });
  }
});
