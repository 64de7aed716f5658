/*
 * Draws the pressable row that leads from a step page to the step after it. The entry arrives
 * already looked up, and the press handler is called without arguments, so the caller closes over
 * the entry to know where to go.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { colors } from '../../../core/theme';
import { OlvanText } from '../../text';
import { OlvanTouchable } from '../../touchable';
import { StepIcon } from '../StepIcon';
import type { StepsMapEntry } from '../stepsMap';

export interface NextStepNameProps {
  step: StepsMapEntry;
  onPress: () => void;
}

const styles = StyleSheet.create({
  // Wraps onto further lines when narrow; at least 44 high to be pressed easily.
  link: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 44 },
  label: {
    color: colors.LINK_TEXT,
    fontSize: 11,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: -0.5,
    marginRight: 6,
  },
  icon: { marginRight: 6 },
  title: { fontSize: 13 },
});

// "Next step:" and the target step's icon and title; a press goes there.
export const NextStepName = memo(function NextStepName({ step, onPress }: NextStepNameProps) {
  const { t } = useI18n();
  // One value serves both the visible text and the spoken name, so they cannot drift apart: for a
  // step titled Mix the row is announced in English as "Next step: Mix".
  const label = t`Next step:`;
  return (
    <OlvanTouchable onPress={onPress} accessibilityLabel={`${label} ${step.title}`} testID="next-step-name">
      <View style={styles.link}>
        <OlvanText style={styles.label}>{label}</OlvanText>
        <View style={styles.icon}>
          <StepIcon n={step.n} type={step.type} size={14} />
        </View>
        <OlvanText style={styles.title}>{step.title}</OlvanText>
      </View>
    </OlvanTouchable>
  );
});
