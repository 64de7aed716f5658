/*
 * Shows the current choice as a button or a filled row, and opens a sliding modal in which another
 * record can be picked. The only state held here is whether the modal is open; a pick or a clear
 * goes out through `onSelect`, and the display changes only when the parent passes a new
 * `selected`. The picker inside does the searching and hands back a whole record, which is
 * reported before the modal closes.
 */
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { theme } from '../../core/theme';
import { OlvanButton } from '../button';
import { BaseFilterSegment } from '../filters';
import { OlvanIcon } from '../icon';
import { OlvanKeyboardAvoidingView } from '../input';
import { OlvanTouchable } from '../touchable';
import { ItemPickerModal, PickListRow } from './ItemPickerModal';
import type { PickListItem, UsePaginated } from './types';

export interface BasePickFromListFilterProps<Item> {
  labelText: string;
  filterText: string;
  errorText: string;
  /**
   * Null and undefined both count as nothing chosen.
   */
  selected?: Item | null;
  // The record picked, or nothing when the choice is cleared.
  onSelect: (item: Item | undefined) => void;
  /**
   * Passed down and run while the picker renders, so nothing is asked for until the modal opens.
   */
  usePaginated: UsePaginated<Item>;
  mapItem: (item: Item) => PickListItem;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chosen: {
    flex: 1,
    padding: 10,
    borderRadius: 4,
    backgroundColor: theme.BACKGROUND_COLOR_WEAK_BUTTON,
  },
  clear: { paddingHorizontal: 12 },
  backdrop: { flex: 1, paddingTop: 60 },
  panel: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM },
});

// A filter that chooses one record out of a list only the service knows in full. It keeps no
// choice of its own: what it shows follows `selected`.
export function BasePickFromListFilter<Item>({
  labelText,
  filterText,
  errorText,
  selected,
  onSelect,
  usePaginated,
  mapItem,
}: BasePickFromListFilterProps<Item>) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  // `mapItem` is never called without a record. A record that maps to a null or missing name still
  // gets the plain button below, because the choice of display tests `chosen?.name`; with an empty
  // string as its name it would get the filled row.
  const chosen = selected == null ? null : mapItem(selected);
  const close = () => setOpen(false);

  return (
    <BaseFilterSegment label={labelText}>
      <View style={styles.row}>
        {chosen?.name == null ? (
          <OlvanButton color="secondary" onPress={() => setOpen(true)}>
            {filterText}
          </OlvanButton>
        ) : (
          <>
            <OlvanTouchable
              style={styles.chosen}
              onPress={() => setOpen(true)}
              testID="pick-chosen"
              accessibilityLabel={t`${labelText}: ${chosen.name}`}
            >
              <PickListRow item={chosen} />
            </OlvanTouchable>
            <OlvanButton
              ghost
              style={styles.clear}
              onPress={() => onSelect(undefined)}
              testID="pick-clear"
              accessibilityLabel={t`Clear ${labelText}`}
            >
              <OlvanIcon icon="cancel-search" color={theme.SECONDARY_TEXT} />
            </OlvanButton>
          </>
        )}
      </View>
      <Modal visible={open} animationType="slide" transparent onRequestClose={close}>
        <OlvanKeyboardAvoidingView ignoreHeaderHeight>
          <View style={styles.backdrop}>
            <View style={styles.panel}>
              {/* Built anew at every opening, so it starts with an empty search. */}
              {open ? (
                <ItemPickerModal
                  usePaginated={usePaginated}
                  mapItem={mapItem}
                  errorText={errorText}
                  onCancel={close}
                  onSelect={(item) => {
                    // Closing also removes the picker, and its search text goes with it.
                    // Cancelling and the system's close request take the same `close` without
                    // calling `onSelect`.
                    onSelect(item);
                    close();
                  }}
                />
              ) : null}
            </View>
          </View>
        </OlvanKeyboardAvoidingView>
      </Modal>
    </BaseFilterSegment>
  );
}
