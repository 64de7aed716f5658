export {
  type InnerStepPress,
  PROCEDURE_OVERVIEW_TEST_ID,
  ProcedureOverview,
  type ProcedureOverviewProps,
} from './ProcedureOverview';
export { ProcedureOverviewScreen, type ProcedureOverviewScreenProps } from './ProcedureOverviewScreen';
