/**
 * The web build is exported with source maps only to learn which modules it bundles: the
 * list goes beside the build, and the maps, with the lines pointing at them, leave it, so the
 * served files are the ones a build without maps gives.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** <out>.modules.json: the sorted, distinct sources of every bundle. */
export interface ModuleList {
  sources: string[];
}

// Metro ends each bundle with these two lines when it writes maps.
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/** Beside the build, not in it: nothing in the served folder names the app's sources. */
export function moduleListPath(outDir: string): string {
  return `${path.resolve(outDir)}.modules.json`;
}

/** Writes the module list from the build's maps, then takes the maps out of the build. */
export function extractModuleList(outDir: string): ModuleList {
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
  const maps = files.filter((name) => name.endsWith('.map'));
  if (maps.length === 0) throw new Error(`no source maps in ${outDir}: was it exported with them?`);

  const sources = new Set<string>();
  for (const name of maps) {
    const map = JSON.parse(readFileSync(path.join(outDir, name), 'utf8')) as { sources?: unknown };
    if (!Array.isArray(map.sources)) throw new Error(`${name} lists no sources`);
    for (const source of map.sources) if (typeof source === 'string') sources.add(source);
    rmSync(path.join(outDir, name));
  }
  for (const name of files.filter((file) => file.endsWith('.js'))) {
    const file = path.join(outDir, name);
    const text = readFileSync(file, 'utf8');
    const stripped = text.replace(MAP_COMMENTS, '');
    if (stripped !== text) writeFileSync(file, stripped);
  }

  const list: ModuleList = { sources: [...sources].sort() };
  writeFileSync(moduleListPath(outDir), `${JSON.stringify(list, null, 2)}\n`);
  return list;
}

/** The list a build wrote, with a hint when there is none. */
export function readModuleList(outDir: string): ModuleList {
  const file = moduleListPath(outDir);
  let list: unknown;
  try {
    list = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `cannot read ${file} (${(error as Error).message}): build with scripts/build-web.ts`,
    );
  }
  const { sources } = (list ?? {}) as { sources?: unknown };
  if (!Array.isArray(sources) || !sources.every((source) => typeof source === 'string')) {
    throw new Error(`${file} holds no list of sources`);
  }
  return { sources };
}
