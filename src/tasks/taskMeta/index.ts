export { AnimatedProgressBar, type AnimatedProgressBarProps, PROGRESS_ANIMATION_MS, ProgressBar } from './ProgressBar';
export { TaskMeta } from './TaskMeta';
export { completionState, TaskMetaCompleted } from './TaskMetaCompleted';
export { TaskMetaAssignedBy, TaskMetaDueDate, TaskMetaProgress, TaskMetaRecurring } from './TaskMetaLines';
