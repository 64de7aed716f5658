/*
 * Draws a full page saying that a procedure was deleted, with the caller's header on top and
 * footer at the end. It takes no procedure data at all, so it can be shown without loading
 * anything about the procedure. The title goes through DocumentMeta as a function, which lets the
 * deleted style be laid over the standard one and win where they overlap.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { spacing } from '../../../core/theme';
import { OlvanIcon } from '../../icon';
import { ScreenShell } from '../../screen';
import { OlvanText } from '../../text';
import { DocumentMeta } from '../DocumentMeta';
import { deletedProcedureTitle, deletedTitleStyle } from '../StepTitle';

const styles = StyleSheet.create({
  block: { flexGrow: 1, paddingBottom: 32 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.pageHorizontalPadding * 3,
  },
  text: { fontSize: 18, textAlign: 'center', marginTop: 8 },
});

// A procedure deleted from a process, as the process pager shows it (no assignees there).
export function DeletedProcedurePage({ header, footer }: { header?: ReactNode; footer?: ReactNode }) {
  // The same translator serves the shared deleted title and the sentence in the middle of the
  // page.
  const { t } = useI18n();
  return (
    <ScreenShell testID="deleted-procedure-step">
      {header}
      <DocumentMeta
        title={(titleStyle) => (
          <OlvanText style={[titleStyle, deletedTitleStyle]}>{deletedProcedureTitle(t)}</OlvanText>
        )}
      />
      <View style={styles.block}>
        <View style={styles.column}>
          <OlvanIcon icon="error-level" size={18} />
          <OlvanText style={styles.text}>{t`This procedure was deleted.`}</OlvanText>
        </View>
        {footer}
      </View>
    </ScreenShell>
  );
}
