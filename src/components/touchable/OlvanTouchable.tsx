import { NativeButton } from './NativeButton';
import { useMinimumPressArea } from './pressArea';
import { DISABLED_OPACITY, type OlvanTouchableProps } from './types';

// A pressable area with the platform's own press feedback, a role for screen readers and a
// press area of at least 44 by 44 points.
export function OlvanTouchable({
  style,
  disabled = false,
  borderless = false,
  hitSlop,
  ...props
}: OlvanTouchableProps) {
  const pressArea = useMinimumPressArea(hitSlop);
  return (
    <NativeButton
      enabled={!disabled}
      borderless={borderless}
      style={disabled ? [style, DISABLED_OPACITY] : style}
      {...pressArea}
      {...props}
    />
  );
}
