import { areDashboardFiltersEqual } from '../../../core/lists';
import type { TaskInstance } from '../../../taskengine';

// A deep comparison of plain records: a refetch brings new but equal objects for unchanged tasks.
const sameValue = areDashboardFiltersEqual;

/**
 * Whether a card may keep what it drew for the old task. Besides its state and progress, the
 * name, the due time and the assignees count, so a moved task never shows its old time or people.
 */
export function isSameCardTask(a: TaskInstance, b: TaskInstance): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.completed === b.completed &&
    a.description === b.description &&
    a.name === b.name &&
    a.due === b.due &&
    a.started_at === b.started_at &&
    a.template?.assigned_object?.content_type === b.template?.assigned_object?.content_type &&
    sameValue(a.progress, b.progress) &&
    sameValue(a.template?.users, b.template?.users) &&
    sameValue(a.template?.roles, b.template?.roles) &&
    sameValue(a.template?.teams, b.template?.teams)
  );
}
