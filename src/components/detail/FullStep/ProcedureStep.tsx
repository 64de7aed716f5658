/*
 * Shows a procedure step by requesting the procedure under the step's id and handing the whole
 * response to the overview. The lane and the next-step link are gathered into one footer first, so
 * a deleted step keeps them although its procedure is not drawn.
 */
import { StyleSheet, View } from 'react-native';

import { spacing, theme } from '../../../core/theme';
import { useOlvanProceduresDetail } from '../../../documents/data';
import { ProcedureOverview } from '../../../documents/procedureOverview/ProcedureOverview';
import { DeletedProcedureStep } from '../DocumentMeta';
import { StepLane } from '../StepLane';
import type { StepsMapEntry } from '../stepsMap';
import { NextStepName } from './NextStepName';
import type { FullStepProps, FullStepStep, PassedOnProps } from './types';

export interface ProcedureStepProps extends PassedOnProps, Pick<FullStepProps, 'onNextStepPress' | 'onInnerStepPress'> {
  step: FullStepStep;
  nextStep?: StepsMapEntry;
}

const styles = StyleSheet.create({
  meta: {
    borderTopWidth: 0.5,
    borderTopColor: theme.BORDER,
    marginHorizontal: spacing.pageHorizontalPadding,
    paddingVertical: 10,
    gap: 10,
  },
});

// A procedure inside a process: that procedure's overview, its step rows handed to
// `onInnerStepPress`. A failed load shows on the page and closes nothing.
export function ProcedureStep({
  step,
  nextStep,
  onNextStepPress,
  onInnerStepPress,
  laneId,
  header,
  footer,
}: ProcedureStepProps) {
  // Only a literal true counts; null or a missing flag leaves the step an ordinary one.
  const deleted = step.deleted === true;
  // The hook runs for a deleted step too, with null in place of the id, because React needs the
  // same hooks in the same order at every render. The return for deleted steps must therefore stay
  // below it.
  const response = useOlvanProceduresDetail(deleted ? null : String(step.id));
  const pageFooter = (
    <>
      {laneId || nextStep ? (
        <View style={styles.meta} testID="procedure-step-meta">
          {laneId ? <StepLane laneId={laneId} /> : null}
          {nextStep ? <NextStepName step={nextStep} onPress={() => onNextStepPress?.(nextStep)} /> : null}
        </View>
      ) : null}
      {footer}
    </>
  );
  if (deleted) return <DeletedProcedureStep header={header} footer={pageFooter} />;
  return (
    <ProcedureOverview
      swrResponse={response}
      onInnerStepPress={onInnerStepPress}
      header={header}
      footer={pageFooter}
      inline
    />
  );
}
