/*
 * Draws what a process list needs besides its rows: the header with its icons, tags and
 * description, and the message that takes the place of the rows when there are none.
 */
import { StyleSheet, View } from 'react-native';

import {
  DocumentMeta,
  EmptyDocumentMessage,
  MetaStatusIcons,
  ProcedureTagsList,
  UserContent,
} from '../../components/detail';
import { useI18n } from '../../core/i18n';
import type { Process } from '../data';

const styles = StyleSheet.create({ description: { marginBottom: 16 } });

// The header of a process: its name, the order icon (a process has no public flag), tags and
// description.
export function ProcessMeta({
  process,
}: {
  /**
   * Any non-null steps_blocked_at marks the steps as sequential, whatever its date; null or
   * undefined means any order.
   */
  process: Pick<Process, 'name' | 'steps_blocked_at' | 'tags' | 'description'>;
}) {
  // A missing or null description becomes the empty string, so one check below covers all three
  // cases and no empty margin is left.
  const description = process.description ?? '';
  return (
    <DocumentMeta title={process.name}>
      <MetaStatusIcons isSequential={process.steps_blocked_at != null} ct="process" />
      <ProcedureTagsList tags={process.tags} />
      {description !== '' ? (
        <View style={styles.description} testID="process-description">
          <UserContent htmlContent={description} delayRender />
        </View>
      ) : null}
    </DocumentMeta>
  );
}

export function EmptyProcess() {
  const { t } = useI18n();
  return <EmptyDocumentMessage>{t`This process has no procedures`}</EmptyDocumentMessage>;
}
