// Native modules that cannot run in Node, replaced once for every test.
import { setLogSink } from '../src/core/logging';

jest.mock('expo-secure-store', () => jest.requireActual('./mocks/expoSecureStore'));
jest.mock('expo-file-system', () => jest.requireActual('./mocks/expoFileSystem'));
jest.mock('@sentry/react-native', () => jest.requireActual('./mocks/sentry'));
jest.mock('expo-sqlite', () => jest.requireActual('./mocks/expoSqlite'));
jest.mock('expo-localization', () => jest.requireActual('./mocks/expoLocalization'));
jest.mock('expo-notifications', () => jest.requireActual('./mocks/expoNotifications'));
jest.mock('expo-splash-screen', () => jest.requireActual('./mocks/expoSplashScreen'));
jest.mock('expo-task-manager', () => jest.requireActual('./mocks/expoTaskManager'));
jest.mock('expo-background-fetch', () => jest.requireActual('./mocks/expoBackgroundFetch'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Tests that look at log output install their own sink.
setLogSink(null);

// Fonts count as loaded, so icons draw their glyph at the first render.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The permission service answers "granted" unless a test says otherwise.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

// The swipeable tab view's native pager.
jest.mock('react-native-pager-view', () => jest.requireActual('./mocks/reactNativePagerView'));
