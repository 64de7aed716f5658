export { getProcedureVersionFromTaskInstance, type ProcedureVersion } from './procedureVersion';
export {
  type CompletedAndPendingSteps,
  getProcedureTaskCore,
  getProcessTaskCore,
  getTaskCore,
  ProcedureTaskCore,
  ProcedureTaskCoreWithNoVersion,
  ProcedureTaskCoreWithVersion,
  ProcessTaskCore,
  ProcessTaskCoreWithNoVersion,
  ProcessTaskCoreWithVersion,
  type TaskCore,
  type TaskCoreWithVersion,
} from './taskCores';
