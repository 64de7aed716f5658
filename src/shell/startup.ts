import * as Sentry from '@sentry/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { enableScreens } from 'react-native-screens';

import { Config } from '../core/config';
import { flushAppState, flushWhenLeavingForeground, persistor, store } from '../core/store';
import { enableLayoutAnimationOnAndroid } from '../core/theme';
import { deleteUnqueuedPhotos } from '../taskengine/deltas/photoFiles';
import { registerIconGlyphs } from './icons/registerIconGlyphs';
import { configureNotifications } from './push/configureNotifications';

// The native host starts the interface under this name (Expo's host uses "main").
export const APP_NAME = { name: 'main' } as const;

export const CRASH_REPORTING_OPTIONS = {
  dsn: Config.SENTRY_DSN,
  enableAutoSessionTracking: true,
  environment: 'release',
} as const;

// Process-wide services, in order, before anything is drawn. Importing the store module
// created the store and started reading the persisted file.
export function initialiseApp(): void {
  // The boot splash stays until the root navigator knows the sign-in status, then fades.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  SplashScreen.setOptions({ fade: true });
  void store;
  flushWhenLeavingForeground(flushAppState);
  // Photos of changes that a crash or an earlier version dropped; once the queue is read back.
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    deleteUnqueuedPhotos(store.getState().offline.queue);
  });
  enableScreens(true);
  registerIconGlyphs();
  configureNotifications();
  enableLayoutAnimationOnAndroid();
  Sentry.init(CRASH_REPORTING_OPTIONS);
}
