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
jest.mock('expo-background-task', () => jest.requireActual('./mocks/expoBackgroundTask'));
jest.mock('expo-crypto', () => jest.requireActual('./mocks/expoCrypto'));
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

// The native pager: every child a page, swiped and jumped to by tests.
jest.mock('react-native-pager-view', () => jest.requireActual('./mocks/reactNativePagerView'));
// The date-time pickers and the photo picker are native; tests drive their stand-ins.
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('./mocks/datetimepicker'));
jest.mock('expo-image-picker', () => jest.requireActual('./mocks/expoImagePicker'));
// The web view: a stand-in that loads documents and delivers page messages on request.
jest.mock('react-native-webview', () => jest.requireActual('./mocks/reactNativeWebview'));

// Frames every 16 ms, as on a phone. The preset's stand-in runs them at once after each other:
// an animation on screen then redraws the app as fast as it renders, and an act() around that
// never finds the app idle.
const FRAME_MS = 16;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => callback(jest.now()), FRAME_MS) as unknown as number;
