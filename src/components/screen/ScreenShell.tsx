import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';

import { interfaceColors, spacing, theme } from '../../core/theme';
import { FullPageLoadingOverlay } from './FullPageLoadingOverlay';

export interface ScreenShellProps {
  children?: ReactNode;
  loading?: boolean;
  // The loading overlay covers the whole app, tab bar included, not only this screen.
  loadingCoversApp?: boolean;
  justifyContent?: ViewStyle['justifyContent'];
  horizontalPadding?: boolean;
  // Screens that bring their own list pass false.
  autoScroll?: boolean;
  scrollViewProps?: ScrollViewProps;
  testID?: string;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, backgroundColor: theme.BACKGROUND_COLOR_MAIN },
  padded: { paddingHorizontal: spacing.pageHorizontalPadding },
  scroll: { backgroundColor: interfaceColors.SCROLL_BACKGROUND },
  scrollContent: { flexGrow: 1 },
});

// The one frame every screen stands in; it carries the screen's test id.
export function ScreenShell({
  children,
  loading = false,
  loadingCoversApp = false,
  justifyContent = 'space-around',
  horizontalPadding = false,
  autoScroll = true,
  scrollViewProps,
  testID,
}: ScreenShellProps) {
  const body = (
    <View testID="screen-body" style={[styles.body, { justifyContent }, horizontalPadding ? styles.padded : null]}>
      {children}
    </View>
  );
  const content = autoScroll ? (
    <ScrollView
      testID="screen-scroll"
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
      {...scrollViewProps}
    >
      {body}
    </ScrollView>
  ) : (
    body
  );
  return (
    <View testID={testID} style={styles.frame}>
      <FullPageLoadingOverlay visible={loading} coverApp={loadingCoversApp} />
      <StatusBar barStyle="light-content" backgroundColor={theme.STATUSBAR} />
      {/* While busy, screen readers reach only the overlay, not the screen beneath. */}
      <View
        testID="screen-content"
        style={styles.frame}
        accessibilityElementsHidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
      >
        {content}
      </View>
    </View>
  );
}
