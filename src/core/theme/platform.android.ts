import { UIManager } from 'react-native';

import type { ThemeRole } from './roles';
import type { ThemePlatform } from './types';

// The switch exists only in the old architecture; the new one animates without it
// (and warns when it is called).
function offersLayoutAnimationSwitch(): boolean {
  const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
  return !bridgeless && typeof UIManager.setLayoutAnimationEnabledExperimental === 'function';
}

// Android: one fixed colour per role, no dark appearance.
export const themePlatform: ThemePlatform = {
  themeColor: (role: ThemeRole) => role.fixed,
  enableLayoutAnimation() {
    if (offersLayoutAnimationSwitch()) UIManager.setLayoutAnimationEnabledExperimental?.(true);
  },
  isAndroid: true,
};
