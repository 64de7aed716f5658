import { useState } from 'react';

import type { Completable, FormFieldValue, NodeCompletion, StepProgress } from '../../taskengine';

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

interface Stabilized {
  input: Completable[];
  output: Completable[];
  kept: Map<string, [Completable, string]>;
}

// Each new completable whose page would show the same thing is replaced by its previous record.
export function stabilizeCompletables(
  previous: Stabilized | null,
  completables: Completable[],
  signature: (completable: Completable) => string,
): Stabilized {
  const kept = new Map<string, [Completable, string]>();
  const output = completables.map((completable) => {
    const mark = signature(completable);
    const before = previous?.kept.get(completable.id);
    const stable = before && before[1] === mark && sameCompletable(before[0], completable) ? before[0] : completable;
    kept.set(completable.id, [stable, mark]);
    return stable;
  });
  return { input: completables, output, kept };
}

/**
 * The completables of every write are new records; an item whose page shows the same thing
 * keeps its previous record, so only the pages that changed are drawn again. `signature`
 * adds what a page shows beyond its completable (a procedure page lists its steps' progress).
 */
export function useStableCompletables(
  completables: Completable[],
  signature: (completable: Completable) => string = () => '',
): Completable[] {
  const [stabilized, setStabilized] = useState<Stabilized | null>(null);
  if (stabilized?.input === completables) return stabilized.output;
  const next = stabilizeCompletables(stabilized, completables, signature);
  setStabilized(next);
  return next.output;
}
