import { NativeButton } from './NativeButton';
import { DISABLED_OPACITY, type OlvanTouchableProps } from './types';

// A pressable area with the platform's own press feedback.
export function OlvanTouchable({ style, disabled = false, borderless = false, ...props }: OlvanTouchableProps) {
  return (
    <NativeButton
      enabled={!disabled}
      borderless={borderless}
      style={disabled ? [style, DISABLED_OPACITY] : style}
      {...props}
    />
  );
}
