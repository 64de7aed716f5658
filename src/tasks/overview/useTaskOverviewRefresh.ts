import { useMemo } from 'react';

import { useOlvanLanes } from '../../components/detail';
import { useWSModelChange } from '../../core/websocket';
import type { TaskInstance } from '../../taskengine';

// The not-deleted procedures of a process task, in content order.
export function processProcedureIds(task: TaskInstance | undefined): string[] {
  const version = task?.assigned_version_content;
  if (task?.template?.assigned_object?.content_type !== 'proceduregroup' || !version) return [];
  const content: unknown = version.content;
  if (!Array.isArray(content)) return [];
  const ids: string[] = [];
  for (const item of content as { type?: unknown; deleted?: unknown; procedure_id?: unknown }[]) {
    if (item?.type !== 'processprocedure' || item.deleted) continue;
    // An item the service sent without its procedure's id has no lanes to ask for.
    if (typeof item.procedure_id === 'number' || typeof item.procedure_id === 'string')
      ids.push(String(item.procedure_id));
  }
  return ids;
}

/**
 * Fills the response cache with the lanes of the task's document and, for a process, of its
 * procedures, so that rows and task mode find each lane by its own key without a request each.
 */
export function useTaskLanePrefetch(task: TaskInstance | undefined): void {
  const assigned = task?.template?.assigned_object;
  const version = task?.assigned_version_content;
  // Recomputed only when the version changes, not at every tick.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const procedureIds = useMemo(() => processProcedureIds(task), [version, assigned?.content_type]);
  useOlvanLanes(assigned ? { content_type: assigned.content_type, object_ids: assigned.id } : null);
  useOlvanLanes(procedureIds.length ? { content_type: 'procedure', object_ids: procedureIds.join(',') } : null);
}

/** Fetches the task again when the service reports a change of it or of its template. */
export function useTaskLiveRefresh(
  task: TaskInstance | undefined,
  isValidating: boolean,
  refresh: () => Promise<unknown>,
): void {
  useWSModelChange((event, { modelIdMatch }) => {
    // An occurrence the service has not stored yet has no id to be told about.
    if (!task || task.id == null || isValidating) return;
    if (modelIdMatch('taskinstance', task.id, event) || modelIdMatch('tasktemplate', task.template?.id, event)) {
      // A failed refetch leaves the shown task in place.
      refresh().catch(() => undefined);
    }
  });
}
