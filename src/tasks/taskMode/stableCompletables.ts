import { useState } from 'react';

import type { Completable, FormFieldValue, NodeCompletion, StepProgress, TaskCore } from '../../taskengine';

function sameCompletion(a: NodeCompletion | null, b: NodeCompletion | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.at === b.at && a.pickedChoice === b.pickedChoice && a.nextNode === b.nextNode && sameUser(a.by, b.by);
}

function sameUser(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const idOf = (user: unknown) => (user && typeof user === 'object' ? (user as { id?: unknown }).id : user);
  return idOf(a) === idOf(b);
}

function sameFieldValue(a: FormFieldValue | undefined, b: FormFieldValue | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.value === b.value && a.updated_at === b.updated_at && sameUser(a.updated_by, b.updated_by);
}

function sameFields(a: StepProgress['fields'], b: StepProgress['fields']): boolean {
  if (a === b) return true;
  const keys = Object.keys(a ?? {});
  if (keys.length !== Object.keys(b ?? {}).length) return false;
  return keys.every((key) => sameFieldValue(a[key], b?.[key]));
}

function sameProgress(a: StepProgress, b: StepProgress): boolean {
  return (
    a === b ||
    (a.isActive === b.isActive &&
      a.isCompleted === b.isCompleted &&
      a.isAhead === b.isAhead &&
      a.canToggle === b.canToggle &&
      a.wasSkipped === b.wasSkipped &&
      sameCompletion(a.completed, b.completed) &&
      sameFields(a.fields, b.fields))
  );
}

// The item is the version's own record: a refetch may bring a copy, so its fields are compared.
function sameItem(a: object, b: object): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}

function sameAssignees(a: Completable['assignees'], b: Completable['assignees']): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every((entry, index) => entry.content_type === b[index].content_type && entry.id === b[index].id))
  );
}

export function sameCompletable(a: Completable, b: Completable): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.type === b.type &&
      a.title === b.title &&
      a.n === b.n &&
      a.deleted === b.deleted &&
      a.lane === b.lane &&
      a.parentId === b.parentId &&
      sameProgress(a.progress, b.progress) &&
      sameAssignees(a.assignees, b.assignees) &&
      sameItem(a.item, b.item))
  );
}

// One page of task mode: a completable with the core it was drawn with.
export interface TaskModePage {
  completable: Completable;
  core: TaskCore;
}

interface Stabilized {
  input: Completable[];
  core: TaskCore | null;
  pages: TaskModePage[];
  kept: Map<string, [TaskModePage, string]>;
}

/**
 * The pages over new completables: a page that would show the same thing keeps its previous
 * record. `mark` adds what a page shows beyond its completable: its task's name, and for a
 * procedure page its steps' progress.
 */
export function stabilizePages(
  previous: Stabilized | null,
  completables: Completable[],
  core: TaskCore | null,
  mark: (completable: Completable) => string,
): Stabilized {
  const kept = new Map<string, [TaskModePage, string]>();
  const pages: TaskModePage[] = [];
  if (core) {
    for (const completable of completables) {
      const signature = mark(completable);
      const before = previous?.kept.get(completable.id);
      const page =
        before && before[1] === signature && sameCompletable(before[0].completable, completable)
          ? before[0]
          : { completable, core };
      kept.set(completable.id, [page, signature]);
      pages.push(page);
    }
  }
  return { input: completables, core, pages, kept };
}

/**
 * Every write gives new completables; only the pages whose drawing would change get new
 * records, so the pager draws only those again.
 */
export function useStablePages(
  completables: Completable[],
  core: TaskCore | null,
  mark: (completable: Completable) => string,
): TaskModePage[] {
  const [stabilized, setStabilized] = useState<Stabilized | null>(null);
  if (stabilized?.input === completables && stabilized.core === core) return stabilized.pages;
  const next = stabilizePages(stabilized, completables, core, mark);
  setStabilized(next);
  return next.pages;
}
