import { useMemo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { theme, type ThemeRoleName } from '../../core/theme';

export interface OlvanTextProps extends TextProps {
  // A role of the theme; the default text colour when absent.
  color?: ThemeRoleName;
}

export const styles = StyleSheet.create({
  text: { color: theme.TEXT },
});

// The caller's style comes last, so a colour in it wins over `color`.
export function OlvanText({ color, style, ...props }: OlvanTextProps) {
  const textStyle = useMemo(() => [color ? { color: theme[color] } : styles.text, style ?? {}], [color, style]);
  return <Text style={textStyle} {...props} />;
}
