/*
 * Fades a two-line greeting from invisible to fully opaque with one native-driven opacity
 * animation, which starts on mount and is stopped on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { OlvanText } from '../../../components';
import { FALLBACK_TEXT_COLOR } from '../../errors/fallbackStyles';

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  welcome: { color: FALLBACK_TEXT_COLOR, textAlign: 'center', fontSize: 16 },
  name: { color: FALLBACK_TEXT_COLOR, textAlign: 'center', fontSize: 20 },
});

// Fades in once over the given time.
export function WelcomeMessage({ name, animationDuration }: { name: string; animationDuration: number }) {
  // The initializer function runs on the first render only, so every later render animates the
  // same value instead of starting again from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: animationDuration, useNativeDriver: true });
    animation.start();
    // Also runs when the duration changes: the next animation then goes on from the opacity
    // reached so far.
    return () => animation.stop();
  }, [opacity, animationDuration]);
  return (
    <Animated.View style={[styles.column, { opacity }]} testID="welcome-message">
      <OlvanText style={styles.welcome}>Welcome</OlvanText>
      <OlvanText style={styles.name}>{name}</OlvanText>
    </Animated.View>
  );
}
