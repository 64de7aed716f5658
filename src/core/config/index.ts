import Constants from 'expo-constants';

// The five texts of the native build configuration; an unset one is absent.
export interface BuildSettings {
  SENTRY_DSN?: string;
  API_BASE_URL?: string;
  WSS_BASE_URL?: string;
  CONSOLE_LEVEL?: string;
  CONSOLE_SCOPE?: string;
}

export interface AppConfig extends BuildSettings {
  LOG_STORE_ACTIONS: boolean;
  DEBUG_STORE_PERSISTENCE: boolean;
  SUPPORT_EMAIL_ADDRESS: string;
  PRIVACY_POLICY_URL: string;
  APP_STORE_REVIEW_URL: string;
  ANDROID_STORE_REVIEW_URL: string;
  VIDEO_LINK_HOSTS: readonly string[];
}

const BUILD_SETTING_NAMES = ['SENTRY_DSN', 'API_BASE_URL', 'WSS_BASE_URL', 'CONSOLE_LEVEL', 'CONSOLE_SCOPE'] as const;

export function readBuildSettings(source: unknown): BuildSettings {
  const settings: BuildSettings = {};
  if (source === null || typeof source !== 'object') return settings;
  const record = source as Record<string, unknown>;
  for (const name of BUILD_SETTING_NAMES) {
    const value = record[name];
    if (typeof value === 'string') settings[name] = value;
  }
  return settings;
}

// The service's web host serves its videos under "/video/<hashid>.<ext>": the host of the API's
// base address (without port or user part), or none while that address is unset or unreadable.
export function videoLinkHostsOf(apiBaseURL: string | undefined): readonly string[] {
  const host = /^https?:\/\/(?:[^@/?#]*@)?([^/?#:@]+)(?::\d+)?(?:[/?#]|$)/i.exec(apiBaseURL ?? '')?.[1];
  return Object.freeze(host ? [host.toLowerCase()] : []);
}

const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: unknown };
const buildSettings = readBuildSettings(extra.buildSettings);

export const Config: Readonly<AppConfig> = Object.freeze({
  ...buildSettings,
  LOG_STORE_ACTIONS: false,
  DEBUG_STORE_PERSISTENCE: false,
  SUPPORT_EMAIL_ADDRESS: 'support@olvanta.com',
  PRIVACY_POLICY_URL: 'https://www.olvanta.com/privacy',
  APP_STORE_REVIEW_URL: 'itms-apps://itunes.apple.com/app/id0000000000?action=write-review',
  ANDROID_STORE_REVIEW_URL: 'market://details?id=com.olvanta.mobile',
  VIDEO_LINK_HOSTS: videoLinkHostsOf(buildSettings.API_BASE_URL),
});

export default Config;
