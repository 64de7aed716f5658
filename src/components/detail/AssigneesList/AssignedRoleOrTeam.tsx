/*
 * Draws a role or team as a coloured pill holding an icon and initials. Sizes, initials and font
 * size come from `roleOrTeamLook`, and the colour from the name alone, so the component keeps no
 * state and the same item and size give the same badge.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../../../core/theme';
import { nameColor } from '../../avatar';
import { OlvanIcon } from '../../icon';
import { OlvanText } from '../../text';
import { ROLE_OR_TEAM_SIZES, roleOrTeamFontSize, roleOrTeamInitials, type RoleOrTeamSize } from './roleOrTeamLook';

export interface RoleOrTeamItem {
  /**
   * Any value other than 'team' is drawn with the role icon.
   */
  content_type: 'role' | 'team' | string;
  name?: string | null;
}

export interface AssignedRoleOrTeamProps {
  item: RoleOrTeamItem;
  size?: RoleOrTeamSize;
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: theme.BACKGROUND_COLOR_MAIN,
    overflow: 'hidden',
    paddingLeft: 6,
    paddingRight: 2,
  },
  initialsBlock: { justifyContent: 'center', marginHorizontal: 2 },
  initials: { textAlign: 'center', fontWeight: '600', color: theme.TEXT_BACKGROUND },
});

// A pill with the kind's icon and the initials; one name always gets one colour, whatever its kind.
export function AssignedRoleOrTeam({ item, size = 'normal' }: AssignedRoleOrTeamProps) {
  // `radius` serves three times: as the frame's corner, as the height of the initials block and as
  // the starting point of the font size. For small it is 22, so "KC" is drawn at 22 - 2 * 3 = 16.
  const { height, radius, icon } = ROLE_OR_TEAM_SIZES[size];
  const initials = roleOrTeamInitials(item.name);
  // The colour of the name as sent, so an absent name does not share the colour of "?".
  const color = nameColor(item.name ?? '');
  return (
    <View
      testID="assigned-role-or-team"
      style={[styles.frame, { height, borderRadius: radius, backgroundColor: color }]}
    >
      <OlvanIcon
        icon={item.content_type === 'team' ? 'team' : 'role'}
        size={icon}
        color={theme.BACKGROUND_COLOR_MAIN}
      />
      <View
        style={[
          styles.initialsBlock,
          { height: radius, borderTopRightRadius: radius, borderBottomRightRadius: radius, backgroundColor: color },
        ]}
      >
        <OlvanText
          numberOfLines={1}
          ellipsizeMode="clip"
          style={[styles.initials, { fontSize: roleOrTeamFontSize(radius, initials) }]}
        >
          {initials}
        </OlvanText>
      </View>
    </View>
  );
}
