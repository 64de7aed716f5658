export {
  ProcedureTaskCore,
  ProcedureTaskCoreWithNoVersion,
  ProcedureTaskCoreWithVersion,
  ProcessTaskCore,
  ProcessTaskCoreWithNoVersion,
  ProcessTaskCoreWithVersion,
  getProcedureTaskCore,
  getProcessTaskCore,
  getTaskCore,
  type CompletedAndPendingSteps,
  type TaskCore,
  type TaskCoreWithVersion,
} from './taskCores';
export { getProcedureVersionFromTaskInstance, type ProcedureVersion } from './procedureVersion';
