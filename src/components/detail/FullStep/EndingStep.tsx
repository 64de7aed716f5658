/*
 * Lays out an ending step through StepStructure with its icon, title and content; the lane is the
 * only meta entry, and it is left out without a `laneId`.
 */
import { EndingStepIcon } from '../StepIcon';
import { StepLane } from '../StepLane';
import { StepStructure } from './StepStructure';
import type { FullStepStep, PassedOnProps } from './types';

export interface EndingStepProps extends PassedOnProps {
  step: FullStepStep;
}

// An ending never links on, whatever its `next` says.
export function EndingStep({ step, laneId, ...passedOn }: EndingStepProps) {
  return (
    <StepStructure
      {...passedOn}
      stepNumber={<EndingStepIcon n={step.n} />}
      title={step.title ?? ''}
      content={step.content ?? ''}
      metaContent={[laneId ? <StepLane laneId={laneId} /> : null]}
    />
  );
}
