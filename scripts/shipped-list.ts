/**
 * Prints the packages the last web build bundled, as README's table:
 * `npx tsx scripts/shipped-list.ts [--out DIR] [--write]` (DIR: dist/; --write puts it into README.md).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { readModuleList } from './moduleList';
import { withShippedBlock } from './readme';
import { installedManifests, judgeShipped, shippedTable } from './shipped';

const root = path.resolve(__dirname, '..');
const outIndex = process.argv.indexOf('--out');
const outDir = path.resolve(root, outIndex > 0 ? process.argv[outIndex + 1] : 'dist');

const { packages, faults } = judgeShipped(readModuleList(outDir).sources, installedManifests(root));
for (const fault of faults) console.error(`What ships: ${fault}`);
const table = shippedTable(packages);
if (process.argv.includes('--write')) {
  const readme = path.join(root, 'README.md');
  writeFileSync(readme, withShippedBlock(readFileSync(readme, 'utf8'), table));
  console.log(`README.md lists the ${packages.length} packages of ${path.relative(root, outDir)}/`);
} else {
  console.log(table);
}
process.exitCode = faults.length > 0 ? 1 : 0;
