import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { colors, spacing } from '../../../core/theme';
import { OlvanText } from '../../text';

// One line: a document's (or task's) name and its translated kind label. The route's
// `DocContextEntry` fits; a line whose name is missing is left out.
export interface DocContextBarEntry {
  docName?: string | null;
  contentType?: string | null;
}

export interface DocContextBarProps {
  context: readonly DocContextBarEntry[];
  docTextStyle?: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 8, paddingHorizontal: spacing.pageHorizontalPadding },
  line: {
    marginVertical: 2,
    fontSize: 11,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: -0.5,
    color: colors.MUTED_TEXT,
  },
  kind: { marginLeft: 4, color: colors.LIGHT_GRAY },
});

// Where a step page belongs: one upper-case line per level, its kind label before the name.
export function DocContextBar({ context, docTextStyle }: DocContextBarProps) {
  return (
    <View style={styles.bar} testID="doc-context-bar">
      {context.map((entry, index) =>
        entry.docName == null ? null : (
          // The bar's own look is laid last, so the caller's style cannot undo it.
          <OlvanText key={index} style={[docTextStyle, styles.line]}>
            {entry.contentType ? <OlvanText style={styles.kind}>{`${entry.contentType}  `}</OlvanText> : null}
            {entry.docName}
          </OlvanText>
        ),
      )}
    </View>
  );
}
