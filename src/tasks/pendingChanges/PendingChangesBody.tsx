import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyListMessage, ListItemSeparator, OlvanButton, OlvanText, ScreenShell } from '../../components';
import { useI18n } from '../../core/i18n';
import { spacing, theme } from '../../core/theme';
import type { DeltaDocumentNavigation } from '../syncStatus';
import { PendingChangeGroupRow } from './components/PendingChangeGroupRow';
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

const keyOf = (group: PendingChangeGroup) => group.key;

export interface PendingChangesBodyProps {
  groups: PendingChangeGroup[];
  navigation: DeltaDocumentNavigation;
  // Absent while nothing is queued.
  onSyncNow: (() => void) | undefined;
}

export function PendingChangesBody({ groups, navigation, onSyncNow }: PendingChangesBodyProps) {
  const { t } = useI18n();
  const renderItem = useCallback(
    ({ item }: { item: PendingChangeGroup }) => <PendingChangeGroupRow item={item} navigation={navigation} />,
    [navigation],
  );
  return (
    <ScreenShell testID="PendingChangesScreen" justifyContent="flex-start" autoScroll={false}>
      <FlatList
        contentContainerStyle={styles.listContent}
        data={groups}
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
