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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Olvanta',
  slug: 'olvanta',
  scheme: 'olvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.olvanta.mobile',
    supportsTablet: true,
  },
  android: {
    package: 'com.olvanta.mobile',
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-web-browser',
    'expo-localization',
    'expo-asset',
    'expo-status-bar',
    '@sentry/react-native',
  ],
  extra: {
    buildSettings: buildSettings(),
  },
});
