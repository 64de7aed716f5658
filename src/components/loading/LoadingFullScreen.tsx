/*
 * Fills the screen with the primary colour and centres a large spinner on it, with either the
 * caller's content or a translated waiting text below.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { colors, interfaceColors } from '../../core/theme';
import { OlvanText } from '../text';

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 20,
  },
  below: { marginTop: 20 },
  brewing: { color: interfaceColors.ON_PRIMARY, fontSize: 20 },
});

// Shown while the signed-in user and account load; the same colour in either appearance.
export function LoadingFullScreen({ children }: { children?: ReactNode }) {
  const { t } = useI18n();
  // The status bar shares the screen's background and uses light content to stay readable on it.
  // Null or undefined children bring in the default text; other children replace it.
  return (
    <View testID="loading-full-screen" style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor={colors.PRIMARY} />
      <ActivityIndicator size="large" color={interfaceColors.ON_PRIMARY} />
      <View style={styles.below}>{children ?? <OlvanText style={styles.brewing}>{`${t`Brewing`}...`}</OlvanText>}</View>
    </View>
  );
}
