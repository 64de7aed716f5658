/*
 * Draws the avatar with the user's name and email beside it. While the user has no data it draws
 * nothing, so the list below starts at the top.
 */
import { StyleSheet, View } from 'react-native';

import { OlvanText, UserAvatar } from '../../../components';
import { theme } from '../../../core/theme';
import { useCurrentUserReader } from '../../../core/user';

/**
 * The names take the width that the avatar leaves, so a long name wraps inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
    borderBottomWidth: 1,
    borderBottomColor: theme.BACKGROUND_COLOR_WEAK_BUTTON,
  },
  names: { flex: 1, marginHorizontal: 8 },
  name: { fontWeight: 'bold', fontSize: 16, lineHeight: 20 },
  email: { fontSize: 15, color: theme.SECONDARY_TEXT },
});

export function UserNameAndAvatar() {
  const { user } = useCurrentUserReader();
  if (!user.hasData) return null;
  return (
    <View style={styles.row} testID="user-name-and-avatar">
      <UserAvatar user={user} />
      <View style={styles.names}>
        <OlvanText style={styles.name}>{user.name}</OlvanText>
        <OlvanText style={styles.email}>{user.email}</OlvanText>
      </View>
    </View>
  );
}
