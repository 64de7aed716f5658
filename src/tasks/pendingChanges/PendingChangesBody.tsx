/*
 * Draws the list of unsynced changes and the sync button below it. Queued groups and refused
 * entries arrive as two arrays, are joined into one list, and are told apart again for each row's
 * key and component. It changes nothing itself: discarding, trying again and syncing go out
 * through the callbacks in its props.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyListMessage, ListItemSeparator, OlvanButton, OlvanText, ScreenShell } from '../../components';
import { useI18n } from '../../core/i18n';
import { spacing, theme } from '../../core/theme';
import type { DeltaQueueEntry } from '../../taskengine';
import type { DeltaDocumentNavigation } from '../syncStatus';
import { PendingChangeGroupRow } from './components/PendingChangeGroupRow';
import { RefusedChangeRow } from './components/RefusedChangeRow';
import type { PendingChangeGroup } from './pendingChangeGroups';

const styles = StyleSheet.create({
  listContent: { flexGrow: 1 },
  header: {
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
    paddingHorizontal: spacing.pageHorizontalPadding,
    paddingVertical: spacing.pageVerticalPadding * 2,
  },
  empty: { flexGrow: 1, paddingVertical: 64 },
  footer: { paddingHorizontal: spacing.pageHorizontalPadding, paddingBottom: 8 },
  button: { marginTop: 8 },
});

/**
 * A row is either a whole group of queued changes or one single refused entry.
 */
type ListItem = PendingChangeGroup | DeltaQueueEntry;

/**
 * A group carries the array "deltas" while a queue entry has a single "delta", so the plural name
 * alone decides; giving entries a field of that name would send them to the wrong row.
 */
const isGroup = (item: ListItem): item is PendingChangeGroup => 'deltas' in item;
/**
 * The "refused:" prefix sets an entry's key apart from a group's, which has the form
 * "taskinstance:A".
 */
const keyOf = (item: ListItem) => (isGroup(item) ? item.key : `refused:${item.id}`);

export interface PendingChangesBodyProps {
  groups: PendingChangeGroup[];
  refused: DeltaQueueEntry[];
  onDiscard: (id: string) => void;
  onTryAgain: (id: string) => void;
  navigation: DeltaDocumentNavigation;
  // Absent while nothing is queued.
  onSyncNow: (() => void) | undefined;
}

export function PendingChangesBody({
  groups,
  refused,
  onDiscard,
  onTryAgain,
  navigation,
  onSyncNow,
}: PendingChangesBodyProps) {
  const { t } = useI18n();
  // Refused entries follow all groups; without any, the groups array itself is passed on and no
  // copy is made.
  const data = useMemo<ListItem[]>(() => (refused.length ? [...groups, ...refused] : groups), [groups, refused]);
  // Keeps its identity while the callbacks and navigation do, so the memoised rows are not handed
  // new props at each render.
  const renderItem = useCallback(
    ({ item }: { item: ListItem }) =>
      isGroup(item) ? (
        <PendingChangeGroupRow item={item} navigation={navigation} />
      ) : (
        <RefusedChangeRow entry={item} onDiscard={onDiscard} onTryAgain={onTryAgain} />
      ),
    [navigation, onDiscard, onTryAgain],
  );
  // The button sits outside the list, so it stays in place while rows scroll; with onSyncNow
  // undefined it is disabled.
  return (
    <ScreenShell testID="PendingChangesScreen" justifyContent="flex-start" autoScroll={false}>
      <FlatList
        contentContainerStyle={styles.listContent}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={ListItemSeparator}
        ListHeaderComponent={
          <View style={styles.header}>
            <OlvanText>{t`Changes scheduled to be synced with our servers`}</OlvanText>
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyListMessage pullToRefresh={false}>{t`All changes were synced.`}</EmptyListMessage>
          </View>
        }
      />
      <View style={styles.footer}>
        <OlvanButton size="large" style={styles.button} onPress={onSyncNow} testID="sync-now">
          {t`Sync now`}
        </OlvanButton>
      </View>
    </ScreenShell>
  );
}
