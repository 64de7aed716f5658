/*
 * Draws one sub-folder row, an icon and the name, and hands the whole folder back when pressed.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { OlvanIcon, OlvanText, TouchableListItem } from '../../../components';
import { theme } from '../../../core/theme';
import type { Folder } from '../../data';
import { rowStyles } from './rowStyles';

export interface FolderListItemProps {
  folder: Folder;
  onPress: (folder: Folder) => void;
}

/**
 * Skips drawing while `folder` and `onPress` keep their identity; an inline callback from the
 * parent would defeat that.
 */
export const FolderListItem = memo(function FolderListItem({ folder, onPress }: FolderListItemProps) {
  return (
    <TouchableListItem
      testID={`folder-${folder.hashid}`}
      accessibilityLabel={folder.name}
      onPress={() => onPress(folder)}
    >
      <View style={rowStyles.line}>
        <OlvanIcon icon="folder" color={theme.SECONDARY_TEXT} style={rowStyles.icon} />
        <OlvanText style={rowStyles.text}>{folder.name}</OlvanText>
      </View>
    </TouchableListItem>
  );
});
