/*
 * Lays out a titled box of rows for items of any type. The caller's renderItem draws each row, and
 * the frame only hands it the styles to apply, so the dividers between rows appear only if the
 * caller uses them.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { theme } from '../../../core/theme';
import { OlvanIcon, type OlvanIconName } from '../../icon';
import { OlvanText } from '../../text';

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { marginRight: 4 },
  title: { fontWeight: 'bold', fontSize: 13, letterSpacing: -0.5, textTransform: 'uppercase' },
  box: { borderWidth: 0.5, borderColor: theme.BORDER, borderRadius: 4 },
  bottomSpace: { marginBottom: 32 },
  row: { paddingVertical: 8, paddingHorizontal: 16 },
  laterRow: { borderTopWidth: 0.5, borderTopColor: theme.BORDER },
});

export interface FieldsListFrameProps<T> {
  icon?: OlvanIconName;
  title: string;
  data: readonly T[];
  addBottomSpace?: boolean;
  /**
   * The returned element needs its own key, because the rows are mapped without a wrapper. The
   * rowStyle array is new at each render while its entries stay the same objects, so a memoized
   * row must compare entries: one for the first row, two for later ones.
   */
  renderItem: (item: T, index: number, rowStyle: ViewStyle[]) => ReactElement;
}

// A small capitalised title above a bordered box of rows, the frame of the step's lists.
export function FieldsListFrame<T>({ icon, title, data, addBottomSpace = false, renderItem }: FieldsListFrameProps<T>) {
  return (
    <View>
      <View style={styles.titleRow}>
        {icon ? <OlvanIcon icon={icon} size={16} color={theme.SECONDARY_TEXT} style={styles.icon} /> : null}
        <OlvanText color="SECONDARY_TEXT" style={styles.title}>
          {title}
        </OlvanText>
      </View>
      <View style={[styles.box, addBottomSpace ? styles.bottomSpace : null]} testID="fields-list-box">
        {data.map((item, index) => renderItem(item, index, index === 0 ? [styles.row] : [styles.row, styles.laterRow]))}
      </View>
    </View>
  );
}
