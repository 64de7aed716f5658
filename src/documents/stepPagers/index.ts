export { nextTarget, pageOfStepId, pagerButtons } from './nextTarget';
export { PROCEDURE_STEPS_TEST_ID, ProcedureStepsScreen, type ProcedureStepsScreenProps } from './ProcedureStepsScreen';
export { PROCESS_STEPS_TEST_ID, ProcessStepsScreen, type ProcessStepsScreenProps } from './ProcessStepsScreen';
export { StepNavigationButtons, type StepNavigationButtonsProps } from './StepNavigationButtons';
