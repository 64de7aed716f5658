/*
 * Checks the helpers that match a model-change message against a model, an id or a related object.
 * The `review` message is the shared base; the `hasRelated` cases change one part of it at a time,
 * so a failure points at a single condition.
 */
import { hasRelated, modelIdMatch, runWhenAnyModelMatch } from './modelMatch';
import type { ModelChangeEvent } from './types';

const review: ModelChangeEvent = {
  model: 'review',
  id: 9,
  related: [{ content_type: 'procedure', id: 'abc123' }],
};

describe('modelIdMatch', () => {
  it.each([
    ['same model and id', 'taskinstance', 42, true],
    ['the id as text', 'taskinstance', '42', false],
    ['another id', 'taskinstance', 43, false],
    ['another model', 'tasktemplate', 42, false],
  ])('%s', (_name, model, id, expected) => {
    expect(modelIdMatch(model, id, { model: 'taskinstance', id: 42, related: [] })).toBe(expected);
  });
});

describe('hasRelated', () => {
  // The last two rows stand for messages whose `related` is missing or null at run time: they must
  // give false, not throw. The cast is needed because the type does not allow null.
  it.each([
    ['a related entry of that type and id', review, true],
    ['another related id', { ...review, related: [{ content_type: 'procedure', id: 'zzz' }] }, false],
    ['the related id of another type', { ...review, related: [{ content_type: 'policy', id: 'abc123' }] }, false],
    ['another model', { ...review, model: 'procedureversion' }, false],
    ['empty related', { ...review, related: [] }, false],
    ['absent related', { model: 'review', id: 9 }, false],
    ['related that is not a list', { model: 'review', id: 9, related: null } as unknown as ModelChangeEvent, false],
  ])('%s', (_name, message, expected) => {
    expect(hasRelated('review', 'procedure', 'abc123', message)).toBe(expected);
  });
});

describe('runWhenAnyModelMatch', () => {
  it('calls the function with the message only when its model is listed', () => {
    const func = jest.fn();
    // The same mock serves both calls, so the later count of one also confirms that this call did
    // not run it.
    runWhenAnyModelMatch(review, ['taskinstance', 'tasktemplate'], func);
    expect(func).not.toHaveBeenCalled();
    runWhenAnyModelMatch(review, ['folder', 'review'], func);
    expect(func).toHaveBeenCalledTimes(1);
    expect(func).toHaveBeenCalledWith(review);
  });
});
