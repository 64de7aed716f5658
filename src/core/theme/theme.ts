import { themePlatform } from './platform';
import { THEME_ROLES, type ThemeRole, type ThemeRoleName } from './roles';
import type { ThemeColor, ThemePlatform } from './types';

export type Theme = Readonly<Record<ThemeRoleName, ThemeColor>>;

export function buildTheme(platform: ThemePlatform): Theme {
  const entries = Object.entries(THEME_ROLES) as [ThemeRoleName, ThemeRole][];
  return Object.freeze(Object.fromEntries(entries.map(([name, role]) => [name, platform.themeColor(role)]))) as Theme;
}

// Made once at load; on iOS the colours then follow the appearance by themselves.
export const theme: Theme = buildTheme(themePlatform);

export const spacing = {
  pageHorizontalPadding: 16,
  pageVerticalPadding: 16,
} as const;
