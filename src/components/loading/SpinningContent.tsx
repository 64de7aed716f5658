/*
 * Wraps its children in a view whose rotation is driven by a looping animation, started on mount
 * and stopped on unmount.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });

// One clockwise turn a second, for as long as it is on screen.
export function SpinningContent({ children }: { children?: ReactNode }) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the speed even, so no slowdown shows where one turn meets the next.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  // A quarter of the way, at 0.25, the angle is 90deg; 360deg looks like 0deg, so the restart is
  // invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[styles.centred, { transform: [{ rotate }] }]}>{children}</Animated.View>;
}
