/*
 * Checks the README helpers on a small made-up README, then the project's own README.md against
 * package.json. The second suite reads both files while its describe body runs, so a missing or
 * unparsable one stops the test file before its tests run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  runtimeDependencyRows,
  SHIPPED_END,
  SHIPPED_START,
  shippedBlock,
  withShippedBlock,
} from './readme';

const ROOT = path.resolve(__dirname, '..');

/**
 * The row under the second heading has the same shape as a dependency row, so only stopping at
 * that heading keeps it out of the result.
 */
const SAMPLE = [
  '## What ships',
  '### Runtime dependencies',
  '| package | why |',
  '|---|---|',
  '| `react` | the UI library |',
  '| `@scope/pkg` | a reason, with `code` |',
  '### Packages in the web bundle',
  '| `not-a-dependency` | listed under another heading |',
  SHIPPED_START,
  '| old | table |',
  SHIPPED_END,
  '## Next',
].join('\n');

describe('the README helpers', () => {
  it('read the dependency table up to the next heading', () => {
    expect([...runtimeDependencyRows(SAMPLE)]).toEqual([
      ['react', 'the UI library'],
      ['@scope/pkg', 'a reason, with `code`'],
    ]);
  });

  it('replace the shipped block and nothing else', () => {
    const written = withShippedBlock(SAMPLE, '| new | table |');

    expect(shippedBlock(written)).toBe('| new | table |');
    // Putting the old row back must give SAMPLE again exactly, markers and line breaks included.
    expect(written.replace('| new | table |', '| old | table |')).toBe(SAMPLE);
  });

  it('say which section is missing', () => {
    expect(() => runtimeDependencyRows('# PVN App')).toThrow(/Runtime dependencies/);
    expect(() => shippedBlock('# PVN App')).toThrow(/shipped-packages block/);
  });
});

describe('README.md', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };

  it("gives a reason for exactly package.json's runtime dependencies", () => {
    const rows = runtimeDependencyRows(readme);

    expect([...rows.keys()].sort()).toEqual(Object.keys(manifest.dependencies).sort());
    // A row with a blank reason still counts as a row, with '' as its value, so the comparison of
    // names alone would let it pass.
    expect([...rows].filter(([, why]) => why === '')).toEqual([]);
  });
});
