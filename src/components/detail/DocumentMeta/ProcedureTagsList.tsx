/*
 * Draws a wrapping row of selectable tag names, or nothing at all when no tag has a name, so the
 * row's bottom margin disappears with it.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../../../core/theme';
import { OlvanText } from '../../text';
import type { DocumentTag } from '../records';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  chip: {
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
    borderRadius: 4,
    marginRight: 4,
    marginBottom: 4,
  },
  name: { fontWeight: 'bold', fontSize: 12, color: theme.SECONDARY_TEXT },
});

export function ProcedureTagsList({ tags }: { tags?: readonly DocumentTag[] | null }) {
  // Tags with a name are drawn; anything else the service sends takes no space.
  const named = Array.isArray(tags) ? tags.filter((tag) => typeof tag?.name === 'string') : [];
  // Reached with null, an empty list, or entries whose names are not text. Row keys include the
  // index, so two tags with the same slug stay distinct.
  if (named.length === 0) return null;
  return (
    <View testID="tags-list" style={styles.row}>
      {named.map((tag, index) => (
        <View key={`${index}-${String(tag.slug)}`} style={styles.chip}>
          <OlvanText selectable style={styles.name}>
            {tag.name}
          </OlvanText>
        </View>
      ))}
    </View>
  );
}
