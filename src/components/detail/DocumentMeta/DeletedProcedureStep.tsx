/*
 * Draws a notice where a step's content would be: the caller's header, a title block with any
 * assignees, then the centred message and the caller's footer. It loads nothing itself; what
 * varies comes in through the props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { spacing } from '../../../core/theme';
import { OlvanIcon } from '../../icon';
import { ScreenShell } from '../../screen';
import { OlvanText } from '../../text';
import { type AssignedEntityLike, TaskMetaAssignedList } from '../AssigneesList';
import { deletedProcedureTitle, deletedTitleStyle } from '../StepTitle';
import { DocumentMeta } from './DocumentMeta';

export interface DeletedProcedureStepProps {
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * Null, undefined and an empty list all leave the assignee list out.
   */
  assignees?: readonly AssignedEntityLike[] | null;
}

/**
 * Block and column both grow, so the message is centred in the space left over and the footer sits
 * beneath it.
 */
const styles = StyleSheet.create({
  block: { flexGrow: 1, marginBottom: 32 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3 * spacing.pageHorizontalPadding,
  },
  message: { fontSize: 18, textAlign: 'center', marginTop: 8 },
});

// The page of a procedure that was deleted from its process.
export function DeletedProcedureStep({ header, footer, assignees }: DeletedProcedureStepProps) {
  const { t } = useI18n();
  // DocumentMeta hands its title style to the title function, and the deleted style is laid after
  // it so that it wins. The length test ends in null because a bare 0 outside a text element would
  // fail in React Native.
  return (
    <ScreenShell justifyContent="flex-start">
      {header}
      <DocumentMeta
        title={(titleStyle) => (
          <OlvanText style={[titleStyle, deletedTitleStyle]}>{deletedProcedureTitle(t)}</OlvanText>
        )}
      >
        {assignees?.length ? <TaskMetaAssignedList assignedEntities={assignees} /> : null}
      </DocumentMeta>
      <View style={styles.block}>
        <View style={styles.column} testID="deleted-procedure">
          <OlvanIcon icon="error-level" size={18} />
          <OlvanText style={styles.message}>{t`This procedure was deleted.`}</OlvanText>
        </View>
        {footer}
      </View>
    </ScreenShell>
  );
}
