// The lookup from a step's id to what other pages need to name and reach it.

// What is read of a content item; procedure, process and task-version steps all fit.
export interface StepsMapStep {
  id: string | number;
  n: number;
  title?: string | null;
  type?: string;
}

export interface StepsMapEntry {
  title: string;
  type: string | undefined;
  id: string | number;
  n: number;
}

export type StepsMap = Record<string, StepsMapEntry>;

export interface DecisionChoice {
  id: string | number;
  name?: string;
  dest?: string | number | null;
}

export interface ChoiceWithDestination<C extends DecisionChoice = DecisionChoice> {
  choice: C;
  dest: StepsMapEntry;
}

// Literal on purpose: the title rows translate their own wording from the `deleted` flag.
const UNTITLED_STEP = 'Deleted Procedure';

export function buildStepsMap(content: readonly StepsMapStep[]): StepsMap {
  const map: StepsMap = {};
  for (const step of content) {
    map[String(step.id)] = {
      title: typeof step.title === 'string' && step.title !== '' ? step.title : UNTITLED_STEP,
      type: step.type,
      id: step.id,
      n: step.n,
    };
  }
  return map;
}

// Choices pointing nowhere (no destination, or a step not in the content) are left out.
export function addDestinationsToChoices<C extends DecisionChoice>(
  choices: readonly C[],
  stepsMap: StepsMap,
): ChoiceWithDestination<C>[] {
  const paired: ChoiceWithDestination<C>[] = [];
  for (const choice of choices) {
    if (choice.dest == null) continue;
    const dest = Object.prototype.hasOwnProperty.call(stepsMap, String(choice.dest))
      ? stepsMap[String(choice.dest)]
      : undefined;
    if (dest) paired.push({ choice, dest });
  }
  return paired;
}
