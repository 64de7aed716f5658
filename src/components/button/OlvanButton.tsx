/*
 * Draws a labelled button with optional icons on either side, in a filled or a ghost look. Label
 * text, colour, icon gap and style list are worked out first and then shared by two possible
 * trees: a native button that takes its own presses, or, inside a modal, a wrapper that takes them
 * around a native button that is only drawn. A missing `onPress` is the single source of the
 * disabled state, and it drives the opacity, the press handling and what screen readers are told.
 */
import type { ReactNode } from 'react';
import { type Insets, type StyleProp, StyleSheet, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

import { colors, theme, type ThemeColor } from '../../core/theme';
import { OlvanIcon, type OlvanIconName } from '../icon';
import { labelTextOf, OlvanText } from '../text';
import { NativeButton, useMinimumPressArea } from '../touchable';

export type OlvanButtonSize = 'tiny' | 'small' | 'medium' | 'large' | 'giant';
export type OlvanButtonColor = 'primary' | 'secondary';

export interface OlvanButtonProps {
  children?: ReactNode;
  // Absent: the button is disabled.
  onPress?: () => void;
  size?: OlvanButtonSize;
  ghost?: boolean;
  color?: OlvanButtonColor;
  textColor?: ThemeColor;
  leftIcon?: OlvanIconName;
  rightIcon?: OlvanIconName;
  style?: StyleProp<ViewStyle>;
  // Inside a modal window the native button cannot take presses; a plain wrapper does.
  isInsideModal?: boolean;
  testID?: string;
  // Screen readers read the label text; a button without one (an icon) needs this, translated.
  accessibilityLabel?: string;
  accessibilityHint?: string;
  // The press area beyond the button; by default it grows to at least 44 by 44 points.
  hitSlop?: Insets | number;
}

/**
 * One number per size drives three things: the label's font size, the icons' size and the gap
 * between them. Changing an entry moves all three together.
 */
export const BUTTON_FONT_SIZES: Record<OlvanButtonSize, number> = {
  tiny: 10,
  small: 12,
  medium: 14,
  large: 16,
  giant: 18,
};

/**
 * A ghost button has no fill behind its text, so both of its colours use the link colour.
 */
const LABEL_COLORS: Record<'filled' | 'ghost', Record<OlvanButtonColor, ThemeColor>> = {
  filled: { primary: theme.FILL_BUTTON_TEXT, secondary: colors.ALMOST_WHITE },
  ghost: { primary: theme.LINK_TEXT, secondary: theme.LINK_TEXT },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filled: {
    width: '100%',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.BORDER,
    paddingVertical: 12,
  },
  enabled: { opacity: 1 },
  disabled: { opacity: 0.75 },
  primary: { backgroundColor: theme.PRIMARY },
  secondary: { backgroundColor: theme.SECONDARY },
  modalWrapper: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * Used only to decide on the icon gap. Zero counts as a child, since it is drawn as text, while an
 * empty string does not.
 */
function hasChildren(children: ReactNode): boolean {
  return children !== undefined && children !== null && children !== false && children !== '';
}

export function OlvanButton({
  children,
  onPress,
  size = 'medium',
  ghost = false,
  color = 'primary',
  textColor,
  leftIcon,
  rightIcon,
  style,
  isInsideModal = false,
  testID,
  accessibilityLabel,
  accessibilityHint,
  hitSlop,
}: OlvanButtonProps) {
  const pressArea = useMinimumPressArea(hitSlop);
  // Texts and values among the children are one label, drawn as one text.
  const label = labelTextOf(children);
  const fontSize = BUTTON_FONT_SIZES[size];
  // An explicit `textColor` wins over the table, and the icons take the same colour as the label.
  const labelColor = textColor ?? LABEL_COLORS[ghost ? 'ghost' : 'filled'][color];
  // Half the font size plus 4: 14 / 2 + 4 = 11 for medium, 13 for giant. An icon standing alone
  // gets 0, so no margin pushes it off centre.
  const gap = hasChildren(children) ? fontSize / 2 + 4 : 0;
  const content = (
    <>
      {leftIcon ? <OlvanIcon icon={leftIcon} size={fontSize} color={labelColor} style={{ marginRight: gap }} /> : null}
      {label !== null ? <OlvanText style={{ color: labelColor, fontSize }}>{label}</OlvanText> : children}
      {rightIcon ? <OlvanIcon icon={rightIcon} size={fontSize} color={labelColor} style={{ marginLeft: gap }} /> : null}
    </>
  );
  // Later entries win, so the caller's `style` can override anything before it. A ghost button
  // keeps only the row layout and the opacity, without padding, border or background.
  const buttonStyle = [
    styles.row,
    ghost ? null : styles.filled,
    onPress ? styles.enabled : styles.disabled,
    ghost ? null : color === 'secondary' ? styles.secondary : styles.primary,
    style,
  ];

  // `labelTextOf` may give null, which becomes undefined here.
  const spoken = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? label ?? undefined,
    accessibilityHint,
  };

  if (isInsideModal) {
    return (
      <TouchableWithoutFeedback
        onPress={onPress}
        disabled={!onPress}
        testID={testID}
        {...spoken}
        accessibilityState={{ disabled: !onPress }}
        {...pressArea}
      >
        <View accessible style={styles.modalWrapper}>
          {/* Drawn only: the wrapper takes the presses and speaks for it. */}
          <NativeButton enabled={false} borderless={false} style={buttonStyle} accessible={false}>
            {content}
          </NativeButton>
        </View>
      </TouchableWithoutFeedback>
    );
  }
  return (
    <NativeButton
      enabled={!!onPress}
      borderless={false}
      onPress={onPress}
      style={buttonStyle}
      testID={testID}
      {...spoken}
      {...pressArea}
    >
      {content}
    </NativeButton>
  );
}
