import type { TaskCore } from './cores/taskCores';
import type { StepProgress } from './progress/types';
import type { AssignedEntity, Step } from './task/records';

export type CompletableType = 'processprocedure' | 'content' | 'decision' | 'ending';

// One item of a task as task mode pages through it.
export interface Completable {
  type: CompletableType;
  id: string;
  item: Step;
  progress: StepProgress;
  parentId: string | null;
  deleted: boolean;
  title: string;
  n: number;
  lane: string | null;
  assignees: AssignedEntity[];
}

export const DELETED_PROCEDURE_TITLE = 'Deleted Procedure';

/** One record per item of the core's content with progress, in content order; none without a version. */
export function extractCompletableItems(core: TaskCore): Completable[] {
  if (!core.hasVersion) return [];
  const lanes = core.version.lanes ?? {};
  const parentId = core.ct === 'procedure' ? core.version.hashid : null;
  return core.state.contentWithProgress.map(([item, progress, assignees]) => {
    const id = String(item.id);
    const common = { id, n: item.n, item, progress, assignees, lane: lanes[id] ?? null };
    if (item.type === 'processprocedure') {
      return {
        ...common,
        type: 'processprocedure',
        parentId: null,
        deleted: item.deleted === true,
        title: item.deleted ? DELETED_PROCEDURE_TITLE : (item.title ?? ''),
      };
    }
    return { ...common, type: item.type ?? 'content', parentId, deleted: false, title: item.title ?? '' };
  });
}
