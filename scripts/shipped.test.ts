/*
 * Tests how bundled files are traced to packages and judged, using an in-memory install tree
 * instead of a real node_modules. INSTALLED maps folders to their manifests, read looks them up,
 * and CLEAN is a module list expected to give no faults. The failing cases add files to CLEAN, so
 * the faults they expect come from the added files alone.
 */
import { judgeShipped, type Manifest, packageDirOf, shippedTable } from './shipped';

// A small installed tree: the app needs app-lib and react; app-lib brings helper 1 nested in
// its own folder, a peer and a scoped optional package; chart-lib brings helper 2 from the top.
const INSTALLED: Record<string, Manifest> = {
  '': {
    dependencies: { 'app-lib': '^1', 'chart-lib': '^3', react: '19.2.3' },
    devDependencies: { qrcode: '^1.5', pngjs: '^7' },
  },
  'node_modules/app-lib': {
    name: 'app-lib',
    version: '1.4.0',
    dependencies: { helper: '^1' },
    optionalDependencies: { '@scope/ui': '^2' },
    peerDependencies: { 'peer-only': '*', 'not-installed': '*' },
  },
  'node_modules/app-lib/node_modules/helper': { name: 'helper', version: '1.0.0' },
  'node_modules/@scope/ui': { name: '@scope/ui', version: '2.0.1' },
  'node_modules/peer-only': { name: 'peer-only', version: '0.3.0' },
  'node_modules/chart-lib': { name: 'chart-lib', version: '3.0.0', dependencies: { helper: '^2' } },
  'node_modules/helper': { name: 'helper', version: '2.1.0' },
  'node_modules/helper/node_modules/left-over': { name: 'left-over', version: '0.0.1' },
  'node_modules/react': { name: 'react', version: '19.2.3' },
  'node_modules/qrcode': { name: 'qrcode', version: '1.5.4', dependencies: { pngjs: '^5' } },
  'node_modules/pngjs': { name: 'pngjs', version: '7.0.0' },
  'node_modules/stray': { name: 'stray', version: '0.1.0' },
};
/**
 * Undefined means "not installed here". The search for a dependency relies on it to climb to the
 * next folder up, and to skip app-lib's peer not-installed.
 */
const read = (dir: string): Manifest | undefined => INSTALLED[dir];

// What a clean bundle's map lists: the app, its packages, and modules Metro writes itself.
const CLEAN = [
  '__prelude__',
  '\0polyfill:environment-variables',
  '\0shim:react-native-web/dist/exports/BackHandler/index.js',
  '/index.ts',
  '/app/App.tsx',
  '/screens/home/HomeScreen.tsx',
  '/assets/images/logo.png',
  '/node_modules/react/index.js',
  '/node_modules/react/cjs/react.production.js',
  '/node_modules/app-lib/lib/index.js',
  '/node_modules/app-lib/node_modules/helper/index.js',
  '/node_modules/@scope/ui/dist/button.js',
  '/node_modules/peer-only/index.js',
  '/node_modules/chart-lib/index.js',
];

describe('packageDirOf', () => {
  // The innermost package wins: for a/node_modules/b the answer is b's folder, not a's. The
  // node_modules_like.js case shows that the folder name must be followed by a slash to count.
  it.each<[string, string | null]>([
    ['node_modules/react/index.js', 'node_modules/react'],
    ['node_modules/@scope/ui/dist/button.js', 'node_modules/@scope/ui'],
    ['node_modules/a/node_modules/b/lib/c.js', 'node_modules/a/node_modules/b'],
    ['node_modules/a/node_modules/@s/b/c.js', 'node_modules/a/node_modules/@s/b'],
    ['node_modules/a/lib/node_modules_like.js', 'node_modules/a'],
    ['screens/home/HomeScreen.tsx', null],
  ])('%s is in %s', (source, dir) => {
    expect(packageDirOf(source)).toBe(dir);
  });
});

describe('judgeShipped', () => {
  it('lists the packages of a clean bundle, direct or brought by one, and finds no fault', () => {
    const { packages, faults } = judgeShipped(CLEAN, read);

    expect(faults).toEqual([]);
    // The order is by install folder, not by name: helper sits under node_modules/app-lib, which
    // sorts before node_modules/chart-lib, so it precedes chart-lib. The entries Metro writes
    // itself and the app's own files give no package at all.
    expect(
      packages.map((p) => `${p.name}@${p.version} ${p.direct ? 'direct' : 'transitive'}`),
    ).toEqual([
      '@scope/ui@2.0.1 transitive',
      'app-lib@1.4.0 direct',
      'helper@1.0.0 transitive',
      'chart-lib@3.0.0 direct',
      'peer-only@0.3.0 transitive',
      'react@19.2.3 direct',
    ]);
  });

  // The pngjs case is brought in by qrcode too, but qrcode is itself only a devDependency, so
  // neither is reached from the runtime dependencies. In the two-copies case the top-level helper
  // 2.1.0 is allowed through chart-lib, and app-lib's nested 1.0.0 is already in CLEAN, so the
  // only fault is the duplicate. Files outside node_modules that are not app code get one fault
  // each, while a package gets one naming its first bundled file.
  it.each<[string, string[], string[]]>([
    [
      'a devDependency',
      ['/node_modules/qrcode/lib/browser.js'],
      [
        'qrcode@1.5.4 (node_modules/qrcode) is bundled but is a devDependency of the app: node_modules/qrcode/lib/browser.js',
      ],
    ],
    [
      'a devDependency another one brings',
      ['/node_modules/pngjs/lib/png.js'],
      [
        'pngjs@7.0.0 (node_modules/pngjs) is bundled but is a devDependency of the app: node_modules/pngjs/lib/png.js',
      ],
    ],
    [
      'an installed package nothing at run time needs',
      ['/node_modules/stray/index.js'],
      [
        'stray@0.1.0 (node_modules/stray) is bundled but is reached from no runtime dependency: node_modules/stray/index.js',
      ],
    ],
    [
      'a nested package its parent does not ask for',
      ['/node_modules/helper/node_modules/left-over/index.js'],
      [
        'left-over@0.0.1 (node_modules/helper/node_modules/left-over) is bundled but is reached from no runtime dependency: node_modules/helper/node_modules/left-over/index.js',
      ],
    ],
    [
      'two copies of one package',
      ['/node_modules/helper/index.js'],
      [
        'helper is bundled 2 times: 1.0.0 at node_modules/app-lib/node_modules/helper, 2.1.0 at node_modules/helper',
      ],
    ],
    [
      'code of the stand-in backend and the test helpers',
      ['/devserver/seeds/account.ts', '/testing/screens.tsx', '/e2e/support.ts'],
      [
        'devserver/seeds/account.ts is bundled but is not app code',
        'testing/screens.tsx is bundled but is not app code',
        'e2e/support.ts is bundled but is not app code',
      ],
    ],
  ])('fails on %s', (_case, added, faults) => {
    // Compares the whole list, so an extra fault fails the case as much as a missing one.
    expect(judgeShipped([...CLEAN, ...added], read).faults).toEqual(faults);
  });
});

describe('shippedTable', () => {
  it('is one row per package, by name', () => {
    const { packages } = judgeShipped(CLEAN, read);

    // Here the rows go by name, so helper follows chart-lib, unlike in the list judgeShipped
    // returns, which is ordered by folder.
    expect(shippedTable(packages)).toBe(
      [
        '| package | version | how |',
        '|---|---|---|',
        '| `@scope/ui` | 2.0.1 | transitive |',
        '| `app-lib` | 1.4.0 | direct |',
        '| `chart-lib` | 3.0.0 | direct |',
        '| `helper` | 1.0.0 | transitive |',
        '| `peer-only` | 0.3.0 | transitive |',
        '| `react` | 19.2.3 | direct |',
      ].join('\n'),
    );
  });
});
