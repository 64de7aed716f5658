/*
 * Draws a padded block with a title above whatever children the caller passes. A title given as a
 * function receives the title style and returns its own element; any other title is drawn as text,
 * with a translated fallback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { spacing, theme } from '../../../core/theme';
import { OlvanText } from '../../text';

/**
 * Null, undefined and the empty string all lead to the fallback title.
 */
export type DocumentMetaTitle = string | null | undefined | ((titleStyle: TextStyle) => ReactNode);

export interface DocumentMetaProps {
  title?: DocumentMetaTitle;
  children?: ReactNode;
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: theme.BACKGROUND_COLOR_LIST_ITEM,
    paddingHorizontal: spacing.pageHorizontalPadding,
    marginBottom: 8,
  },
});

/**
 * Exported so that other code can match the standard title.
 */
export const documentTitleStyle: TextStyle = { fontWeight: 'bold', fontSize: 20, marginVertical: 24 };

// The header block of document and task screens: a bold title over the block's other lines.
export function DocumentMeta({ title, children }: DocumentMetaProps) {
  const { t } = useI18n();
  return (
    <View testID="document-meta" style={styles.block}>
      {typeof title === 'function' ? (
        title(documentTitleStyle)
      ) : (
        <OlvanText style={documentTitleStyle}>{title || t`Untitled Document`}</OlvanText>
      )}
      <View>{children}</View>
    </View>
  );
}
