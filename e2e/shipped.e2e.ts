/**
 * What the browser tests' build ships, from the module list scripts/build-web.ts wrote beside
 * it: read here, after the build test:e2e makes, rather than in a second build of its own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readModuleList } from '../scripts/moduleList';
import { shippedBlock } from '../scripts/readme';
import { installedManifests, judgeShipped, shippedTable } from '../scripts/shipped';
import { E2E_BUILD } from './paths';
import { expect, test } from './test';

const ROOT = path.resolve(__dirname, '..');
const BUILD = E2E_BUILD;

function judged() {
  return judgeShipped(readModuleList(BUILD).sources, installedManifests(ROOT));
}

test('the bundle holds only what the runtime dependencies bring, one copy of each', () => {
  const { packages, faults } = judged();

  expect(faults).toEqual([]);
  // An empty or foreign list would pass the line above.
  expect(readModuleList(BUILD).sources).toContain('/index.ts');
  expect(packages.map(({ name }) => name)).toEqual(
    expect.arrayContaining(['react', 'react-native-web', '@react-navigation/native']),
  );
});

test('README.md lists the packages the bundle holds', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');

  // After a dependency change: npx tsx scripts/shipped-list.ts --out .e2e-dist --write
  expect(shippedBlock(readme)).toBe(shippedTable(judged().packages));
});

test('the served build holds no source map nor a line naming one', () => {
  const files = readdirSync(BUILD, { recursive: true, encoding: 'utf8' });
  const scripts = files.filter((name) => name.endsWith('.js'));

  expect(scripts.length).toBeGreaterThan(0);
  expect(files.filter((name) => name.endsWith('.map'))).toEqual([]);
  expect(
    scripts.filter((name) =>
      /\/\/# (sourceMappingURL|debugId)=/.test(readFileSync(path.join(BUILD, name), 'utf8')),
    ),
  ).toEqual([]);
});
