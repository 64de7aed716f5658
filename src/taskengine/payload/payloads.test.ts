/*
 * Checks the request bodies made by the payload builders, under a frozen clock and a stubbed
 * what-if, so that time text and percent are known in advance. The base class comes first, since
 * the process and procedure builders pass their updates through its `toUpdateProcedure`. `whatIf`
 * is one mock shared by the tests, so a check on its calls names the argument it expects.
 */
import { convertProcedureToNodeMap } from '../progress';
import { BaseTaskPayload, ProcedureTaskPayload, ProcessTaskPayload } from './payloads';
import { type CalculateProgressUpdated, calculateProgressUpdatedUnknown } from './types';

/**
 * The clock below stands at 5.678 seconds while this text ends in 05Z: the fraction is cut off,
 * not rounded up to 06.
 */
const NOW = '2024-03-01T09:00:05Z';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-03-01T09:00:05.678Z'));
});
afterEach(() => jest.useRealTimers());

const whatIf = jest.fn<ReturnType<CalculateProgressUpdated>, Parameters<CalculateProgressUpdated>>(() => ({
  progress_percent: 40,
  is_completeable: false,
}));

describe('BaseTaskPayload', () => {
  const payload = new BaseTaskPayload(whatIf);

  it.each([
    [true, { completed: NOW }],
    [false, { completed: null }],
  ])('toSetTaskCompleted(%p) and toSetCompleted agree', (flag, expected) => {
    expect(payload.toSetTaskCompleted(flag)).toEqual(expected);
    expect(payload.toSetCompleted(flag)).toEqual(expected);
  });

  // The two formats differ: a progress update unticks with false, while the body for the whole
  // task uses null.
  it('gives false, not null, for an unset completion', () => {
    expect(payload.getCompletedValueFor(false)).toBe(false);
    expect(payload.getCompletedValueFor(true)).toBe(NOW);
  });

  it('asks the what-if about exactly the progress it sends', () => {
    const body = payload.toSetProcedureCompleted('p1', false);
    expect(body).toEqual({
      progress_percent: 40,
      is_completeable: false,
      progress: { p1: { set_completed: false, steps: [] } },
    });
    // The percent in the body is right only if the what-if saw the same change that is sent, so
    // its argument is compared with the body's own `progress`.
    expect(whatIf).toHaveBeenCalledWith(body.progress);
  });

  it('answers unknown percent and completeable without a version', () => {
    const body = new BaseTaskPayload(calculateProgressUpdatedUnknown).toUpdateProcedure('p1', {});
    expect(body).toMatchObject({ progress_percent: null, is_completeable: true });
  });
});

describe('ProcessTaskPayload', () => {
  it.each([
    ['a choice picked', 'c1', { set_completed: NOW, set_choice: 'c1' }],
    ['no choice', null, { set_completed: false, set_choice: null }],
  ])('toSetDecisionStepCompleted with %s', (_name, choice, expected) => {
    const body = new ProcessTaskPayload(whatIf).toSetDecisionStepCompleted('d1', choice);
    expect(body.progress).toEqual({ d1: expected });
  });
});

describe('ProcedureTaskPayload', () => {
  // An empty procedure is enough: the step builders use the hashid and their arguments, and do not
  // look the step up in the node map.
  const [nodeMap, orderedIds] = convertProcedureToNodeMap([]);
  const payload = new ProcedureTaskPayload('procedure', 'proc1', nodeMap, orderedIds, whatIf);

  it.each([
    ['ticked with a choice', true, 'c1', { id: 's1', set_completed: NOW, set_choice: 'c1' }],
    ['unticked, clearing the choice', false, null, { id: 's1', set_completed: false, set_choice: null }],
    ['ticked without a choice', true, undefined, { id: 's1', set_completed: NOW }],
  ])('toSetStepCompleted %s', (_name, flag, choice, expected) => {
    expect(payload.toSetStepCompleted('s1', flag, choice).progress).toEqual({ proc1: { steps: [expected] } });
  });

  it('toUpdateStepField sends one field of one step', () => {
    // The comparison is exact, so an added `set_completed` would fail it: editing a field must not
    // tick or untick the step.
    expect(payload.toUpdateStepField('s1', 'f1', 'hello')).toEqual({
      progress_percent: 40,
      is_completeable: false,
      progress: { proc1: { steps: [{ id: 's1', set_field: { id: 'f1', value: 'hello' } }] } },
    });
  });
});
