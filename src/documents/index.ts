// The documents tab: its screens for the shell, and the document records and fetches that the
// readers and the task screens read.
export * from './data';
export { DocumentListFilters, DocumentListScreen } from './documentList';
export {
  type InnerStepPress,
  ProcedureOverview,
  type ProcedureOverviewProps,
  ProcedureOverviewScreen,
  type ProcedureOverviewScreenProps,
} from './procedureOverview';
export { isDocumentChange, type ReaderModel, useDocumentLiveRefresh, useReaderTitle } from './readers';
