import { KeyboardAvoidingView, type KeyboardAvoidingViewProps, StyleSheet } from 'react-native';

import { DEFAULT_BEHAVIOR, HEADER_HEIGHT } from './keyboardPlatform';

export interface OlvanKeyboardAvoidingViewProps extends KeyboardAvoidingViewProps {
  // The frame is not below a navigation header.
  ignoreHeaderHeight?: boolean;
  additionalVerticalOffset?: number;
}

const styles = StyleSheet.create({ fill: { flex: 1, flexGrow: 1 } });

// A keyboardVerticalOffset of 0 counts as not given.
export function keyboardOffset(
  { keyboardVerticalOffset, ignoreHeaderHeight = false, additionalVerticalOffset = 0 }: OlvanKeyboardAvoidingViewProps,
  headerHeight = HEADER_HEIGHT,
): number {
  if (keyboardVerticalOffset) return keyboardVerticalOffset;
  if (ignoreHeaderHeight) return 0;
  return headerHeight + additionalVerticalOffset;
}

// Moves a form out of the keyboard's way, with the navigation header taken into account.
export function OlvanKeyboardAvoidingView(props: OlvanKeyboardAvoidingViewProps) {
  const {
    style = styles.fill,
    behavior = DEFAULT_BEHAVIOR,
    keyboardVerticalOffset: _offset,
    ignoreHeaderHeight: _ignore,
    additionalVerticalOffset: _additional,
    ...rest
  } = props;
  return (
    <KeyboardAvoidingView style={style} behavior={behavior} keyboardVerticalOffset={keyboardOffset(props)} {...rest} />
  );
}
