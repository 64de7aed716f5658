import type { RenderScreenOptions } from '../../components/testing';
import { accountSettingsFromResponse } from '../../core/settings';
import { currentUserFromResponse, currentUserInitialState } from '../../core/user';
import type { DeltaQueueEntry, TaskInstance } from '../../taskengine';
import { completionChange } from '../../taskengine/testing';

let serial = 0;

// A queued completion of the task, made a minute before `now`, never tried yet.
export function queuedCompletion(
  task: TaskInstance,
  now: number,
  extra: Partial<DeltaQueueEntry> = {},
): DeltaQueueEntry {
  serial += 1;
  return {
    id: `entry-${serial}`,
    createdAt: now - 60_000,
    status: 'pending',
    numAttempts: 0,
    lastAttempt: null,
    delta: completionChange(task),
    ...extra,
  };
}

// A signed-in user in one account, with these changes queued.
export function signedInWithQueue(queue: DeltaQueueEntry[]): RenderScreenOptions['preloadedState'] {
  return {
    currentUser: { ...currentUserInitialState, user: currentUserFromResponse({ id: 3, name: 'Ada' }) },
    accountSettings: accountSettingsFromResponse({ account_id: 4, account_name: 'Alpha' } as never),
    offline: { queue },
  };
}
