/*
 * Turns a role into the colour value React Native draws on iOS, chosen by the role's `kind`.
 */
import { DynamicColorIOS, PlatformColor } from 'react-native';

import type { ThemeRole } from './roles';
import type { ThemePlatform } from './types';

// iOS: system colours and light/dark pairs follow the appearance by themselves.
export const themePlatform: ThemePlatform = {
  themeColor(role: ThemeRole) {
    switch (role.kind) {
      case 'system':
        // `light` and `dark` are optional in a system role; a missing one becomes `fixed`.
        return PlatformColor(role.name, role.light ?? role.fixed, role.dark ?? role.fixed);
      case 'lightDark':
        return DynamicColorIOS({ light: role.light, dark: role.dark });
      case 'fixed':
        return role.fixed;
    }
  },
  enableLayoutAnimation() {},
  isAndroid: false,
};
