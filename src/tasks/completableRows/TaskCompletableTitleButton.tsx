import { memo, type ReactNode } from 'react';

import {
  ContentStepIcon,
  DecisionStepIcon,
  deletedProcedureTitle,
  deletedTitleStyle,
  EndingStepIcon,
  ProcedureIcon,
} from '../../components/detail';
import { useI18n } from '../../core/i18n';
import type { Completable } from '../../taskengine';
import { TaskCompletableTitleStructure } from './TaskCompletableTitleStructure';

export interface TaskCompletableTitleButtonProps {
  completable: Completable;
  taskId: string | number;
  onToggle: (completable: Completable) => unknown;
  disabled?: boolean;
}

// A content, decision or ending item standing directly in a process, not in one of its
// procedures: no change exists for ticking it, so it offers no box.
function standsInProcess(completable: Completable): boolean {
  return completable.type !== 'processprocedure' && completable.parentId === null;
}

function Row({
  completable,
  taskId,
  onToggle,
  disabled,
  n,
  title = completable.title,
  titleStyle,
  hideCheckbox = false,
}: TaskCompletableTitleButtonProps & {
  n: ReactNode;
  title?: string;
  titleStyle?: typeof deletedTitleStyle;
  hideCheckbox?: boolean;
}) {
  return (
    <TaskCompletableTitleStructure
      n={n}
      type={completable.type}
      taskId={taskId}
      completableId={completable.id}
      completableParentId={completable.parentId}
      title={title}
      titleStyle={titleStyle}
      checked={completable.progress.isCompleted}
      disabled={disabled === true || !completable.progress.canToggle}
      hideCheckbox={hideCheckbox || standsInProcess(completable)}
      assignees={completable.assignees}
      onToggleCompleted={() => onToggle(completable)}
    />
  );
}

export function TaskCompletableProcedureItem(props: TaskCompletableTitleButtonProps) {
  const { t } = useI18n();
  const { completable } = props;
  return completable.deleted ? (
    <Row
      {...props}
      n={<ProcedureIcon n={completable.n} />}
      title={deletedProcedureTitle(t)}
      titleStyle={deletedTitleStyle}
    />
  ) : (
    <Row {...props} n={<ProcedureIcon n={completable.n} />} />
  );
}

export function TaskCompletableContentStepItem(props: TaskCompletableTitleButtonProps) {
  return <Row {...props} n={<ContentStepIcon n={props.completable.n} size={18} />} />;
}

// Its box shows once a choice has completed the decision.
export function TaskCompletableDecisionStepItem(props: TaskCompletableTitleButtonProps) {
  const { completable } = props;
  return (
    <Row {...props} n={<DecisionStepIcon n={completable.n} />} hideCheckbox={completable.progress.completed == null} />
  );
}

export function TaskCompletableEndingStepItem(props: TaskCompletableTitleButtonProps) {
  return <Row {...props} n={<EndingStepIcon n={props.completable.n} />} hideCheckbox />;
}

const ROWS: Record<Completable['type'], (props: TaskCompletableTitleButtonProps) => ReactNode> = {
  processprocedure: TaskCompletableProcedureItem,
  content: TaskCompletableContentStepItem,
  decision: TaskCompletableDecisionStepItem,
  ending: TaskCompletableEndingStepItem,
};

function TaskCompletableTitleButtonBody(props: TaskCompletableTitleButtonProps) {
  const RowOfType = ROWS[props.completable.type];
  return RowOfType ? <RowOfType {...props} /> : null;
}

function assigneesKey(completable: Completable): string {
  return completable.assignees.map((assignee) => `${assignee.content_type}-${assignee.id}-${assignee.name}`).join(',');
}

// What a row shows of its completable: every change of the task gives new completables, but
// a row redraws only when its own item, flags or assignees changed.
export function isSameRowCompletable(a: Completable, b: Completable): boolean {
  if (a === b) return true;
  return (
    a.type === b.type &&
    a.id === b.id &&
    a.n === b.n &&
    a.title === b.title &&
    a.deleted === b.deleted &&
    a.parentId === b.parentId &&
    a.progress.isCompleted === b.progress.isCompleted &&
    a.progress.canToggle === b.progress.canToggle &&
    (a.progress.completed == null) === (b.progress.completed == null) &&
    assigneesKey(a) === assigneesKey(b)
  );
}

/** The row of one completable, picked by its type; a type without a row draws nothing. */
export const TaskCompletableTitleButton = memo(
  TaskCompletableTitleButtonBody,
  (a, b) =>
    a.taskId === b.taskId &&
    a.onToggle === b.onToggle &&
    a.disabled === b.disabled &&
    isSameRowCompletable(a.completable, b.completable),
);
