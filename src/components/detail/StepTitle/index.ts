export { DocumentListItemContent, type DocumentListItemContentProps } from './DocumentListItemContent';
export {
  DecisionStepTitle,
  deletedProcedureTitle,
  deletedTitleStyle,
  EndingStepTitle,
  ProcedureContentStepTitle,
  ProcedureStepTitle,
  StepTitle,
  type StepTitleProps,
  type StepTitleStep,
  StepTitleStructure,
  type StepTitleStructureProps,
} from './StepTitle';
