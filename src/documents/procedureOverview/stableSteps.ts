import { useState } from 'react';

import type { Step } from '../data';

// Plain JSON values compared by content.
export function sameJSON(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, index) => sameJSON(value, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameJSON(left[key], right[key]));
}

// A refetch brings every step as a new object. A step equal to the one shown before keeps its
// earlier object, so only the rows of the steps that changed are drawn again.
export function reuseUnchangedSteps(previous: ReadonlyMap<string, Step>, steps: readonly Step[]): Step[] {
  return steps.map((step) => {
    const before = previous.get(String(step.id));
    return before !== undefined && sameJSON(before, step) ? before : step;
  });
}

interface ShownSteps {
  source: readonly Step[];
  steps: readonly Step[];
  byId: ReadonlyMap<string, Step>;
}

function showSteps(source: readonly Step[], before: ReadonlyMap<string, Step>): ShownSteps {
  const steps = reuseUnchangedSteps(before, source);
  return { source, steps, byId: new Map(steps.map((step) => [String(step.id), step])) };
}

export function useStableSteps(source: readonly Step[]): readonly Step[] {
  const [shown, setShown] = useState(() => showSteps(source, new Map()));
  if (shown.source === source) return shown.steps;
  // The steps of the render before are kept in state; a new list is compared against them.
  const next = showSteps(source, shown.byId);
  setShown(next);
  return next.steps;
}
