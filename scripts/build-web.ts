/**
 * Static web build: `tsx scripts/build-web.ts [--out DIR]` (default dist/), with the list of
 * the modules it bundles in DIR.modules.json beside it (what ships is checked from that list).
 * The base address is checked before Metro runs, so a wrong one fails in seconds.
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { resolveBaseUrl } from '../session/baseUrl';
import { type BuildInfo, settingsFingerprint } from './buildInfo';
import { writeIconFont } from './icon-font';
import { extractModuleList, moduleListPath } from './moduleList';

const root = path.resolve(__dirname, '..');
const outIndex = process.argv.indexOf('--out');
const outDir = path.resolve(root, outIndex > 0 ? process.argv[outIndex + 1] : 'dist');

let apiBaseUrl: string;
try {
  apiBaseUrl = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
} catch (error) {
  console.error(`Web build refused: ${(error as Error).message}`);
  process.exit(1);
}

async function build() {
  console.log(`Building the web app into ${path.relative(root, outDir)}/ for ${apiBaseUrl}`);
  // A glyph added to GLYPHS reaches the font before Metro bundles it.
  if (await writeIconFont()) console.log('Icon font rewritten for the glyphs of GLYPHS');
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);

  const { sources } = extractModuleList(outDir);
  console.log(
    `${sources.length} bundled modules listed in ${path.relative(root, moduleListPath(outDir))}`,
  );

  // Lets `npm start` tell whether this build is for the address and settings it will serve.
  const info: BuildInfo = {
    apiBaseUrl,
    settingsFingerprint: settingsFingerprint(process.env),
    builtAt: new Date().toISOString(),
  };
  writeFileSync(path.join(outDir, 'build-info.json'), JSON.stringify(info, null, 2));
}

build().catch((error: unknown) => {
  console.error('Web build failed:', error);
  process.exit(1);
});
