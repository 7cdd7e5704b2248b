const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/',
      '.native-export/',
      '.e2e-dist*/',
      '.fuzz-dist/',
      '.bench/',
      'test-results/',
      'playwright-report/',
      '.expo/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Phones evaluate every module of the bundle, `import()` included, as it is
      // reached: a cycle of value imports reads a module before it exists.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['app/**/*.tsx', 'components/**/*.tsx', 'screens/**/*.tsx'],
    ignores: ['components/AppModal.tsx', 'components/StatusModal.tsx', '**/*.test.*'],
    rules: {
      // A plain Modal would draw over the status notice.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use AppModal from components/AppModal.',
            },
          ],
        },
      ],
    },
  },
]);
