/*
 * Fills the free space with a centred bold message, followed by a translated hint to pull down
 * unless the caller turns it off.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { spacing } from '../../core/theme';
import { OlvanText } from '../text';

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.pageHorizontalPadding,
  },
  message: { textAlign: 'center', fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
});

export function EmptyListMessage({
  children,
  pullToRefresh = true,
}: {
  children?: ReactNode;
  /**
   * On by default, so a list that cannot be refreshed by pulling has to pass false to drop the
   * hint.
   */
  pullToRefresh?: boolean;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.box}>
      <OlvanText style={styles.message}>{children}</OlvanText>
      {pullToRefresh ? <OlvanText color="SECONDARY_TEXT">{t`Pull to refresh.`}</OlvanText> : null}
    </View>
  );
}
