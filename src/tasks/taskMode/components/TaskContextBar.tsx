/*
 * Builds the bar that names the document a page belongs to, starting with the task and adding the
 * procedure where the task is a whole process.
 */
import { DocContextBar, type DocContextBarEntry } from '../../../components/detail';
import { useI18n } from '../../../core/i18n';
import { type Completable, type TaskCore, useTaskUtils } from '../../../taskengine';

export interface TaskContextBarProps {
  completable: Pick<Completable, 'parentId'> | null;
  taskCore: TaskCore;
}

// "Task" with the task's name; on the steps of a procedure inside a process also "Procedure".
export function TaskContextBar({ completable, taskCore }: TaskContextBarProps) {
  const { t } = useI18n();
  const [docName, docTextStyle] = useTaskUtils(taskCore.task).displayName();
  const context: DocContextBarEntry[] = [{ docName, contentType: t`Task` }];
  // All three conditions are needed: a task on a single procedure stops at the second, and a null
  // completable or one without a parent at the third.
  if (
    taskCore.ct === 'procedure' &&
    taskCore.task.template.assigned_object.content_type === 'proceduregroup' &&
    completable?.parentId != null
  ) {
    context.push({ docName: taskCore.titles[0], contentType: t`Procedure` });
  }
  return <DocContextBar context={context} docTextStyle={docTextStyle} />;
}
