/*
 * Lists a decision's choices as pressable rows, each with a label and the icon of its destination.
 * The picked choice comes in from the parent as `activeChoice` and presses go out through
 * `onChoicePress`; nothing is remembered here, so a highlight changes only when the parent passes
 * a new value.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { colors, interfaceColors } from '../../../core/theme';
import { OlvanText } from '../../text';
import { StepAttachedListStructure } from '../StepAttachedList';
import { StepIcon } from '../StepIcon';
import type { ChoiceWithDestination, DecisionChoice, StepsMapEntry } from '../stepsMap';
import type { ChoicePress } from './types';

export interface DecisionStepChoicesProps {
  choicesWithDestinations: readonly ChoiceWithDestination[];
  /**
   * Null or undefined means nothing is picked; an id of 0 is still a valid pick.
   */
  activeChoice?: string | number | null;
  onChoicePress?: ChoicePress;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  activeRow: { backgroundColor: colors.LINK_TEXT },
  label: { flex: 1, fontSize: 13, color: colors.LINK_TEXT },
  activeLabel: { color: interfaceColors.WHITE },
  icon: { marginLeft: 8 },
});

// Ids arrive as numbers or texts depending on where the step came from.
const sameId = (a: string | number, b: string | number | null | undefined) => b != null && String(a) === String(b);

interface ChoiceRowProps {
  choice: DecisionChoice;
  dest: StepsMapEntry;
  active: boolean;
  /**
   * Comes from the list structure and is applied first, so the row's own styles win where both set
   * the same property.
   */
  rowStyle: ViewStyle[];
  onChoicePress?: ChoicePress;
}

/**
 * Memo compares props by identity, so a row is skipped only while its choice, destination, row
 * style and handler all stay the same objects.
 */
const DecisionChoiceRow = memo(function DecisionChoiceRow({
  choice,
  dest,
  active,
  rowStyle,
  onChoicePress,
}: ChoiceRowProps) {
  // A choice with an empty or missing name borrows its destination's title, so a nameless choice
  // leading to "Done" reads "Done". The same text serves as the accessibility label.
  const label = choice.name ? choice.name : dest.title;
  return (
    <TouchableOpacity
      style={[...rowStyle, styles.row, active && styles.activeRow]}
      onPress={() => onChoicePress?.(choice.id, active ? null : dest)}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      testID={`decision-choice-${String(choice.id)}`}
    >
      <OlvanText style={[styles.label, active && styles.activeLabel]}>{label}</OlvanText>
      <View style={styles.icon}>
        <StepIcon n={dest.n} type={dest.type} size={16} />
      </View>
    </TouchableOpacity>
  );
});

// A decision's choices, each naming the step it leads to; pressing the picked one clears it.
export function DecisionStepChoices({
  choicesWithDestinations,
  activeChoice,
  onChoicePress,
}: DecisionStepChoicesProps) {
  // A press on an inactive row reports the choice id with its destination entry; on the active row
  // it reports the same id with null, which tells the parent to clear the pick. The index in the
  // key keeps rows with equal ids apart.
  return (
    <StepAttachedListStructure
      title="Choices"
      data={choicesWithDestinations}
      renderItem={({ choice, dest }, index, rowStyle) => (
        <DecisionChoiceRow
          key={`${index}-${String(choice.id)}`}
          choice={choice}
          dest={dest}
          active={sameId(choice.id, activeChoice)}
          rowStyle={rowStyle}
          onChoicePress={onChoicePress}
        />
      )}
    />
  );
}
