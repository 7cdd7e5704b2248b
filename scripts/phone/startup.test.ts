import path from 'node:path';

import {
  evaluateBundleFile,
  exportedBundle,
  PHONE_PLATFORMS,
  type PhonePlatform,
  type PhoneRun,
} from './host';
import { SPLASH_TEXTS, SPLASH_WAIT_MS, WELCOME_TEXTS } from './pages';

const EXPORTS = path.resolve(__dirname, '..', '..', '.native-export');
// Time for what the page change starts (a frame, a layout event) to land.
const SETTLE_MS = 1_000;

/** What `npm run export:native:js` wrote, evaluated on the stand-in host. */
function evaluateExport(platform: PhonePlatform): PhoneRun {
  const bundle = exportedBundle(path.join(EXPORTS, `${platform}-js`), platform);
  return evaluateBundleFile(bundle, platform);
}

/** Each error the run reported, on one line, with the app's line it was thrown at. */
function reported(run: PhoneRun): string[] {
  return run.errors.map(
    ({ source, message, at }) =>
      `${source}: ${message.split('\n')[0]}${at === undefined ? '' : ` (at ${at})`}`,
  );
}

describe.each(PHONE_PLATFORMS)('the exported %s bundle', (platform) => {
  it('evaluates with no error and registers the app as "main" and "orbisdesk"', () => {
    const run = evaluateExport(platform);

    expect(reported(run)).toEqual([]);
    expect(run.appKeys()).toEqual(expect.arrayContaining(['main', 'orbisdesk']));
  });

  it.each(['main', 'orbisdesk'])(
    'started as "%s" with no stored session, draws the splash page, then Welcome',
    async (appKey) => {
      const run = evaluateExport(platform);
      run.runApplication(appKey);
      await run.clock.advance(0);

      expect(reported(run)).toEqual([]);
      expect(run.texts()).toEqual(SPLASH_TEXTS);

      await run.clock.advance(SPLASH_WAIT_MS + SETTLE_MS);

      expect(run.texts()).toEqual(WELCOME_TEXTS);
      expect(reported(run)).toEqual([]);
    },
  );
});
