/*
 * Draws a stored date as one tappable line that reports presses to its parent and keeps no state.
 * The visible text doubles as the accessibility label, so a screen reader announces the same date
 * or prompt.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { OlvanText } from '../../text';

const styles = StyleSheet.create({
  link: { minHeight: 44, justifyContent: 'center' },
});

export interface DateTimeLinkProps {
  date?: string;
  onPress: () => void;
}

// The stored date and time in the device's zone, or the prompt to set one.
export function DateTimeLink({ date, onPress }: DateTimeLinkProps) {
  const { t, formatDate } = useI18n();
  // An empty string counts as no date, just like undefined.
  const text = date ? formatDate(date, 'lll') : t`Click to set date and time`;
  return (
    <TouchableOpacity
      style={styles.link}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="date-time-link"
    >
      <OlvanText color={date ? 'LINK_TEXT' : 'SECONDARY_TEXT'}>{text}</OlvanText>
    </TouchableOpacity>
  );
}
