import type { CDPSession, Page } from 'playwright-core';

/** What the page holds once it has settled and been collected. */
export interface HeapReading {
  /** V8's used JS heap, in bytes. */
  usedBytes: number;
  /** DOM nodes and event listeners alive, to tell a kept page from a kept cache. */
  nodes: number;
  listeners: number;
}

/**
 * The browser the heap is read in runs V8 without its compilers. Compiled code alone
 * grows the heap as more functions get hot (0.7 MB over 100 round trips to the Deposit
 * page, all of it code objects, and still rising after 300): that is the engine's, not
 * what the app keeps, which is what these readings are for.
 */
export const HEAP_CHROMIUM_ARGS = ['--js-flags=--jitless'];

// Long enough for a fade or a page transition to end.
const QUIET_MS = 300;
// Weak maps and finalizers let go of more on each pass: one collection is not enough.
const COLLECTIONS = 3;
const READINGS = 3;

/** Resolves once two frames are drawn and the page's main thread has had an idle moment. */
function idle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 1_000 })),
        );
      }),
  );
}

async function collect(page: Page, cdp: CDPSession): Promise<number> {
  for (let pass = 0; pass < COLLECTIONS; pass++) {
    await cdp.send('HeapProfiler.collectGarbage');
    // Finalizers and weak-ref cleanups run as tasks after the collection.
    await idle(page);
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Reads the page's JS heap in Chromium the same way every time: let it settle, collect
 * garbage several times over, and keep the lowest of a few readings, so a collection the
 * page happened to be half-way through lands on no figure.
 */
export async function heapMeter(page: Page): Promise<() => Promise<HeapReading>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    await idle(page);
    await page.waitForTimeout(QUIET_MS);
    let usedBytes = Infinity;
    for (let reading = 0; reading < READINGS; reading++) {
      usedBytes = Math.min(usedBytes, await collect(page, cdp));
    }
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    return { usedBytes, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
  };
}

/** (after - baseline) / baseline of the used heap, in per cent. */
export function growthPercent(baseline: HeapReading, after: HeapReading): number {
  return ((after.usedBytes - baseline.usedBytes) / baseline.usedBytes) * 100;
}
