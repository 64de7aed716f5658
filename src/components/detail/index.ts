// The document pieces that the readers and task mode draw.
export * from './AssigneesList';
export { AttachedVideosList, type AttachedVideosListProps } from './AttachedVideosList';
export {
  AutoHeightWebView,
  type AutoHeightWebViewProps,
  handleNavigation,
  isOutsideLink,
  isWebAddress,
  type PageSize,
} from './AutoHeightWebView';
export {
  DETAIL_KIND_WORDS,
  type DetailContentType,
  type DetailLoadStatus,
  detailLoadStatus,
  DetailPageGuard,
  type DetailPageGuardNavigation,
  type DetailPageGuardProps,
} from './DetailPageGuard';
export { DocContextBar, type DocContextBarEntry, type DocContextBarProps } from './DocContextBar';
export {
  DeletedProcedureStep,
  type DeletedProcedureStepProps,
  DocumentMeta,
  type DocumentMetaProps,
  documentTitleStyle,
  EmptyDocumentMessage,
  EmptyProcedure,
  MetaStatusIcons,
  type MetaStatusIconsProps,
  ProcedureMeta,
  type ProcedureMetaRecord,
  ProcedureTagsList,
  TaskMetaStatusIcons,
} from './DocumentMeta';
export * from './formFields';
export {
  type ChoicePress,
  ContentStep,
  DecisionStep,
  DecisionStepChoices,
  EndingStep,
  FullStep,
  type FullStepProps,
  type FullStepStep,
  type InnerStepNavigation,
  NextStepName,
  type NextStepNameProps,
  ProcedureStep,
  StepStructure,
  type StepStructureProps,
} from './FullStep';
export { HorizontalPagerView, type HorizontalPagerViewProps, type PagerPageInfo } from './HorizontalPagerView';
export * from './photoPicking';
export type { AttachedFile, DocumentTag, VideoAttachment } from './records';
export {
  StepAttachedFiles,
  type StepAttachedFilesProps,
  StepAttachedListStructure,
  type StepAttachedListStructureProps,
} from './StepAttachedList';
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
export * from './stepsMap';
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
export { UserContent, type UserContentProps } from './UserContent';
export { getUserContentSchemeStyle, userContentBaseStyle } from './UserContentStyle';
