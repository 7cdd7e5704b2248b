/**
 * What the web build ships, judged from its module list (the sources of Metro's maps): every
 * package in it must come from the app's runtime dependencies, and only one copy of each.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The fields of an installed package.json that matter here. */
export interface Manifest {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

/** package.json of a folder relative to the project ('' is the app itself), or undefined. */
export type ReadManifest = (dir: string) => Manifest | undefined;

export interface ShippedPackage {
  name: string;
  version: string;
  /** Where it is installed, e.g. node_modules/a/node_modules/b. */
  dir: string;
  /** Named in the app's own dependencies (and the copy those resolve to). */
  direct: boolean;
}

export interface Judgement {
  packages: ShippedPackage[];
  faults: string[];
}

// The app's own code; anything else outside node_modules (the stand-in backend, test helpers,
// scripts) has no business in the bundle.
const APP_SOURCES = /^(app|session|components|screens|assets)\/|^index\.ts$/;

/** The package folder a bundled file belongs to, or null for the app's own files. */
export function packageDirOf(source: string): string | null {
  const match = /^(.*node_modules\/(?:@[^/]+\/)?[^/@][^/]*)\//.exec(source);
  return match ? match[1] : null;
}

/** A map's source path relative to the project, or null for a module Metro generates itself. */
function projectPath(source: string): string | null {
  // "\0polyfill:...", "\0shim:...", "__prelude__": written by Metro and Expo, not read from disk.
  if (source.startsWith('\0') || !source.startsWith('/')) return null;
  return source.slice(1);
}

/** The folder Node would load `name` from when required inside `dir`. */
function resolveFrom(dir: string, name: string, read: ReadManifest): string | undefined {
  let base = dir;
  for (;;) {
    if (path.posix.basename(base) !== 'node_modules') {
      const candidate = base === '' ? `node_modules/${name}` : `${base}/node_modules/${name}`;
      if (read(candidate) !== undefined) return candidate;
    }
    if (base === '') return undefined;
    const up = path.posix.dirname(base);
    base = up === '.' ? '' : up;
  }
}

/** Every installed folder the app's runtime dependencies reach, through theirs. */
function runtimeClosure(read: ReadManifest): Set<string> {
  const app = read('') ?? {};
  const reached = new Set<string>();
  const queue: [string, string][] = Object.keys(app.dependencies ?? {}).map((name) => ['', name]);
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const dir = resolveFrom(next[0], next[1], read);
    // An optional peer the app does without is simply not installed.
    if (dir === undefined || reached.has(dir)) continue;
    reached.add(dir);
    const manifest = read(dir) ?? {};
    for (const field of ['dependencies', 'optionalDependencies', 'peerDependencies'] as const) {
      for (const name of Object.keys(manifest[field] ?? {})) queue.push([dir, name]);
    }
  }
  return reached;
}

/** The packages a module list holds, and what is wrong with them. */
export function judgeShipped(sources: readonly string[], read: ReadManifest): Judgement {
  const app = read('') ?? {};
  const declared = new Set(Object.keys(app.dependencies ?? {}));
  const devOnly = new Set(Object.keys(app.devDependencies ?? {}));
  const allowed = runtimeClosure(read);
  const faults: string[] = [];
  // The first bundled file of each package, to show where it came in.
  const firstFile = new Map<string, string>();

  for (const source of sources) {
    const file = projectPath(source);
    if (file === null) continue;
    const dir = packageDirOf(file);
    if (dir === null) {
      if (!APP_SOURCES.test(file)) faults.push(`${file} is bundled but is not app code`);
    } else if (!firstFile.has(dir)) {
      firstFile.set(dir, file);
    }
  }

  const packages = [...firstFile.keys()].sort().map((dir): ShippedPackage => {
    const manifest = read(dir) ?? {};
    const name = manifest.name ?? dir.replace(/^.*node_modules\//, '');
    const version = manifest.version ?? 'unknown';
    if (!allowed.has(dir)) {
      const why = devOnly.has(name)
        ? 'a devDependency of the app'
        : 'reached from no runtime dependency';
      faults.push(`${name}@${version} (${dir}) is bundled but is ${why}: ${firstFile.get(dir)}`);
    }
    return { name, version, dir, direct: declared.has(name) && dir === `node_modules/${name}` };
  });

  const copies = new Map<string, ShippedPackage[]>();
  for (const shipped of packages)
    copies.set(shipped.name, [...(copies.get(shipped.name) ?? []), shipped]);
  for (const [name, found] of copies) {
    if (found.length < 2) continue;
    const where = found.map((copy) => `${copy.version} at ${copy.dir}`).join(', ');
    faults.push(`${name} is bundled ${found.length} times: ${where}`);
  }
  return { packages, faults };
}

/** package.json files as installed under root, each read once. */
export function installedManifests(root: string): ReadManifest {
  const cache = new Map<string, Manifest | undefined>();
  return (dir) => {
    if (!cache.has(dir)) {
      const file = path.join(root, dir, 'package.json');
      cache.set(
        dir,
        existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Manifest) : undefined,
      );
    }
    return cache.get(dir);
  };
}

/** The README table of shipped packages. */
export function shippedTable(packages: readonly ShippedPackage[]): string {
  const rows = [...packages]
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((p) => `| \`${p.name}\` | ${p.version} | ${p.direct ? 'direct' : 'transitive'} |`);
  return ['| package | version | how |', '|---|---|---|', ...rows].join('\n');
}
