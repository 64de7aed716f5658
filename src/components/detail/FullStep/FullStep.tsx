import type { StepsMap, StepsMapEntry } from '../stepsMap';
import { ContentStep } from './ContentStep';
import { DecisionStep } from './DecisionStep';
import { EndingStep } from './EndingStep';
import { ProcedureStep } from './ProcedureStep';
import type { FullStepProps } from './types';

function entryOf(stepsMap: StepsMap, id: string | number | null | undefined): StepsMapEntry | undefined {
  if (id == null) return undefined;
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(stepsMap, key) ? stepsMap[key] : undefined;
}

// One step as a full page, chosen by its type. A step of an unknown type shows nothing; a
// null type is read as a content step, as the title rows and icons read it.
export function FullStep({
  step,
  stepsMap,
  activeChoice,
  onChoicePress,
  onNextStepPress,
  fieldsValues,
  onFieldUpdate,
  onInnerStepPress,
  ...passedOn
}: FullStepProps) {
  switch (step.type ?? 'content') {
    case 'content':
      return (
        <ContentStep
          {...passedOn}
          step={step}
          nextStep={entryOf(stepsMap, step.next)}
          onNextStepPress={onNextStepPress}
          fieldsValues={fieldsValues}
          onFieldUpdate={onFieldUpdate}
        />
      );
    case 'processprocedure':
      return (
        <ProcedureStep
          {...passedOn}
          step={step}
          nextStep={entryOf(stepsMap, step.next)}
          onNextStepPress={onNextStepPress}
          onInnerStepPress={onInnerStepPress}
        />
      );
    case 'decision':
      return (
        <DecisionStep
          {...passedOn}
          step={step}
          onChoicePress={onChoicePress}
          stepsMap={stepsMap}
          activeChoice={activeChoice}
        />
      );
    case 'ending':
      return <EndingStep {...passedOn} step={step} />;
    default:
      return null;
  }
}
