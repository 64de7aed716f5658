/*
 * Draws a touchable that fades on press and derives both its disabled state and the one told to
 * screen readers from enabled; borderless is dropped.
 */
import { TouchableOpacity } from 'react-native';

import type { NativeButtonProps } from './types';

// iOS and every platform without a ripple.
export function NativeButton({
  enabled,
  borderless: _borderless,
  accessibilityRole = 'button',
  accessibilityState,
  ...props
}: NativeButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !enabled }}
      disabled={!enabled}
      {...props}
    />
  );
}
