import { resolveBaseUrl } from '../session/baseUrl';
import { type BuildInfo, type Environment, settingsFingerprint, staleReason } from './buildInfo';

const BUILT_ENV: Environment = {
  PATH: '/usr/bin',
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:47000',
  EXPO_PUBLIC_DEPOSIT_ADDRESS_TRC20: 'TRC20-operator',
  EXPO_PUBLIC_TRANSACTION_FALLBACK_TOKEN: 'fallback-secret-123',
};

const BUILT: BuildInfo = {
  apiBaseUrl: resolveBaseUrl(BUILT_ENV.EXPO_PUBLIC_API_BASE_URL),
  settingsFingerprint: settingsFingerprint(BUILT_ENV),
  builtAt: '2025-01-01T00:00:00.000Z',
};

const BUILT_MTIME = 2_000;
const SETTINGS_CHANGED = 'EXPO_PUBLIC_* settings changed since the last build';

describe('staleReason', () => {
  const { EXPO_PUBLIC_DEPOSIT_ADDRESS_TRC20: _trc20, ...withoutTrc20 } = BUILT_ENV;

  it.each<[string, BuildInfo | undefined, Environment, number, string | null]>([
    ['no build', undefined, BUILT_ENV, 0, 'no web build yet'],
    ['same settings, older sources', BUILT, BUILT_ENV, BUILT_MTIME - 1, null],
    ['same settings, sources as old as the build', BUILT, BUILT_ENV, BUILT_MTIME, null],
    [
      'another variable than EXPO_PUBLIC_* changed',
      BUILT,
      { ...BUILT_ENV, PATH: '/bin', PORT: '47002' },
      0,
      null,
    ],
    [
      'another base address',
      BUILT,
      { ...BUILT_ENV, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:47001' },
      0,
      'the build was made for http://127.0.0.1:47000',
    ],
    [
      'a receiving address changed',
      BUILT,
      { ...BUILT_ENV, EXPO_PUBLIC_DEPOSIT_ADDRESS_TRC20: 'TRC20-other' },
      0,
      SETTINGS_CHANGED,
    ],
    [
      'the fallback token changed',
      BUILT,
      { ...BUILT_ENV, EXPO_PUBLIC_TRANSACTION_FALLBACK_TOKEN: 'fallback-secret-124' },
      0,
      SETTINGS_CHANGED,
    ],
    [
      'a setting was added',
      BUILT,
      { ...BUILT_ENV, EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com' },
      0,
      SETTINGS_CHANGED,
    ],
    ['a setting was removed', BUILT, withoutTrc20, 0, SETTINGS_CHANGED],
    [
      'a build from before fingerprints',
      { apiBaseUrl: BUILT.apiBaseUrl },
      BUILT_ENV,
      0,
      SETTINGS_CHANGED,
    ],
    [
      'settings and sources both changed: settings named first',
      BUILT,
      { ...BUILT_ENV, EXPO_PUBLIC_DEPOSIT_ADDRESS_TRC20: 'TRC20-other' },
      BUILT_MTIME + 1,
      SETTINGS_CHANGED,
    ],
    [
      'sources newer than the build',
      BUILT,
      BUILT_ENV,
      BUILT_MTIME + 1,
      'sources changed since the last build',
    ],
  ])('%s', (_case, info, env, newestSource, expected) => {
    expect(staleReason(info, env, newestSource, BUILT_MTIME)).toBe(expected);
  });

  it('refuses an address the build would refuse', () => {
    expect(() =>
      staleReason(BUILT, { ...BUILT_ENV, EXPO_PUBLIC_API_BASE_URL: 'http://example.com' }, 0, 0),
    ).toThrow(/must use https/);
  });
});

describe('settingsFingerprint', () => {
  it('keeps no value of a setting', () => {
    expect(settingsFingerprint(BUILT_ENV)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('does not depend on the order of the environment', () => {
    const reversed = Object.fromEntries(Object.entries(BUILT_ENV).reverse());
    expect(settingsFingerprint(reversed)).toBe(settingsFingerprint(BUILT_ENV));
  });

  it('tells a value holding a line break from two settings', () => {
    const two = { EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_B: 'y' };
    const one = { EXPO_PUBLIC_A: 'x\nEXPO_PUBLIC_B=y' };
    expect(settingsFingerprint(one)).not.toBe(settingsFingerprint(two));
  });
});
