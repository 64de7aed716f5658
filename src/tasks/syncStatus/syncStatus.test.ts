/*
 * Checks the pure functions that turn queue entries into texts, a main status, a retry summary, a
 * navigation call and a per-task filter. Entries come from one factory whose times are offsets
 * from a fixed instant, so expected retry times are exact and independent of the real clock.
 */
import { translationFunctions } from '../../core/i18n';
import type { DeltaQueueEntry } from '../../taskengine';
import {
  getActionText,
  getMainStatusIcon,
  getStatusText,
  getSyncStatus,
  goToDeltaDocumentScreen,
  isTaskEntry,
} from './syncStatus';

const { t } = translationFunctions;
const NOW = 1_750_000_000_000;

/**
 * The spread is shallow: an extra delta replaces the whole default one, which is why the object id
 * has its own parameter. By default the change is untried and one minute old.
 */
function entry(extra: Partial<DeltaQueueEntry> = {}, objectId = '12-1700000000'): DeltaQueueEntry {
  return {
    id: String(Math.random()),
    createdAt: NOW - 60_000,
    status: 'pending',
    numAttempts: 0,
    lastAttempt: null,
    delta: { contentType: 'taskinstance', objectId, action: 'update-progress', meta: {} },
    ...extra,
  };
}

describe('texts', () => {
  // "failed" is not a status the function knows, so it takes the default branch and gives
  // undefined.
  it.each([
    ['pending', 'Waiting to sync'],
    ['uploading', 'Syncing'],
    ['failed', undefined],
  ])('status %s reads %s', (status, text) => {
    expect(getStatusText(status, t)).toBe(text);
  });

  // The trailing space in the upload text belongs to the returned string, and toBe fails without
  // it.
  it.each([
    ['set-completed', 'Task marked as completed/incomplete'],
    ['update-field', 'Task field updated'],
    ['update-progress', 'Step/procedure marked as completed/incomplete'],
    ['upload-file-field', 'Task file field updated '],
    ['rename', undefined],
  ])('action %s reads %j', (action, text) => {
    expect(getActionText({ action } as never, t)).toBe(text);
  });
});

describe('getMainStatusIcon', () => {
  it.each([
    ['no entries', [], 'pending'],
    ['only pending ones', [entry(), entry()], 'pending'],
    ['one uploading among pending ones', [entry(), entry({ status: 'uploading' })], 'uploading'],
  ] as const)('is %s for %s', (_name, entries, status) => {
    expect(getMainStatusIcon(entries)).toBe(status);
  });
});

describe('getSyncStatus', () => {
  // The expected delays are 20 s after 2 attempts, 30 s after 3 and 7,200 s after 1000, counted
  // from the last attempt. For 2 attempts made 5 s ago that leaves NOW - 5,000 + 20,000 = NOW +
  // 15,000. In the queue order case the second entry would be due at NOW - 1, yet the first one's
  // NOW + 30,000 is reported.
  it.each([
    ['an empty list', [], { syncing: false, failed: false, nextAttemptAt: undefined }],
    ['a change never tried: at its creation', [entry()], { failed: false, nextAttemptAt: NOW - 60_000 }],
    [
      'a change tried twice, 5 s ago: 20 s after that attempt',
      [entry({ numAttempts: 2, lastAttempt: NOW - 5_000 })],
      { syncing: false, failed: true, nextAttemptAt: NOW + 15_000 },
    ],
    [
      'a change tried 1000 times: 2 hours after its last attempt',
      [entry({ numAttempts: 1000, lastAttempt: NOW })],
      { failed: true, nextAttemptAt: NOW + 7_200_000 },
    ],
    [
      'the first change in queue order, not the soonest',
      [entry({ numAttempts: 3, lastAttempt: NOW }), entry({ createdAt: NOW - 1 })],
      { nextAttemptAt: NOW + 30_000 },
    ],
    ['a change uploading', [entry({ status: 'uploading' })], { syncing: true }],
  ] as const)('of %s', (_name, entries, summary) => {
    // Only the listed keys are compared, so a case can leave out the fields it does not concern.
    expect(getSyncStatus(entries)).toMatchObject(summary);
  });
});

describe('goToDeltaDocumentScreen', () => {
  it("opens the task's overview above the dashboard", () => {
    const navigation = { navigate: jest.fn() };
    goToDeltaDocumentScreen(entry(), navigation);
    expect(navigation.navigate).toHaveBeenCalledWith('tasks', {
      screen: 'taskOverview',
      initial: false,
      params: { taskid: '12-1700000000' },
    });
  });

  it('opens nothing for a change of another kind of object', () => {
    const navigation = { navigate: jest.fn() };
    const other = entry();
    goToDeltaDocumentScreen({ ...other, delta: { ...other.delta, contentType: 'document' as never } }, navigation);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

// The second and third entries each differ from the wanted id in one half, so the whole id has to
// match. The fourth has no delta and must be skipped without throwing.
it("keeps one task's changes and no other's", () => {
  const entries = [
    entry(),
    entry({}, '13-1700000000'),
    entry({}, '12-1700000001'),
    { ...entry(), delta: undefined as never },
  ];
  expect(entries.filter(isTaskEntry('12-1700000000'))).toEqual([entries[0]]);
});
