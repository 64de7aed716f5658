// The document pieces that the readers and task mode draw.
export { DocContextBar, type DocContextBarEntry, type DocContextBarProps } from './DocContextBar';
export { HorizontalPagerView, type HorizontalPagerViewProps, type PagerPageInfo } from './HorizontalPagerView';
export {
  ContentStepIcon,
  DecisionStepIcon,
  EndingStepIcon,
  type NumberIconProps,
  ProcedureIcon,
  ProcedureStepIcon,
  StepIcon,
  type StepIconProps,
} from './StepIcon';
export {
  type Lane,
  laneDetailPath,
  type LaneListParams,
  laneListSchema,
  laneSchema,
  StepLane,
  type StepLaneProps,
  useOlvanLaneDetail,
  useOlvanLanes,
} from './StepLane';
export {
  DecisionStepTitle,
  deletedProcedureTitle,
  deletedTitleStyle,
  DocumentListItemContent,
  type DocumentListItemContentProps,
  EndingStepTitle,
  ProcedureContentStepTitle,
  ProcedureStepTitle,
  StepTitle,
  type StepTitleProps,
  type StepTitleStep,
  StepTitleStructure,
  type StepTitleStructureProps,
} from './StepTitle';
export * from './formFields';
export * from './photoPicking';
export * from './stepsMap';
