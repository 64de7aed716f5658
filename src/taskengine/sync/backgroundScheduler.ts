import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { Logger } from '../../core/logging';

export const SYNC_DELTAS_TASK_NAME = 'sync-deltas-background-job';

export interface BackgroundSchedulerSettings {
  // The system treats it as the least time between two runs, never less than 15 minutes.
  minimumIntervalMinutes: number;
}

export interface BackgroundSchedulerCallbacks {
  // A run has started; it lasts until `finishBackgroundRun`.
  onRun(runId: string): void;
  // The system is about to stop the app's background work (iOS).
  onTimeout(runId: string): void;
  // Awaited after a run is finished and before the system hears of it: the system may
  // suspend the app at once, so what the run changed must be on disk by then.
  beforeReport(): Promise<unknown>;
}

export type BackgroundRunOutcome = 'success' | 'failed';

const logger = new Logger('offline');

let callbacks: BackgroundSchedulerCallbacks | null = null;
let expiration: { remove(): void } | null = null;
const runningJobs = new Map<string, (outcome: BackgroundRunOutcome) => void>();
let runCount = 0;
// The system's registration calls run one after another: a remount (an account switch
// rebuilds the tabs) registers again while the removal's own calls are still under way.
let registration: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  registration = registration.then(step, step);
  return registration;
}

function reason(failed: unknown): unknown {
  return failed instanceof Error ? failed.message : failed;
}

// The operating system's task is defined once, when the app's code loads, as the task
// library asks; it hands each run to the callbacks of the mounted uploader, if any.
TaskManager.defineTask(SYNC_DELTAS_TASK_NAME, async () => {
  runCount += 1;
  const runId = `${SYNC_DELTAS_TASK_NAME}-${runCount}`;
  const handlers = callbacks;
  const outcome = await new Promise<BackgroundRunOutcome>((resolve) => {
    runningJobs.set(runId, resolve);
    if (handlers) handlers.onRun(runId);
    else finishBackgroundRun(runId);
  });
  try {
    await handlers?.beforeReport();
  } catch (failed) {
    logger.error('Writing the state before reporting the background run failed', reason(failed));
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
  return outcome === 'success'
    ? BackgroundTask.BackgroundTaskResult.Success
    : BackgroundTask.BackgroundTaskResult.Failed;
});

/** Ends a run; the system hears of it once `beforeReport` is done. A run ended before stays ended. */
export function finishBackgroundRun(runId: string, outcome: BackgroundRunOutcome = 'success'): void {
  const finish = runningJobs.get(runId);
  runningJobs.delete(runId);
  finish?.(outcome);
}

/** Registers the job with the operating system; every run goes to `handlers.onRun`. */
export async function configureBackgroundScheduler(
  settings: BackgroundSchedulerSettings,
  handlers: BackgroundSchedulerCallbacks,
): Promise<void> {
  callbacks = handlers;
  expiration?.remove();
  try {
    expiration = BackgroundTask.addExpirationListener(() => {
      for (const runId of [...runningJobs.keys()]) callbacks?.onTimeout(runId);
    });
  } catch (failed) {
    expiration = null;
    logger.error('Listening for the end of background time failed', reason(failed));
  }
  await inTurn(async () => {
    try {
      await BackgroundTask.registerTaskAsync(SYNC_DELTAS_TASK_NAME, {
        minimumInterval: settings.minimumIntervalMinutes,
      });
    } catch (failed) {
      logger.error('Registering the background job failed', reason(failed));
    }
  });
}

export async function stopBackgroundScheduler(): Promise<void> {
  callbacks = null;
  expiration?.remove();
  expiration = null;
  for (const runId of [...runningJobs.keys()]) finishBackgroundRun(runId);
  await inTurn(async () => {
    try {
      if (await TaskManager.isTaskRegisteredAsync(SYNC_DELTAS_TASK_NAME)) {
        await BackgroundTask.unregisterTaskAsync(SYNC_DELTAS_TASK_NAME);
      }
    } catch (failed) {
      logger.error('Unregistering the background job failed', reason(failed));
    }
  });
}
