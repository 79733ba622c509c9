// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'test-results/*', 'coverage/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // Imports point one way: screens → state holders → repositories → models. The layers
    // under the screens (and the device adapters and utilities they share) draw nothing
    // and never navigate; the state holder or the screen does, on the holder's state.
    files: ['src/**/*.{ts,tsx}'],
    // A test may reach across the layers it checks (a repository's test drives its holder too).
    ignores: ['**/__tests__/**'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/data', './src/cubits', './src/utils', './src/platform'],
              from: './src/ui',
              message: 'Only screens and widgets import from src/ui.',
            },
            {
              target: './src/data',
              from: './src/cubits',
              message: 'Models and repositories import no state holder.',
            },
            {
              target: ['./src/data', './src/cubits'],
              from: ['./src/app/navigation.ts', './src/app/pageRoute.tsx', './src/app/routes.tsx'],
              message: 'The data layer does not navigate: the screen does, on the state it watches.',
            },
          ],
        },
      ],
    },
  },
]);
