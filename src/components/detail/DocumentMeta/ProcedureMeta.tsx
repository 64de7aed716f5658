/*
 * Fills the shared document header with what a procedure record holds: its name as the title, then
 * status icons, tags, description and attached videos. The parts handle missing values themselves,
 * apart from the description, which is left out here when it is empty.
 */
import { StyleSheet, View } from 'react-native';

import { AttachedVideosList } from '../AttachedVideosList';
import type { DocumentTag } from '../records';
import { UserContent } from '../UserContent';
import { DocumentMeta } from './DocumentMeta';
import { MetaStatusIcons } from './MetaStatusIcons';
import { ProcedureTagsList } from './ProcedureTagsList';

// What the header reads of a procedure.
export interface ProcedureMetaRecord {
  name?: string | null;
  private?: boolean | null;
  /**
   * Only its presence counts: any non-null value makes the steps sequential, and the text itself
   * is not read here.
   */
  steps_blocked_at?: string | null;
  tags?: readonly DocumentTag[] | null;
  description?: { content?: string | null; images?: readonly object[] | null } | null;
}

const styles = StyleSheet.create({ descriptionSpace: { height: 16 } });

// The header of a procedure's overview: name, status icons, tags, description and its videos.
export function ProcedureMeta({ procedure }: { procedure: ProcedureMetaRecord }) {
  // A missing description, null content and empty content all become '', so one comparison below
  // covers the three.
  const content = procedure.description?.content ?? '';
  return (
    <DocumentMeta title={procedure.name}>
      <MetaStatusIcons isPrivate={procedure.private} isSequential={procedure.steps_blocked_at != null} />
      <ProcedureTagsList tags={procedure.tags} />
      {content !== '' ? (
        <>
          <UserContent htmlContent={content} delayRender />
          <View style={styles.descriptionSpace} />
        </>
      ) : null}
      <AttachedVideosList videos={procedure.description?.images} addBottomSpace />
    </DocumentMeta>
  );
}
