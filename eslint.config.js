// ESLint flat config: Expo's rules, typescript-eslint, Prettier last.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

// Order matters: where two entries set the same rule for a file, the later one wins. The Node-side
// entry can therefore relax one of Expo's rules, and Prettier's, coming last, turns off rules that
// clash with its formatting. The entry that holds nothing but ignores takes those paths out of
// linting altogether. In TypeScript files a leading underscore marks an argument or variable as
// unused on purpose.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'scripts/measure-fixture/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: { parser: tseslint.parser },
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
      'import/no-unresolved': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own module ('date-fns/format').",
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time config runs in Node and reads the environment by key on purpose.
    files: ['app.config.ts', 'scripts/**', 'devserver/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  prettier,
]);
