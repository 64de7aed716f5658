import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { OlvanText } from '../../components';
import { useI18n } from '../../core/i18n';
import { theme } from '../../core/theme';

export const PROGRESS_ANIMATION_MS = 250;

const styles = StyleSheet.create({
  track: {
    height: 18,
    // The track's clear 2-point border.
    padding: 2,
    backgroundColor: theme.SECONDARY_TEXT,
    borderRadius: 8,
    justifyContent: 'center',
  },
  bar: { height: 14, backgroundColor: theme.LINK_TEXT, borderRadius: 8 },
  label: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: 11,
    color: theme.BACKGROUND_COLOR_MAIN,
  },
});

export interface AnimatedProgressBarProps {
  // A fraction, 0 to 1.
  progress: number;
  style?: StyleProp<ViewStyle>;
}

// A bar whose width moves to the progress; it starts at the fraction itself read on the
// 0-100 scale, so on opening it grows from nearly empty.
export function AnimatedProgressBar({ progress, style }: AnimatedProgressBarProps) {
  const [width] = useState(() => new Animated.Value(progress));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: 100 * progress,
      duration: PROGRESS_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [width, progress]);
  const shown = width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return <Animated.View testID="progress-bar-fill" style={[style, { width: shown }]} />;
}

// A track with the animated bar and the rounded percentage over it.
export function ProgressBar({ percent }: { percent: number }) {
  const { t } = useI18n();
  const rounded = Math.round(percent);
  return (
    <View style={styles.track} testID="progress-bar">
      <AnimatedProgressBar progress={percent / 100} style={styles.bar} />
      <OlvanText style={styles.label}>{t`${rounded}% completed`}</OlvanText>
    </View>
  );
}
