// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const reactNative = require('eslint-plugin-react-native');
const testingLibrary = require('eslint-plugin-testing-library');

// Folders that draw screens: they reach data through the accessors of core and the task engine only.
const SCREEN_FOLDERS = ['src/components/**', 'src/account/**', 'src/documents/**', 'src/tasks/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'coverage/**'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-var': 'error',
      'prefer-const': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/first': 'error',
      'import/newline-after-import': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: SCREEN_FOLDERS,
    plugins: { 'react-native': reactNative },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Screens reach the service through the accessors of src/core.' },
            { name: 'swr', message: 'Screens read cached data through useOlvanData.' },
            { name: 'react-redux', message: 'Use useAppSelector and useAppDispatch from src/core/hooks.' },
          ],
          patterns: [
            { group: ['swr/*'], message: 'Screens read cached data through useOlvanData.' },
            {
              group: ['**/core/store', '**/core/store/*'],
              message: 'Screens reach the store through the accessors of src/core and src/taskengine.',
            },
          ],
        },
      ],
      // Buttons and list rows join texts and values into one label themselves, but a label of
      // literal text and a value ("Retry {count}") is still written as one translated text.
      'react-native/no-raw-text': ['error', { skip: ['OlvanText', 'EmptyListMessage', 'Trans'] }],
      'react-native/no-color-literals': 'error',
      'react-native/no-unused-styles': 'error',
      'react-native/no-single-element-style-arrays': 'error',
      'react-native/split-platform-components': 'error',
    },
  },
  {
    files: ['**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    // Tests draw literal fixtures; what a device fails to draw is caught in the screens' code.
    files: SCREEN_FOLDERS.map((folder) => `${folder}/*.test.tsx`),
    rules: { 'react-native/no-raw-text': 'off' },
  },
  {
    // renderHook results are named for what they hold.
    files: ['**/*.test.tsx'],
    rules: { 'testing-library/render-result-naming-convention': 'off' },
  },
  {
    // The logger is the one place that writes to the console.
    files: ['src/core/logging/**', 'bench/**', 'scripts/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The benchmarks load modules only after their stand-ins are in place.
    files: ['bench/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettierConfig,
]);
