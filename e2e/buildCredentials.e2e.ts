import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ACCOUNT_SEEDS } from '../devserver/seeds/account';
import { credentialsInBuild, filesOf } from '../scripts/buildCredentials';
import { E2E_BUILD } from './paths';
import { expect, test } from './test';

const root = path.resolve(__dirname, '..');
const known = {
  passwords: ACCOUNT_SEEDS.map(({ password }) => password),
  // The browser tests run with the environment the build was made with (npm run test:e2e).
  settings: process.env,
};

// The build the browser tests drive is made first by test:e2e; the release build only by build:web.
for (const [build, required] of [
  [path.relative(root, E2E_BUILD), true],
  ['dist', false],
] as const) {
  test(`the web build in ${build}/ carries no credential`, () => {
    const dir = path.join(root, build);
    test.skip(!required && !existsSync(dir), `no ${build}/ build here`);
    expect(existsSync(dir), `${build}/ is built by npm run test:e2e`).toBe(true);
    // The scan read the app itself, not an empty or foreign folder.
    const scripts = filesOf(dir).filter((file) => file.endsWith('.js'));
    expect(
      scripts.some((file) => readFileSync(path.join(dir, file), 'utf8').includes('Login now')),
    ).toBe(true);
    expect(credentialsInBuild(dir, known)).toEqual([]);
  });
}
