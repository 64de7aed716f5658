import { TouchableOpacity } from 'react-native';

import type { NativeButtonProps } from './types';

// iOS and every platform without a ripple.
export function NativeButton({ enabled, borderless: _borderless, ...props }: NativeButtonProps) {
  return <TouchableOpacity accessibilityRole="button" disabled={!enabled} {...props} />;
}
