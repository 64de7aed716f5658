// The document pieces that readers and task mode draw: authored content, attachments, videos
// and headers.
export { AttachedVideosList, type AttachedVideosListProps, type VideoAttachment } from './AttachedVideosList';
export {
  AutoHeightWebView,
  type AutoHeightWebViewProps,
  handleNavigation,
  isOutsideLink,
  isWebAddress,
  type PageSize,
} from './AutoHeightWebView';
export {
  DocumentMeta,
  type DocumentMetaProps,
  type DocumentTag,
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
export {
  type AttachedFile,
  StepAttachedFiles,
  type StepAttachedFilesProps,
  StepAttachedListStructure,
  type StepAttachedListStructureProps,
} from './StepAttachedList';
export { UserContent, type UserContentProps } from './UserContent';
export { getUserContentSchemeStyle, userContentBaseStyle } from './UserContentStyle';
