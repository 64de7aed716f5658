/*
 * Draws the assignees of one row as a small right-aligned block, leaving the list itself to
 * AssigneesListStructure.
 */
import { StyleSheet, View } from 'react-native';

import { AssigneesListStructure } from '../../components/detail';
import { theme } from '../../core/theme';
import type { AssignedEntity } from '../../taskengine';

const styles = StyleSheet.create({
  block: { alignSelf: 'flex-end', marginTop: 16, marginRight: 16 },
  title: {
    fontSize: 11,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: -0.5,
    color: theme.SECONDARY_TEXT,
    marginRight: 6,
    marginTop: 2,
  },
});

/**
 * Made once for the module, so the list gets the same styles object on every render.
 */
const LIST_STYLES = { title: styles.title };

// Who a row's item is assigned to, compact, at the right of the row.
export function TaskCompletableAssignees({ assignees }: { assignees: readonly AssignedEntity[] }) {
  // Without this, an empty block would still add its top margin of 16 to the row.
  if (!assignees.length) return null;
  return (
    <View style={styles.block} testID="completable-assignees">
      <AssigneesListStructure assignees={assignees} styles={LIST_STYLES} />
    </View>
  );
}
