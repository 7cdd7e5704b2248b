/**
 * The start-up test of the exported Android and iOS bundles (`npm run test:phone`, after
 * `npm run export:native:js`), apart from the main run, which comes before any export.
 */
module.exports = {
  projects: [
    {
      displayName: 'phone',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/phone/**/*.test.ts'],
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
