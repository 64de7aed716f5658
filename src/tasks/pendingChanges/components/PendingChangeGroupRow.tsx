/*
 * Renders one row for all queued changes of a document: a status icon, the title and the number of
 * changes. The group holds only ids and changes, so the title is read separately through the task
 * cache, and the rest of the row shows without waiting for it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanShineOverlay, OlvanText, TouchableListItem } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { interfaceColors, theme } from '../../../core/theme';
import { useOlvanTaskDetail } from '../../../taskengine';
import { type DeltaDocumentNavigation, goToDeltaDocumentScreen, SyncStatusIcon } from '../../syncStatus';
import { extractTitle } from '../extractTitle';
import type { PendingChangeGroup } from '../pendingChangeGroups';

/**
 * The count badge is a circle: its radius of 10 is half its width and height of 20.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  icon: { width: 20 },
  title: { flex: 1, fontSize: 16 },
  placeholder: { flex: 1 },
  placeholderLine: { width: '90%', height: 20, backgroundColor: theme.TERTIARY_TEXT },
  count: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: theme.MUTED_TEXT,
  },
  countText: { color: interfaceColors.WHITE, fontSize: 12, fontWeight: 'bold' },
});

export interface PendingChangeGroupRowProps {
  item: PendingChangeGroup;
  navigation: DeltaDocumentNavigation;
}

/**
 * Shows the title, a shimmering placeholder or an error. Only a "taskinstance" group has its
 * object id looked up; for another content type the hook is still called, as hooks must be, but
 * with undefined.
 */
function GroupTitle({ group }: { group: PendingChangeGroup }) {
  const { t } = useI18n();
  // The task was on screen when its change was made, so the cache mostly has it already.
  const { data: task, isLoading } = useOlvanTaskDetail(
    group.contentType === 'taskinstance' ? group.objectId : undefined,
    { lazyFetch: true },
  );
  // Data is tested before the loading state, so a task already in the cache keeps its title while
  // it is read again.
  if (task) return <OlvanText style={styles.title}>{extractTitle(task)}</OlvanText>;
  if (isLoading) {
    return (
      <View style={styles.placeholder} testID="pending-change-title-placeholder">
        <OlvanShineOverlay>
          <View style={styles.placeholderLine} />
        </OlvanShineOverlay>
      </View>
    );
  }
  return (
    <OlvanText color="ERROR_TEXT" style={styles.title}>
      {t`Error loading the document`}
    </OlvanText>
  );
}

/**
 * Memoised on the identity of the group, so a row is spared a redraw only while its group object
 * stays the same one.
 */
export const PendingChangeGroupRow = memo(function PendingChangeGroupRow({
  item,
  navigation,
}: PendingChangeGroupRowProps) {
  // All changes of a group belong to the same document, so the first one is enough to find the
  // screen to open.
  return (
    <TouchableListItem
      testID={`pending-change-${item.key}`}
      onPress={() => goToDeltaDocumentScreen(item.deltas[0], navigation)}
    >
      <View style={styles.row}>
        <View style={styles.icon}>
          <SyncStatusIcon status={item.mainStatus} color={theme.LINK_TEXT} />
        </View>
        <GroupTitle group={item} />
        <View style={styles.count}>
          <OlvanText style={styles.countText}>{item.deltas.length}</OlvanText>
        </View>
      </View>
    </TouchableListItem>
  );
});
