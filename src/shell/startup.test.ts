/*
 * Checks that initialiseApp prepares the services in one fixed order. Each mocked service pushes a
 * label onto a shared array when it is called, and the test compares the whole array, so a
 * missing, additional or moved call fails it.
 */
import * as Sentry from '@sentry/react-native';

import { CRASH_REPORTING_OPTIONS, initialiseApp } from './startup';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use an outer variable
 * only if its name starts with "mock". The array is read when a service is called, not when its
 * mock is made.
 */
const mockCalls: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => mockCalls.push('hold splash'),
  setOptions: () => undefined,
}));
jest.mock('react-native-screens', () => ({ enableScreens: () => mockCalls.push('native screens') }));
jest.mock('./icons/registerIconGlyphs', () => ({ registerIconGlyphs: () => mockCalls.push('icons') }));
jest.mock('./push/configureNotifications', () => ({ configureNotifications: () => mockCalls.push('push') }));
jest.mock('../core/theme', () => ({ enableLayoutAnimationOnAndroid: () => mockCalls.push('layout animation') }));
// The subscriber is never called and bootstrapped stays false, so the deletion of unqueued photos
// doesn't run here.
jest.mock('../core/store', () => ({
  store: {},
  persistor: { subscribe: () => () => undefined, getState: () => ({ bootstrapped: false }) },
  flushAppState: async () => undefined,
  flushWhenLeavingForeground: () => mockCalls.push('flush on leaving the foreground'),
}));

test('start-up prepares the process-wide services in order, crash reporting last', () => {
  jest.mocked(Sentry.init).mockImplementation(() => {
    mockCalls.push('crash reporting');
  });
  initialiseApp();
  expect(mockCalls).toEqual([
    'hold splash',
    'flush on leaving the foreground',
    'native screens',
    'icons',
    'push',
    'layout animation',
    'crash reporting',
  ]);
  expect(Sentry.init).toHaveBeenCalledWith(CRASH_REPORTING_OPTIONS);
  expect(CRASH_REPORTING_OPTIONS).toMatchObject({ enableAutoSessionTracking: true, environment: 'release' });
});
