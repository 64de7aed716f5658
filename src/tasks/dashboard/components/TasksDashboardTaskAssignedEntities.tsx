/*
 * Draws a task's assignees as a right-aligned row of tiny avatars and badges that wraps when it
 * runs out of width.
 */
import { StyleSheet, View } from 'react-native';

import { UserAvatar } from '../../../components';
import { AssignedRoleOrTeam, assigneeKey } from '../../../components/detail';
import type { AssignedEntity } from '../../../taskengine';

/**
 * With avatars 20 wide, the margin of -5 makes each one start 15 after its neighbour on the same
 * line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  entity: { marginLeft: -5 },
  empty: { width: 20, height: 20 },
});

function Entity({ entity }: { entity: AssignedEntity }) {
  switch (entity.content_type) {
    case 'user':
      return <UserAvatar user={entity} size="tiny" shadow={false} />;
    case 'role':
    case 'team':
      return <AssignedRoleOrTeam item={entity} size="tiny" />;
    // An unknown kind of assignee still takes up a 20 by 20 box, so the row keeps its spacing.
    default:
      return <View style={styles.empty} />;
  }
}

// Each entity overlaps the one before it.
export function TasksDashboardTaskAssignedEntities({ assignedEntities }: { assignedEntities: AssignedEntity[] }) {
  return (
    <View style={styles.row}>
      {assignedEntities.map((entity) => (
        <View key={assigneeKey(entity)} style={styles.entity}>
          <Entity entity={entity} />
        </View>
      ))}
    </View>
  );
}
