import { StyleSheet } from 'react-native';

// One line that clips what overflows: the icon, then the text, which shrinks to fit.
export const rowStyles = StyleSheet.create({
  line: { flexDirection: 'row', overflow: 'hidden' },
  icon: { marginTop: 1, marginRight: 8 },
  text: { flexShrink: 1, fontSize: 16 },
});
