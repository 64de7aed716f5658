/*
 * Lays out a decision step through StepStructure, with its choices after the content. The choices
 * are first paired with the steps they lead to, and no next-step link is added: the way on is
 * through a choice.
 */
import { useMemo } from 'react';

import { DecisionStepIcon } from '../StepIcon';
import { StepLane } from '../StepLane';
import { addDestinationsToChoices, type StepsMap } from '../stepsMap';
import { DecisionStepChoices } from './DecisionStepChoices';
import { StepStructure } from './StepStructure';
import type { FullStepProps, FullStepStep, PassedOnProps } from './types';

export interface DecisionStepProps extends PassedOnProps, Pick<FullStepProps, 'onChoicePress' | 'activeChoice'> {
  step: FullStepStep;
  stepsMap: StepsMap;
}

export function DecisionStep({ step, stepsMap, onChoicePress, activeChoice, laneId, ...passedOn }: DecisionStepProps) {
  const { choices } = step;
  // Pairing is repeated only when the choices or the map change identity. No choices at all gives
  // null and no block, whereas an empty array is truthy and is still paired.
  const paired = useMemo(() => (choices ? addDestinationsToChoices(choices, stepsMap) : null), [choices, stepsMap]);
  return (
    <StepStructure
      {...passedOn}
      stepNumber={<DecisionStepIcon n={step.n} />}
      title={step.title ?? ''}
      content={step.content ?? ''}
      // An empty list still shows the heading: the decision has no way on yet.
      afterContent={[
        paired ? (
          <DecisionStepChoices
            choicesWithDestinations={paired}
            activeChoice={activeChoice}
            onChoicePress={onChoicePress}
          />
        ) : null,
      ]}
      metaContent={[laneId ? <StepLane laneId={laneId} /> : null]}
    />
  );
}
