const expoPreset = require('jest-expo/jest-preset');

// Packages shipped as ES modules that Jest must compile.
const ESM_PACKAGES = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'redux-thunk',
  'redux-persist',
  'immer',
  'htmlparser2',
  'entities',
  'domhandler',
  'domelementtype',
  'domutils',
  'dom-serializer',
  'rettime',
  'until-async',
  '@open-draft',
  '@mswjs',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  'tough-cookie',
  'statuses',
  'cookie',
];

const shared = {
  preset: 'jest-expo',
  transform: { ...expoPreset.transform, '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${ESM_PACKAGES.join('|')}))`],
  // The phone's globals first, so that no app module loads with Node's.
  setupFiles: ['<rootDir>/jest/phoneGlobals.ts', '<rootDir>/jest/setup.ts'],
  clearMocks: true,
  // As on the phone (metro.config.js): the date library with the app's cut of the zone data.
  moduleNameMapper: { '^moment-timezone$': '<rootDir>/src/core/i18n/moment.ts' },
};

// Hooks of the data layer (and the screens' own hooks) run against the request-level fake of the
// service, and so do the whole-app walks; msw/node loads only with Node's export conditions.
// The folders are named once: the ui project runs every other component test.
const HOOK_FOLDERS = ['<rootDir>/src/core/', '<rootDir>/src/taskengine/', '<rootDir>/src/shell/flows/'];
const HOOK_TESTS = [...HOOK_FOLDERS.map((folder) => `${folder}**/*.test.tsx`), '<rootDir>/src/**/use*.test.tsx'];
const NODE_CONDITIONS = { customExportConditions: ['node', 'require', 'default'] };

module.exports = {
  // A busy machine slows the walks and screen tests well past Jest's default of 5 s. Read from
  // here only: a project's own setting is refused.
  testTimeout: 30000,
  projects: [
    {
      // Data layer and logic: plain Node, so the real HTTP client and msw run as on a server.
      ...shared,
      displayName: 'data',
      testEnvironment: 'node',
      testEnvironmentOptions: NODE_CONDITIONS,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/bench/**/*.test.ts', '<rootDir>/jest/**/*.test.ts'],
    },
    {
      // Hooks under the React Native preset, against the fake service.
      ...shared,
      displayName: 'hooks',
      testEnvironmentOptions: NODE_CONDITIONS,
      testMatch: HOOK_TESTS,
    },
    {
      // Components and screens under the React Native preset.
      ...shared,
      displayName: 'ui',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', ...HOOK_FOLDERS, '/use[^/]*\\.test\\.tsx$'],
    },
  ],
};
