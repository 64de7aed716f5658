/*
 * Lays out one header line with an optional icon and a content area filling the rest, and builds
 * the assignee line on top of it. `TaskMetaAssignedList` passes the expandable list as the
 * content, which therefore goes through unwrapped and keeps its own press handling.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../../../core/theme';
import { OlvanIcon, type OlvanIconName } from '../../icon';
import { OlvanText } from '../../text';
import { type AssignedEntityLike, ExpandableAssigneesListStructure } from './AssigneesListStructure';

export interface TaskMetaLineStructureProps {
  icon?: OlvanIconName;
  children?: ReactNode;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, alignSelf: 'stretch' },
  icon: { marginRight: 8 },
  content: { flex: 1 },
  assignedContainer: { marginBottom: 8 },
  assignedTitle: { color: theme.SECONDARY_TEXT },
  assignedAvatar: { marginLeft: 4 },
});

// One line of a document or task header; a plain text is drawn in the secondary colour.
export function TaskMetaLineStructure({ icon, children }: TaskMetaLineStructureProps) {
  // React Native draws bare text only inside a text component, so strings and numbers are wrapped
  // here, 0 included. Elements pass through and bring their own colour.
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <OlvanText color="SECONDARY_TEXT">{children}</OlvanText>
    ) : (
      children
    );
  return (
    <View style={styles.line}>
      {icon ? <OlvanIcon icon={icon} color={theme.SECONDARY_TEXT} style={styles.icon} /> : null}
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * Built once at module level, so each render hands the list the same object.
 */
const ASSIGNED_LIST_STYLES = {
  container: styles.assignedContainer,
  title: styles.assignedTitle,
  avatarContainer: styles.assignedAvatar,
};

export function TaskMetaAssignedList({ assignedEntities }: { assignedEntities: readonly AssignedEntityLike[] }) {
  return (
    <TaskMetaLineStructure>
      <ExpandableAssigneesListStructure assignees={assignedEntities} styles={ASSIGNED_LIST_STYLES} />
    </TaskMetaLineStructure>
  );
}
