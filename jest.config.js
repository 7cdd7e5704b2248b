// Date tests mean something only far from UTC: the workers inherit this zone.
// Ten hours west, UTC midnight is the afternoon before and the local day
// differs from the UTC day for most of every day.
process.env.TZ ||= 'Pacific/Honolulu';

const APP_FOLDERS = ['app', 'session', 'components', 'screens'];

/**
 * The app under one of jest-expo's platform presets. The preset picks the test
 * files: `name.test.tsx` runs on every platform, `name.test.web.tsx` on the web
 * only, `name.test.native.tsx` on iOS and Android, `name.test.ios.tsx` /
 * `name.test.android.tsx` on that one; imports resolve to the platform's twins.
 */
function platformProject(platform, extra = {}) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    roots: APP_FOLDERS.map((folder) => `<rootDir>/${folder}`),
    // The platform presets replace jest-expo's Babel options by the platform
    // alone, which leaves TypeScript unparsed in a project without a Babel
    // config file: give back Expo's preset with the platform.
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          presets: [require.resolve('expo/internal/babel-preset')],
          plugins: [
            [require.resolve('./testing/dynamicImportAsRequire'), { eager: platform !== 'web' }],
          ],
          caller: { name: 'metro', bundler: 'metro', platform },
        },
      ],
    },
    setupFiles: ['<rootDir>/jest.setup.ts'],
    clearMocks: true,
    ...extra,
  };
}

module.exports = {
  // On a cold cache React Native's lazily required modules are compiled inside
  // the first test of a file, which can take seconds.
  testTimeout: 20000,
  projects: [
    platformProject('ios'),
    platformProject('android'),
    platformProject('web', {
      testEnvironment: '<rootDir>/testing/browserEnvironment.js',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.web.ts'],
    }),
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        // The answer fuzzing's case generator.
        '<rootDir>/e2e/fuzz/**/*.test.ts',
      ],
      // The phone bundles' start-up test runs after their export: jest.phone.config.js.
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/phone/'],
      // Babel strips the types, also of the app modules the stand-in backend imports.
      transform: {
        '\\.ts$': [
          'babel-jest',
          {
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
    },
  ],
};
