import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

export interface OlvanTouchableProps {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  // Android only: the ripple may spread beyond the area.
  borderless?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  // Widens the press area beyond a small look (at least 44 x 44 points in all).
  hitSlop?: Insets;
}

// The platform's own pressable: a ripple on Android, an opacity touchable elsewhere.
export interface NativeButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  enabled: boolean;
  borderless: boolean;
  testID?: string;
  accessibilityLabel?: string;
  hitSlop?: Insets;
}

export const DISABLED_OPACITY = { opacity: 0.5 } as const;
