import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { theme } from '../../core/theme';

export interface OlvanShineOverlayProps {
  children?: ReactNode;
  // Milliseconds per sweep; 0 counts as not given.
  duration?: number;
  reverse?: boolean;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 30,
    backgroundColor: theme.TEXT_BACKGROUND,
    opacity: 0.4,
  },
});

// The light bar that sweeps over skeleton placeholders, again and again while on screen.
export function OlvanShineOverlay({ children, duration, reverse = false }: OlvanShineOverlayProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Read once, when the overlay comes on screen.
  const [sweepMs] = useState(duration || 750);

  useEffect(() => {
    let current: Animated.CompositeAnimation | null = null;
    const sweep = () => {
      progress.setValue(0);
      // Driven from the script thread (a percentage of the width) and not an interaction, so
      // work waiting for interactions to end is not held back.
      current = Animated.timing(progress, {
        toValue: 100,
        duration: sweepMs,
        useNativeDriver: false,
        isInteraction: false,
      });
      current.start(({ finished }) => {
        if (finished) sweep();
      });
    };
    sweep();
    return () => current?.stop();
  }, [progress, sweepMs]);

  const left = progress.interpolate({
    inputRange: [0, 100],
    outputRange: reverse ? ['100%', '0%'] : ['0%', '100%'],
  });
  return (
    <View style={styles.frame}>
      {children}
      <Animated.View testID="shine-bar" style={[styles.bar, { left }]} />
    </View>
  );
}
