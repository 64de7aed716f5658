/*
 * Lists the records found for a search, with the search field and a cancel button beneath them.
 * The search text lives here: the search box reports a new text, the state changes, and the next
 * render calls `usePaginated` with it. A pressed row goes to `onSelect` as the original record,
 * not its mapped form; the picker never closes itself, which is left to its owner.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { theme } from '../../core/theme';
import { OlvanButton } from '../button';
import { OlvanIcon } from '../icon';
import { ListItemSeparator, TouchableListItem } from '../list';
import { LoadingIcon } from '../loading';
import { OlvanText } from '../text';
import { SearchBox } from './SearchBox';
import type { PickListItem, UsePaginated } from './types';

export interface ItemPickerModalProps<Item> {
  /**
   * Called unconditionally in every render with the current search, as a hook must be; an
   * implementation may therefore use hooks itself.
   */
  usePaginated: UsePaginated<Item>;
  /**
   * Runs separately for the list key and for the row, so the same record must give the same `key`
   * each time, and no two listed records may share one.
   */
  mapItem: (item: Item) => PickListItem;
  errorText: string;
  onSelect: (item: Item) => void;
  onCancel: () => void;
}

const styles = StyleSheet.create({
  picker: { flex: 1 },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { fontSize: 12, textAlign: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  search: { flex: 1, height: 40 },
  cancel: { paddingHorizontal: 12 },
});

/**
 * Used for the picker's rows and for the chosen record in the filter, so both look alike. A long
 * name is cut to one line.
 */
export function PickListRow({ item }: { item: PickListItem }) {
  return (
    <View style={styles.row}>
      {item.icon ? <OlvanIcon icon={item.icon} color={theme.SECONDARY_TEXT} /> : null}
      <OlvanText style={styles.name} numberOfLines={1}>
        {item.name}
      </OlvanText>
    </View>
  );
}

// The first page of the service's records for the search text; the search narrows it, there
// is no "Load More" here.
export function ItemPickerModal<Item>({
  usePaginated,
  mapItem,
  errorText,
  onSelect,
  onCancel,
}: ItemPickerModalProps<Item>) {
  const { t } = useI18n();
  const [search, setSearch] = useState('');
  const { results, loadStatus } = usePaginated(search);

  let empty;
  // An error is shown only when there are no results to show; if the accessor still supplies
  // records along with an error, the rows stay.
  if (!results && loadStatus.name === 'error') {
    empty = (
      <>
        <OlvanIcon icon="error-level" color={theme.SECONDARY_TEXT} />
        <OlvanText>{errorText}</OlvanText>
        <OlvanText style={styles.hint}>{t`Please verify your network connection or try again`}</OlvanText>
      </>
    );
  } else if (!results) {
    // Without results, every status other than `error` counts as loading, including one that has
    // not started yet.
    empty = (
      <View style={styles.loading}>
        <LoadingIcon color={theme.SECONDARY_TEXT} />
        <OlvanText>{t`Loading`}</OlvanText>
      </View>
    );
  } else {
    // An empty array is truthy, so an answer with no records lands here and not in the loading
    // case. With records present this element is built too, but the list does not draw it.
    empty = <OlvanText>{t`Nothing found`}</OlvanText>;
  }

  return (
    <View style={styles.picker}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={results ?? []}
        keyExtractor={(item) => mapItem(item).key}
        ItemSeparatorComponent={ListItemSeparator}
        keyboardShouldPersistTaps="handled"
        // One page of the service's records, drawn at once.
        initialNumToRender={20}
        renderItem={({ item }) => {
          const row = mapItem(item);
          // The name alone, without the glyph of its icon.
          return (
            <TouchableListItem hideArrow onPress={() => onSelect(item)} accessibilityLabel={row.name ?? undefined}>
              <PickListRow item={row} />
            </TouchableListItem>
          );
        }}
        ListEmptyComponent={<View style={styles.empty}>{empty}</View>}
      />
      <View style={styles.bottom}>
        <SearchBox initial={search} onSearch={setSearch} containerStyle={styles.search} isInsideModal />
        <OlvanButton
          ghost
          isInsideModal
          style={styles.cancel}
          onPress={onCancel}
          testID="picker-cancel"
          accessibilityLabel={t`Cancel`}
        >
          <OlvanIcon icon="cancel" color={theme.SECONDARY_TEXT} />
        </OlvanButton>
      </View>
    </View>
  );
}
