export { ContentStep, type ContentStepProps } from './ContentStep';
export { DecisionStep, type DecisionStepProps } from './DecisionStep';
export { DecisionStepChoices, type DecisionStepChoicesProps } from './DecisionStepChoices';
export { EndingStep, type EndingStepProps } from './EndingStep';
export { FullStep } from './FullStep';
export { NextStepName, type NextStepNameProps } from './NextStepName';
export { ProcedureStep, type ProcedureStepProps } from './ProcedureStep';
export { StepStructure, type StepStructureProps } from './StepStructure';
export type { ChoicePress, FullStepProps, FullStepStep, InnerStepNavigation } from './types';
