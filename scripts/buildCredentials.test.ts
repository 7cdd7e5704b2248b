import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { credentialsIn, credentialsInBuild, type KnownSecrets } from './buildCredentials';

const KNOWN: KnownSecrets = {
  passwords: ['demo12345', 'ravi12345'],
  settings: {
    EXPO_PUBLIC_TRANSACTION_FALLBACK_TOKEN: 'op-fallback-7731',
    EXPO_PUBLIC_MAPS_KEY: 'maps-key-2290',
    // Not a credential by its name: its value may ship.
    EXPO_PUBLIC_SUPPORT_EMAIL: 'support@palvane.com',
    // Too short to tell from other text.
    EXPO_PUBLIC_SHORT_SECRET: 'abc',
    EXPO_PUBLIC_EMPTY_PASSWORD: '',
  },
};

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOjEsImlhdCI6MTcwMDAwMDAwMH0.' +
  'c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
const HEX48 = 'a3f9c2e4b1d0987654321fedcba0123456789abcdef01234';

/** [what, file, text, the rules expected to fire (with the name they saw)]. */
const CASES: [string, string, string, string[]][] = [
  ['a demo password', 'x.js', 'const p="ravi12345";', ['a demo member’s password']],
  ['a JWT', 'x.js', `headers:{a:"Bearer ${JWT}"}`, ['a JWT-shaped text']],
  [
    'a private key',
    'x.js',
    '"-----BEGIN RSA PRIVATE KEY-----\\nMIIB"',
    ['a PEM key or certificate'],
  ],
  [
    'a hex token given to a name',
    'x.js',
    `authToken:"${HEX48}"`,
    ['a long random value given to a credential name authToken', 'a long hex text authToken'],
  ],
  [
    'a base64 secret given to a name',
    'x.js',
    'clientSecret = "Zk9xQ2Vy7T1mWp4LsN8aBc3d"',
    ['a long random value given to a credential name clientSecret'],
  ],
  ['a bare hex text', 'x.js', `e="${HEX48}"`, ['a long hex text e']],
  [
    'the fallback token setting’s value',
    'x.js',
    'token:t??"op-fallback-7731"',
    ['the value of EXPO_PUBLIC_TRANSACTION_FALLBACK_TOKEN'],
  ],
  [
    'another credential setting',
    'x.js',
    'k="maps-key-2290"',
    ['the value of EXPO_PUBLIC_MAPS_KEY'],
  ],
  // Look-alikes.
  ['a key made at run time', 'x.js', 'key:`drawer-${(0,t.nanoid)()}`', []],
  ['a word given to a key', 'x.js', 'keyboardType:"numberPasswordVisible"', []],
  ['an asset file name', 'x.js', '"/assets/banner.272a004d53a9093126bbfe6ab23357b4.png"', []],
  ['a setting that is no credential, and short ones', 'x.js', '"support@palvane.com" "abc"', []],
  ['the word password', 'x.js', 'placeholder:"Enter Your Password",secureTextEntry:!0', []],
  [
    'the build’s settings fingerprint',
    'build-info.json',
    `{ "settingsFingerprint": "${HEX48}" }`,
    [],
  ],
  [
    'a fingerprint-named hex text elsewhere',
    'x.js',
    `settingsFingerprint:"${HEX48}"`,
    ['a long hex text settingsFingerprint'],
  ],
];

describe('credentials a web build must not carry', () => {
  test.each(CASES)('%s', (_what, file, text, expected) => {
    const hits = credentialsIn(file, text, KNOWN);
    expect(hits.map(({ rule, name }) => (name ? `${rule} ${name}` : rule)).sort()).toEqual(
      [...expected].sort(),
    );
    // A hit names the rule, never the value.
    for (const secret of ['ravi12345', JWT, HEX48, 'op-fallback-7731']) {
      expect(JSON.stringify(hits)).not.toContain(secret);
    }
  });

  test('every file of a build is read, nested and binary ones too', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'build-'));
    try {
      mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
      writeFileSync(path.join(dir, 'index.html'), '<p>Palvane</p>');
      writeFileSync(path.join(dir, '_expo/static/js/web/index-1.js'), 'a="demo12345"');
      writeFileSync(
        path.join(dir, 'icon.png'),
        Buffer.concat([Buffer.from([0x89, 0x50, 0xff, 0x00]), Buffer.from(JWT)]),
      );
      expect(credentialsInBuild(dir, KNOWN)).toEqual([
        { file: '_expo/static/js/web/index-1.js', rule: 'a demo member’s password' },
        { file: 'icon.png', rule: 'a JWT-shaped text' },
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
