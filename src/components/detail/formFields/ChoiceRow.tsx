/*
 * Draws one choice as a row with a square or round box and reports its id when tapped. The tick
 * follows `checked` alone, so a tap changes nothing here until the parent passes a new value.
 * Because of `memo`, a row is skipped when its props are unchanged, which needs an `onPress` that
 * stays the same between renders.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { theme } from '../../../core/theme';
import { OlvanText } from '../../text';

/**
 * The round radii are half the side: 6 for the 12-point box and 4 for the 8-point mark. Change a
 * size and its radius together, or the radio stops being a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    backgroundColor: theme.BACKGROUND_COLOR_MAIN,
  },
  box: {
    width: 12,
    height: 12,
    borderWidth: 0.5,
    borderColor: theme.BORDER,
    backgroundColor: theme.TEXTINPUT_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { borderRadius: 2 },
  round: { borderRadius: 6 },
  mark: { width: 8, height: 8, backgroundColor: theme.INPUT_TEXT },
  roundMark: { borderRadius: 4 },
  label: { flex: 1, fontSize: 13, marginLeft: 8 },
});

export interface ChoiceRowProps {
  id: string;
  label: string;
  kind: 'checkbox' | 'radio';
  checked: boolean;
  onPress: (id: string) => void;
}

// One choice of a checkbox or radio field, tappable as a whole.
export const ChoiceRow = memo(function ChoiceRow({ id, label, kind, checked, onPress }: ChoiceRowProps) {
  const round = kind === 'radio';
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(id)}
      accessibilityRole={kind}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      testID={`choice-${id}`}
    >
      <View style={[styles.box, round ? styles.round : styles.square]}>
        {checked ? <View style={[styles.mark, round ? styles.roundMark : styles.square]} testID="choice-mark" /> : null}
      </View>
      <OlvanText style={styles.label}>{label}</OlvanText>
    </TouchableOpacity>
  );
});
