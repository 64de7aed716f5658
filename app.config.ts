import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the build environment only; an unset one stays absent.
function buildSettings(): Record<string, string> {
  const values: Record<string, string | undefined> = {
    API_BASE_URL: process.env.API_BASE_URL,
    WSS_BASE_URL: process.env.WSS_BASE_URL,
    SENTRY_DSN: process.env.SENTRY_DSN,
    CONSOLE_LEVEL: process.env.CONSOLE_LEVEL,
    CONSOLE_SCOPE: process.env.CONSOLE_SCOPE,
  };
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

// The app's colours (src/core/theme/colors.ts): the splash and the adaptive icon's background.
const PRIMARY = '#005f6b';
const PRIMARY_DARK = '#003337';

// Set for a release build that uploads its source maps to the crash reporter; see the README.
function crashReporterPlugin(): [string, Record<string, string>] | string {
  const organization = process.env.SENTRY_ORG;
  const project = process.env.SENTRY_PROJECT;
  if (!organization || !project) return '@sentry/react-native';
  const url = process.env.SENTRY_URL;
  return ['@sentry/react-native', { organization, project, ...(url ? { url } : {}) }];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Olvanta',
  slug: 'olvanta',
  scheme: 'olvanta',
  version: '1.0.0',
  orientation: 'portrait',
  // Follows the phone's light or dark setting (on Android through expo-system-ui).
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.olvanta.mobile',
    supportsTablet: true,
  },
  android: {
    package: 'com.olvanta.mobile',
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: PRIMARY,
    },
  },
  plugins: [
    'expo-sqlite',
    // The token is kept in the keychain without biometrics: no Face ID question.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
        dark: { image: './assets/images/splash-icon.png', backgroundColor: PRIMARY_DARK },
      },
    ],
    'expo-web-browser',
    'expo-localization',
    'expo-asset',
    'expo-font',
    'expo-status-bar',
    'expo-system-ui',
    'expo-background-task',
    ['expo-notifications', { color: PRIMARY }],
    [
      'expo-image-picker',
      {
        cameraPermission:
          'Olvanta uses the camera when you take a photo for a form field of a task you are carrying out.',
        photosPermission:
          'Olvanta opens your photo library when you pick a photo for a form field of a task you are carrying out.',
        // Only photos are taken: no video, so no sound is recorded.
        microphonePermission: false,
      },
    ],
    '@react-native-community/datetimepicker',
    crashReporterPlugin(),
  ],
  extra: {
    buildSettings: buildSettings(),
  },
});
