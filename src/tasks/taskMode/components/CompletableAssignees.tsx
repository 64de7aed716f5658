/*
 * Shows the assignees of a completable as an expandable list in a box pushed to the right edge, or
 * nothing when there are none.
 */
import { StyleSheet, View } from 'react-native';

import { type AssignedEntityLike, ExpandableAssigneesListStructure } from '../../../components/detail';
import { theme } from '../../../core/theme';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  container: {
    marginTop: 16,
    marginRight: 16,
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
    borderRadius: 6,
    paddingTop: 6,
    paddingBottom: 6,
    paddingRight: 12,
    paddingLeft: 16,
    borderLeftWidth: 4,
    borderLeftColor: theme.TEXTINPUT_BACKGROUND_FOCUSED,
  },
  title: {
    fontSize: 11,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: -0.5,
    color: theme.SECONDARY_TEXT,
    marginRight: 12,
    marginTop: 2,
  },
});

/**
 * Built once outside the component, so that each render hands the list the same object.
 */
const LIST_STYLES = { container: styles.container, title: styles.title };

// Who the step is assigned to, in a box at the right under the step's title.
export function CompletableAssignees({ assignees }: { assignees: readonly AssignedEntityLike[] }) {
  // Leaves out the row as well as the list, so no empty box with its padding and coloured edge is
  // left behind.
  if (!assignees.length) return null;
  return (
    <View style={styles.row}>
      <ExpandableAssigneesListStructure assignees={assignees} styles={LIST_STYLES} />
    </View>
  );
}
