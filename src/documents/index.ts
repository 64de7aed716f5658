// The documents tab: its screens for the shell, and the document records and fetches that the
// readers and the task screens read.
export * from './data';
export { DocumentListFilters, DocumentListScreen } from './documentList';
export { EmptyPolicy, PolicyDetailScreen, type PolicyDetailScreenProps } from './policyDetail';
export {
  type InnerStepPress,
  ProcedureOverview,
  type ProcedureOverviewProps,
  ProcedureOverviewScreen,
  type ProcedureOverviewScreenProps,
} from './procedureOverview';
export {
  EmptyProcess,
  PROCESS_DETAIL_TEST_ID,
  ProcessDetailScreen,
  type ProcessDetailScreenProps,
  ProcessMeta,
} from './processDetail';
export { isDocumentChange, type ReaderModel, useDocumentLiveRefresh, useReaderTitle } from './readers';
export {
  PROCEDURE_STEPS_TEST_ID,
  ProcedureStepsScreen,
  type ProcedureStepsScreenProps,
  PROCESS_STEPS_TEST_ID,
  ProcessStepsScreen,
  type ProcessStepsScreenProps,
  StepNavigationButtons,
  type StepNavigationButtonsProps,
} from './stepPagers';
