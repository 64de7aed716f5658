/*
 * Draws one document row: an icon for its type, its title and, on request, the folders it lies in.
 * The accessibility label is put together from the same texts, so a screen reader hears what is
 * shown.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OlvanIcon, type OlvanIconName, OlvanText, TouchableListItem } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { theme } from '../../../core/theme';
import type { DocumentEntry } from '../../data';
import { DocumentItemParentFolders, parentFolderTexts } from './DocumentItemParentFolders';
import { rowStyles } from './rowStyles';

/**
 * A content type missing here falls back to the procedure icon.
 */
const ICONS: Record<string, OlvanIconName> = {
  procedure: 'procedure',
  policy: 'policy',
  proceduregroup: 'proceduregroup',
};

/**
 * Lets the column shrink beside the icon; the line clips whatever overflows.
 */
const styles = StyleSheet.create({ column: { flexShrink: 1 } });

export interface DocumentListItemProps {
  document: DocumentEntry;
  /**
   * Receives the document, so one callback can serve every row.
   */
  onPress: (document: DocumentEntry) => void;
  showParentFolders?: boolean;
}

/**
 * Memoized by shallow comparison, so callers must pass a stable `onPress` to benefit.
 */
export const DocumentListItem = memo(function DocumentListItem({
  document,
  onPress,
  showParentFolders = false,
}: DocumentListItemProps) {
  const { t } = useI18n();
  // `||` also replaces an empty name, which `??` would keep.
  const title = document.name || t`Untitled Document`;
  // The row's texts as drawn, the breadcrumbs included.
  const label = showParentFolders ? [title, ...parentFolderTexts(document.folder)].join(' ') : title;
  return (
    <TouchableListItem testID={`document-${document.id}`} accessibilityLabel={label} onPress={() => onPress(document)}>
      <View style={rowStyles.line}>
        <OlvanIcon
          icon={ICONS[document.document_content_type] ?? 'procedure'}
          color={theme.SECONDARY_TEXT}
          style={rowStyles.icon}
        />
        <View style={styles.column}>
          <OlvanText style={rowStyles.text}>{title}</OlvanText>
          {showParentFolders ? <DocumentItemParentFolders folders={document.folder} /> : null}
        </View>
      </View>
    </TouchableListItem>
  );
});
