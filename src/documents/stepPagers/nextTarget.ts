import type { StepsMap } from '../../components/detail';

export interface NavigableStep {
  type?: string | null;
  next?: string | number | null;
  choices?: readonly unknown[] | null;
}

// Ids are compared as text: routes carry texts, content may hold numbers.
function pageOfId(stepsMap: StepsMap, id: string | number): number | null {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(stepsMap, key) ? stepsMap[key].n - 1 : null;
}

// The page the next button leads to: the step's own `next` when it names a step (even
// backwards, even from the last page), else the following page, else none.
export function nextTarget(
  step: NavigableStep,
  stepIndex: number,
  hasNext: boolean,
  stepsMap: StepsMap,
): number | null {
  const following = hasNext ? stepIndex + 1 : null;
  if ((step.type === 'content' || step.type === 'processprocedure') && step.next != null) {
    return pageOfId(stepsMap, step.next) ?? following;
  }
  return following;
}

export type PagerButtons = { next: number | null; back: boolean };

/**
 * Which buttons a page shows besides "previous" (next and back-to-overview never together):
 *
 * | step                                   | next button           | back to the overview |
 * |----------------------------------------|-----------------------|----------------------|
 * | content, procedure of a process        | when a target exists  | when none exists     |
 * | decision without `choices`             | when a target exists  | when none exists     |
 * | decision with `choices` (even [])      | never                 | when none exists     |
 * | ending                                 | never                 | always               |
 * | any other type, or none                | never                 | when none exists     |
 */
export function pagerButtons(
  step: NavigableStep,
  stepIndex: number,
  hasNext: boolean,
  stepsMap: StepsMap,
): PagerButtons {
  const target = nextTarget(step, stepIndex, hasNext, stepsMap);
  const moves =
    step.type === 'content' || step.type === 'processprocedure' || (step.type === 'decision' && step.choices == null);
  if (target !== null && moves) return { next: target, back: false };
  return { next: null, back: target === null || step.type === 'ending' };
}

// The first page of a process pager: the item named by the route, or the first.
export function pageOfStepId(stepsMap: StepsMap, stepId: string | number | null | undefined): number {
  return stepId == null ? 0 : (pageOfId(stepsMap, stepId) ?? 0);
}
