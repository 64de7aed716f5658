import type { ProcedureVersionContent, ProcessProcedureStep, Step, TaskInstance } from '../task/records';

// What a procedure core runs on: a procedure task's version, or a procedure item of a process.
export type ProcedureVersion = ProcedureVersionContent | ProcessProcedureStep;

// A process's percent asks for each of its procedures in turn: an index per content
// list (records are never changed in place) keeps that linear in the procedures.
const procedureItemsByContent = new WeakMap<readonly Step[], Map<string, ProcessProcedureStep>>();

const NO_ITEMS: Map<string, ProcessProcedureStep> = new Map();

function procedureItemsOf(content: readonly Step[]): Map<string, ProcessProcedureStep> {
  if (!Array.isArray(content)) return NO_ITEMS;
  let items = procedureItemsByContent.get(content);
  if (!items) {
    items = new Map();
    for (const item of content) {
      if (item === null || typeof item !== 'object') continue;
      const id = String(item.id);
      // The first item with the id counts.
      if (item.type === 'processprocedure' && !items.has(id)) items.set(id, item);
    }
    procedureItemsByContent.set(content, items);
  }
  return items;
}

/** The version of one procedure of the task, or undefined when the task has no version. */
export function getProcedureVersionFromTaskInstance(
  task: TaskInstance,
  procedureHashid: string,
): ProcedureVersion | undefined {
  const version = task.assigned_version_content;
  if (!version) return undefined;
  if (version.content_type === 'processversion') {
    const item = procedureItemsOf(version.content).get(procedureHashid);
    if (item) {
      if (item.deleted) {
        throw new Error(`getProcedureVersionFromTaskInstance: Procedure deleted: ${procedureHashid}`);
      }
      return item;
    }
  } else if (version.content_type === 'procedureversion' && version.hashid === procedureHashid) {
    return version;
  }
  throw new Error(`getProcedureVersionFromTaskInstance: Invalid procedureHashid: ${procedureHashid}`);
}

export function procedureHashidOf(version: ProcedureVersion): string {
  // A procedure item's id is its procedure's hashid too.
  if ('type' in version && version.type === 'processprocedure') {
    return String(version.hashid ?? version.id);
  }
  return version.hashid;
}
