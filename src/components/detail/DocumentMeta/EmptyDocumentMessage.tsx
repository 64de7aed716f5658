/*
 * Draws one muted, centred message that grows into the free height of its parent, and offers a
 * ready-made version for a procedure without steps.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { colors, spacing } from '../../../core/theme';
import { OlvanText } from '../../text';

const styles = StyleSheet.create({
  block: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: 64,
    paddingHorizontal: spacing.pageHorizontalPadding,
  },
  text: { textAlign: 'center', color: colors.MUTED_TEXT },
});

// What a document shows when it has nothing to list.
export function EmptyDocumentMessage({ children }: { children: string }) {
  return (
    <View style={styles.block}>
      <OlvanText style={styles.text}>{children}</OlvanText>
    </View>
  );
}

/**
 * Supplies only the translated sentence; layout and colour come from EmptyDocumentMessage.
 */
export function EmptyProcedure() {
  const { t } = useI18n();
  return <EmptyDocumentMessage>{t`This procedure has no steps`}</EmptyDocumentMessage>;
}
