/*
 * Draws a text field in one row with optional icon boxes on either side and an optional error line
 * below. The chosen size fixes the font and padding, and through the font also the size of the
 * icons, which are drawn by calling the caller's icon functions. A focus flag, switched by the
 * field's own focus and blur events, recolours the field and its icon boxes together. Other text
 * input props pass straight through to the field.
 */
import { type ReactNode, type Ref, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { theme, type ThemeColor } from '../../core/theme';
import { OlvanText } from '../text';

export type OlvanInputSize = 'small' | 'medium' | 'large';

// What an icon slot gets to draw an icon that matches the field.
export interface InputIconProps {
  color: ThemeColor;
  size: number;
  marginLeft: number;
  marginRight: number;
}

export interface OlvanInputProps extends TextInputProps {
  size?: OlvanInputSize;
  /**
   * Any string, even an empty one, adds the line below the row; undefined leaves it out.
   */
  error?: string;
  iconLeft?: (icon: InputIconProps) => ReactNode;
  iconRight?: (icon: InputIconProps) => ReactNode;
  /**
   * Left out, the corners use the default of 4 and the row gets no radius of its own. A 0 counts
   * as given and makes square corners.
   */
  borderRadius?: number;
  ref?: Ref<TextInput>;
}

const SIZES: Record<OlvanInputSize, { fontSize: number; paddingVertical: number }> = {
  small: { fontSize: 12, paddingVertical: 10 },
  medium: { fontSize: 14, paddingVertical: 12 },
  large: { fontSize: 16, paddingVertical: 12 },
};

const DEFAULT_RADIUS = 4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  field: {
    flex: 1,
    color: theme.INPUT_TEXT,
    backgroundColor: theme.TEXTINPUT_BACKGROUND,
    paddingHorizontal: 12,
  },
  focused: { backgroundColor: theme.TEXTINPUT_BACKGROUND_FOCUSED },
  iconBox: {
    backgroundColor: theme.TEXTINPUT_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: theme.ERROR_TEXT, marginTop: 4 },
});

// The app's one text field: icon boxes and field read as one control, the error line under it.
export function OlvanInput({
  size = 'medium',
  error,
  iconLeft,
  iconRight,
  borderRadius,
  style,
  onFocus,
  onBlur,
  placeholderTextColor = theme.PLACEHOLDER_TEXT,
  ref,
  ...inputProps
}: OlvanInputProps) {
  const [focused, setFocused] = useState(false);
  const radius = borderRadius ?? DEFAULT_RADIUS;
  const { fontSize, paddingVertical } = SIZES[size];
  // Icons are a fifth larger than the text: 14.4 for small, 16.8 for medium, 19.2 for large.
  const icon: InputIconProps = { color: theme.SECONDARY_TEXT, size: 1.2 * fontSize, marginLeft: 12, marginRight: 12 };
  const boxStyle = [styles.iconBox, focused ? styles.focused : null];
  // The field rounds just the sides that have no icon. Where there is one, the icon box carries
  // the outer radius and the joining edge stays square, so no gap shows between them.
  const corners = {
    borderTopLeftRadius: iconLeft ? 0 : radius,
    borderBottomLeftRadius: iconLeft ? 0 : radius,
    borderTopRightRadius: iconRight ? 0 : radius,
    borderBottomRightRadius: iconRight ? 0 : radius,
  };
  return (
    <View>
      <View style={[styles.row, borderRadius !== undefined ? { borderRadius } : null]}>
        {iconLeft ? (
          <View
            testID="input-icon-left"
            style={[boxStyle, { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }]}
          >
            {iconLeft(icon)}
          </View>
        ) : null}
        <TextInput
          ref={ref}
          placeholderTextColor={placeholderTextColor}
          style={[styles.field, { fontSize, paddingVertical }, focused ? styles.focused : null, corners, style]}
          onFocus={(event) => {
            // The handlers are taken out of the passed-through props, so that spreading those
            // later cannot replace this switch; the caller's handler still runs, after it.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...inputProps}
        />
        {iconRight ? (
          <View
            testID="input-icon-right"
            style={[boxStyle, { borderTopRightRadius: radius, borderBottomRightRadius: radius }]}
          >
            {iconRight(icon)}
          </View>
        ) : null}
      </View>
      {error !== undefined ? <OlvanText style={styles.error}>{error}</OlvanText> : null}
    </View>
  );
}
