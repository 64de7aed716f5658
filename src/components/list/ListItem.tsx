/*
 * Draws a list row made of content and a trailing arrow, inside horizontal page padding and the
 * side safe areas. Children that amount to a label become one text, a function child arranges the
 * row itself, and other children are placed as they are. The touchable variant wraps the same row
 * and names it for screen readers from the same label, and a hairline separator goes between rows.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, theme } from '../../core/theme';
import { OlvanIcon } from '../icon';
import { labelTextOf, OlvanText } from '../text';
import { type AccessibleControlProps, OlvanTouchable } from '../touchable';

// A function child lays the row out itself from the content style and the arrow.
export type ListItemRenderer = (contentStyle: StyleProp<ViewStyle>, arrow: ReactNode | undefined) => ReactNode;

export interface ListItemProps {
  children?: ReactNode | ListItemRenderer;
  /**
   * Lands on the outermost view, while the content style lands on the part beside the arrow.
   */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  hideArrow?: boolean;
  testID?: string;
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: spacing.pageHorizontalPadding },
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, paddingVertical: spacing.pageVerticalPadding },
  arrow: { marginLeft: spacing.pageHorizontalPadding / 2 },
  text: { fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: theme.BORDER },
});

export function ListItem({ children, style, contentStyle, hideArrow = false, testID }: ListItemProps) {
  // Undefined rather than an empty element, so a function child can tell that there is no arrow to
  // place.
  const arrow = hideArrow ? undefined : (
    <OlvanIcon icon="arrow-right" color={theme.SECONDARY_TEXT} style={styles.arrow} />
  );
  // The caller's style comes second and wins over the default flex and padding.
  const contentStyles = [styles.content, contentStyle];
  let row: ReactNode;
  if (typeof children === 'function') {
    // Nothing is added around the result: an arrow the function does not place is not drawn.
    row = (children as ListItemRenderer)(contentStyles, arrow);
  } else {
    // Texts and values among the children are one label, drawn as one text.
    const label = labelTextOf(children);
    row = (
      <>
        <View style={contentStyles}>
          {label !== null ? <OlvanText style={styles.text}>{label}</OlvanText> : children}
        </View>
        {arrow}
      </>
    );
  }
  return (
    <View testID={testID} style={[styles.outer, style]}>
      <SafeAreaView edges={['left', 'right']} style={styles.row}>
        {row}
      </SafeAreaView>
    </View>
  );
}

export interface TouchableListItemProps extends ListItemProps, AccessibleControlProps {
  onPress?: () => void;
}

// Screen readers read the row's texts; a row of other content says what it is with
// `accessibilityLabel`.
export function TouchableListItem({
  onPress,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole,
  accessibilityState,
  hitSlop,
  ...props
}: TouchableListItemProps) {
  // A function child has no label to read before it runs, so such a row is named by
  // `accessibilityLabel` alone. A given `accessibilityLabel` also wins over the label found here.
  const label = typeof props.children === 'function' ? null : labelTextOf(props.children);
  return (
    <OlvanTouchable
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? label ?? undefined}
      accessibilityHint={accessibilityHint}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      hitSlop={hitSlop}
    >
      <ListItem {...props} />
    </OlvanTouchable>
  );
}

export function ListItemSeparator() {
  return <View testID="list-separator" style={styles.separator} />;
}
