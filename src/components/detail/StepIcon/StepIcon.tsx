/*
 * Chooses the icon for a step from its type string and passes the number and size on unchanged, so
 * an omitted size leaves the default to the chosen icon.
 */
import {
  ContentStepIcon,
  DecisionStepIcon,
  EndingStepIcon,
  type NumberIconProps,
  ProcedureStepIcon,
} from './numberIcons';

export interface StepIconProps extends NumberIconProps {
  // A step type; anything unknown, or none, draws a content step.
  type?: string | null;
}

export function StepIcon({ type, n, size }: StepIconProps) {
  switch (type) {
    case 'decision':
      return <DecisionStepIcon n={n} size={size} />;
    case 'ending':
      return <EndingStepIcon n={n} size={size} />;
    case 'processprocedure':
      return <ProcedureStepIcon n={n} size={size} />;
    default:
      return <ContentStepIcon n={n} size={size} />;
  }
}
