/*
 * Draws one pressable row for a step and reports a press with the step and its index. The row is
 * memoised by shallow comparison, so the parent has to pass the same step object and the same
 * handler to spare it a redraw.
 */
import { memo } from 'react';

import { TouchableListItem } from '../../components';
import { deletedProcedureTitle, StepTitle } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import type { Step } from '../data';

export interface ProcedureStepRowProps {
  step: Step;
  index: number;
  onPress: (step: Step, index: number) => void;
}

// One step title of the overview; drawn again only when its step, place or handler changes.
export const ProcedureStepRow = memo(function ProcedureStepRow({ step, index, onPress }: ProcedureStepRowProps) {
  const { t } = useI18n();
  // Used for the accessibility label only, as StepTitle gets the step itself. A missing title
  // leaves the label as "Step 2: ".
  const title = step.type === 'processprocedure' && step.deleted === true ? deletedProcedureTitle(t) : step.title;
  return (
    <TouchableListItem
      testID="procedure-step-row"
      accessibilityLabel={t`Step ${step.n}: ${title ?? ''}`}
      onPress={() => onPress(step, index)}
    >
      <StepTitle step={step} />
    </TouchableListItem>
  );
});
