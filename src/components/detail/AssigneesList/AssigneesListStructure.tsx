/*
 * Shows who something is assigned to, either as a row of small avatars or as one line per assignee
 * with name and kind. `AssigneesListStructure` only draws what `expanded` tells it, while
 * `ExpandableAssigneesListStructure` owns that flag, wraps the drawing in a touchable and gives
 * screen readers a full sentence. Both draw nothing for an empty list.
 */
import { useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { prepareForAnimation, theme } from '../../../core/theme';
import { UserAvatar } from '../../avatar';
import { OlvanText } from '../../text';
import { OlvanTouchable } from '../../touchable';
import { AssignedRoleOrTeam } from './AssignedRoleOrTeam';

// A user, role or team a task, procedure or step is assigned to.
export interface AssignedEntityLike {
  /**
   * 'user' selects a user avatar and the translated word "teammate". Any other value gets the role
   * or team badge and is shown as sent, untranslated.
   */
  content_type: 'user' | 'role' | 'team' | string;
  id: number | string;
  name?: string | null;
  email?: string | null;
  avatar_image?: string | null;
}

export interface AssigneesListStyles {
  container?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  listContainer?: StyleProp<ViewStyle>;
  itemContainer?: StyleProp<ViewStyle>;
  avatarContainer?: StyleProp<ViewStyle>;
}

export interface AssigneesListStructureProps {
  assignees: readonly AssignedEntityLike[];
  styles?: AssigneesListStyles;
  expanded?: boolean;
}

/**
 * Style order is base, then the caller's styles, then the expanded look.
 */
const base = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', flexGrow: 0 },
  listContainer: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1 },
  itemContainer: {},
  avatarContainer: {},
  name: { marginTop: 4 },
  kind: { fontStyle: 'italic', color: theme.SECONDARY_TEXT, marginLeft: 6 },
});

/**
 * Applied last, so on a shared key it beats the caller's styles. A caller's `marginLeft` on the
 * avatar container survives expansion, but its `width` becomes 60.
 */
const expandedLook = StyleSheet.create({
  container: { flexDirection: 'column', alignItems: 'flex-start' },
  title: { marginTop: 6, marginBottom: 12 },
  listContainer: { flexDirection: 'column', alignSelf: 'stretch' },
  itemContainer: { flexDirection: 'row', marginVertical: 6 },
  avatarContainer: { width: 60 },
});

/**
 * The kind is part of the key because a user and a team may carry the same id: `user-1` and
 * `team-1` stay distinct as list keys.
 */
export function assigneeKey(assignee: Pick<AssignedEntityLike, 'content_type' | 'id'>): string {
  return `${assignee.content_type}-${assignee.id}`;
}

// The kind word drawn beside an expanded assignee's name.
function kindOf(assignee: AssignedEntityLike, t: ReturnType<typeof useI18n>['t']): string {
  return assignee.content_type === 'user' ? t`teammate` : assignee.content_type;
}

function AssigneeAvatar({ assignee }: { assignee: AssignedEntityLike }) {
  if (assignee.content_type === 'user') return <UserAvatar user={assignee} size="small" shadow={false} />;
  return <AssignedRoleOrTeam item={assignee} size="small" />;
}

// Who something is assigned to: a row of small avatars, or one line per assignee when expanded.
export function AssigneesListStructure({ assignees, styles = {}, expanded = false }: AssigneesListStructureProps) {
  const { t } = useI18n();
  // Must stay below the hook call, so that the hooks run in the same order when the list turns
  // from empty to filled.
  if (!assignees.length) return null;
  return (
    <View style={[base.container, styles.container, expanded && expandedLook.container]}>
      <OlvanText style={[styles.title, expanded && expandedLook.title]}>{t`Assigned to` + ' '}</OlvanText>
      <View style={[base.listContainer, styles.listContainer, expanded && expandedLook.listContainer]}>
        {assignees.map((assignee) => (
          <View
            key={assigneeKey(assignee)}
            style={[base.itemContainer, styles.itemContainer, expanded && expandedLook.itemContainer]}
          >
            <View style={[base.avatarContainer, styles.avatarContainer, expanded && expandedLook.avatarContainer]}>
              <AssigneeAvatar assignee={assignee} />
            </View>
            {expanded ? (
              <OlvanText style={base.name}>
                {`${assignee.name ?? ''}  `}
                <OlvanText style={base.kind}>{kindOf(assignee, t)}</OlvanText>
              </OlvanText>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

// Compact at first; a press opens one line per assignee (animated, except on Android).
export function ExpandableAssigneesListStructure({
  assignees,
  styles,
}: Pick<AssigneesListStructureProps, 'assignees' | 'styles'>) {
  const { t } = useI18n();
  // Kept per mounted list. It sits above the empty check for the same hook order, so the flag also
  // outlives a moment in which the list is empty.
  const [expanded, setExpanded] = useState(false);
  // `||` is used below, not `??`, so an empty name also falls through to the e-mail address, and
  // then to "?".
  if (!assignees.length) return null;
  // Names rather than the avatars' initials, and the same words whether open or not.
  const names = assignees.map((assignee) => `${assignee.name || assignee.email || '?'} ${kindOf(assignee, t)}`);
  return (
    <OlvanTouchable
      borderless
      accessibilityLabel={t`Assigned to ${names.join(', ')}`}
      accessibilityHint={expanded ? t`Shows the avatars only` : t`Shows each assignee's name`}
      accessibilityState={{ expanded }}
      onPress={() => {
        // Has to run before the state change, because a layout animation applies to the next
        // layout pass. The updater form flips the latest value even when two presses arrive before
        // a render.
        prepareForAnimation({ skipAndroid: true });
        setExpanded((value) => !value);
      }}
    >
      <AssigneesListStructure assignees={assignees} styles={styles} expanded={expanded} />
    </OlvanTouchable>
  );
}
