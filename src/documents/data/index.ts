export { useOlvanPolicyDetail, useOlvanProceduresDetail, useOlvanProcessDetail } from './detailAccessors';
export { formatProcedure, generateStepId } from './formatProcedure';
export {
  DOCUMENT_LIST_INITIAL_FILTERS,
  type DocumentPage,
  type DocumentsQuery,
  type FolderPage,
  MAX_FOLDER_PAGES,
  readAllFolderPages,
  useDocumentsDashboardFilters,
  useOlvanDocuments,
  useOlvanFolderDetail,
  useOlvanFolders,
} from './listAccessors';
export type {
  AttachedFile,
  Choice,
  DocumentContentType,
  DocumentEntry,
  DocumentListEntry,
  DocumentTag,
  FieldChoice,
  Folder,
  FormField,
  Policy,
  Procedure,
  ProcedureDescription,
  Process,
  Step,
  StepType,
  VideoAttachment,
} from './records';
export { isFolderEntry } from './records';
