import type { ReactNode } from 'react';
import type {
  AccessibilityRole,
  AccessibilityState,
  Insets,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

// What screen readers are told of a control; the label is translated by the caller.
export interface AccessibleControlProps {
  accessibilityLabel?: string;
  accessibilityHint?: string;
  // "button" when not given.
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  // The press area beyond the control; by default it grows to at least 44 by 44 points.
  hitSlop?: Insets | number;
}

export interface OlvanTouchableProps extends AccessibleControlProps {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  // Android only: the ripple may spread beyond the area.
  borderless?: boolean;
  testID?: string;
}

// The platform's own pressable: a ripple on Android, an opacity touchable elsewhere.
export interface NativeButtonProps extends AccessibleControlProps {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  enabled: boolean;
  borderless: boolean;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  // False for a button drawn inside another control that takes the presses and speaks for it.
  accessible?: boolean;
}

export const DISABLED_OPACITY = { opacity: 0.5 } as const;
