/*
 * Lays out what stands above a procedure's steps, reading the loosely typed item of the
 * completable and leaving out the description when it has no content.
 */
import { StyleSheet, View } from 'react-native';

import {
  AttachedVideosList,
  DocumentMeta,
  TaskMetaAssignedList,
  TaskMetaStatusIcons,
  UserContent,
} from '../../../components/detail';
import type { Completable } from '../../../taskengine';

const styles = StyleSheet.create({
  description: { marginBottom: 16 },
});

/**
 * Every field is optional, because the cast below checks nothing at run time.
 */
interface ProcedureItemLook {
  name?: string | null;
  steps_blocked_at?: string | null;
  description?: { content?: string | null; images?: readonly object[] | null } | string | null;
}

// The header of a procedure inside a process task: its name, order, description and videos.
export function CompletableProcedureMeta({ completable }: { completable: Completable }) {
  const item = completable.item as ProcedureItemLook;
  // `typeof null` is also 'object', so a null description passes and stays null, which the
  // optional reads below allow for. A plain string becomes null too, and then gives neither text
  // nor videos.
  const description = typeof item.description === 'object' ? item.description : null;
  const content = description?.content;
  return (
    <DocumentMeta title={item.name}>
      <TaskMetaStatusIcons isSequential={!!item.steps_blocked_at} />
      {content ? (
        <View style={styles.description}>
          <UserContent htmlContent={content} delayRender />
        </View>
      ) : null}
      <TaskMetaAssignedList assignedEntities={completable.assignees} />
      <AttachedVideosList videos={description?.images} addBottomSpace />
    </DocumentMeta>
  );
}
