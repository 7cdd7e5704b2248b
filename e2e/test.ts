/** Every browser test takes `test` and `expect` from here, so one fixture can watch every road. */
import { test as base } from '@playwright/test';

import { LeakWatch, leakReport, setCurrentWatch } from './leakWatch';
import { WIRE_DIR, WireRecorder } from './wire';

export { expect } from '@playwright/test';

export const test = base.extend<{ leakWatch: LeakWatch; wire: void }>({
  // Fails a test whose secrets showed in a console line, a page error, an address, a
  // notice, a text on screen or the clipboard (see leakWatch.ts).
  leakWatch: [
    async ({ page }, use, testInfo) => {
      // Taken through the page, so the page is open until the last look below.
      const context = page.context();
      const watch = new LeakWatch();
      await watch.watch(context);
      setCurrentWatch(watch);
      // Returns when the test is over, passed or failed.
      await use(watch);
      setCurrentWatch(undefined);
      await watch.sweep(context);
      const watched = Object.entries(watch.watched()).map(([kind, count]) => `${kind} ×${count}`);
      testInfo.annotations.push({
        type: 'secrets watched',
        description: watched.join(', ') || 'none',
      });
      const findings = await watch.findings();
      if (findings.length > 0) throw new Error(leakReport(findings));
    },
    { auto: true },
  ],
  // With E2E_WIRE=<dir>, writes what the page sent to the API, up to the end or the
  // failure, to the test's file there (see wire.ts); without it, does nothing.
  wire: [
    async ({ page }, use, testInfo) => {
      if (WIRE_DIR === null) {
        await use();
        return;
      }
      const recorder = new WireRecorder();
      await recorder.watch(page.context());
      await use();
      recorder.write(WIRE_DIR, testInfo);
    },
    { auto: true },
  ],
});
