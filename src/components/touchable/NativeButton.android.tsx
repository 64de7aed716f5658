import { Pressable } from 'react-native';

import type { NativeButtonProps } from './types';

// The platform ripple; borderless lets it spread beyond the area.
export function NativeButton({ enabled, borderless, ...props }: NativeButtonProps) {
  return <Pressable accessibilityRole="button" disabled={!enabled} android_ripple={{ borderless }} {...props} />;
}
