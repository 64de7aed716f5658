import type { ThemeRole } from './roles';
import type { ThemePlatform } from './types';

// Every other platform: one fixed colour per role, no dark appearance.
export const themePlatform: ThemePlatform = {
  themeColor: (role: ThemeRole) => role.fixed,
  enableLayoutAnimation() {},
  isAndroid: false,
};
