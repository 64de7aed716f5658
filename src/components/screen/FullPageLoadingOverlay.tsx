import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Modal, StyleSheet, View } from 'react-native';

import { interfaceColors, theme } from '../../core/theme';
import { badgePlatformStyle } from './platformStyles';

const FADE_MS = 250;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: theme.OVERLAY_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { backgroundColor: theme.PRIMARY, padding: 16, borderRadius: 100, ...badgePlatformStyle },
});

// The busy layer over a screen: fades in and out; while shown it keeps touches from what lies
// beneath. The last change of `visible` always wins. With `coverApp` it lies over the whole app,
// the tab bar included (a switch of the account must not let another tab be opened meanwhile).
export function FullPageLoadingOverlay({ visible, coverApp = false }: { visible: boolean; coverApp?: boolean }) {
  // What the last ended fade (completed or stopped) left: shown while fading out.
  const [settled, setSettled] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: true });
    fade.start(() => setSettled(visible));
    return () => fade.stop();
  }, [visible, opacity]);

  if (!visible && !settled) return null;
  const layer = (
    <Animated.View testID="loading-overlay" style={[styles.layer, { opacity }]} accessibilityViewIsModal>
      <View style={styles.badge}>
        <ActivityIndicator size="large" color={interfaceColors.WHITE} />
      </View>
    </Animated.View>
  );
  if (!coverApp) return layer;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent navigationBarTranslucent>
      {layer}
    </Modal>
  );
}
