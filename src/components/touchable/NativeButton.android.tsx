import { Pressable } from 'react-native';

import type { NativeButtonProps } from './types';

// The platform ripple; borderless lets it spread beyond the area.
export function NativeButton({
  enabled,
  borderless,
  accessibilityRole = 'button',
  accessibilityState,
  ...props
}: NativeButtonProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !enabled }}
      disabled={!enabled}
      android_ripple={{ borderless }}
      {...props}
    />
  );
}
