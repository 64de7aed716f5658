import * as BackgroundFetch from 'expo-background-fetch';
import * as TaskManager from 'expo-task-manager';

import { Logger } from '../../core/logging';

export const SYNC_DELTAS_TASK_NAME = 'sync-deltas-background-job';

export interface BackgroundSchedulerSettings {
  minimumIntervalSeconds: number;
}

type RunCallback = (runId: string) => void;

const logger = new Logger('offline');

let onRun: RunCallback | null = null;
const runningJobs = new Map<string, () => void>();
let runCount = 0;
// The system's registration calls run one after another: a remount (an account switch
// rebuilds the tabs) registers again while the removal's own calls are still under way.
let registration: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  registration = registration.then(step, step);
  return registration;
}

// The operating system's task is defined once, when the app's code loads, as the task
// library asks; it hands each run to the callbacks of the mounted uploader, if any.
TaskManager.defineTask(SYNC_DELTAS_TASK_NAME, () => {
  runCount += 1;
  const runId = `${SYNC_DELTAS_TASK_NAME}-${runCount}`;
  return new Promise<BackgroundFetch.BackgroundFetchResult>((resolve) => {
    runningJobs.set(runId, () => resolve(BackgroundFetch.BackgroundFetchResult.NewData));
    if (!onRun) {
      finishBackgroundRun(runId);
      return;
    }
    onRun(runId);
  });
});

export function finishBackgroundRun(runId: string): void {
  const finish = runningJobs.get(runId);
  runningJobs.delete(runId);
  finish?.();
}

/**
 * Registers the job with the operating system; every run goes to `onEvent` and lasts until
 * `finishBackgroundRun`. The task library has no time-out callback: the job limits itself.
 */
export async function configureBackgroundScheduler(
  settings: BackgroundSchedulerSettings,
  onEvent: RunCallback,
): Promise<void> {
  onRun = onEvent;
  await inTurn(async () => {
    try {
      // The job uses the signed-in app's tools: it runs only while the app's process lives.
      await BackgroundFetch.registerTaskAsync(SYNC_DELTAS_TASK_NAME, {
        minimumInterval: settings.minimumIntervalSeconds,
        stopOnTerminate: true,
        startOnBoot: false,
      });
    } catch (failed) {
      logger.error('Registering the background job failed', failed instanceof Error ? failed.message : failed);
    }
  });
}

export async function stopBackgroundScheduler(): Promise<void> {
  onRun = null;
  for (const runId of [...runningJobs.keys()]) finishBackgroundRun(runId);
  await inTurn(async () => {
    try {
      if (await TaskManager.isTaskRegisteredAsync(SYNC_DELTAS_TASK_NAME)) {
        await BackgroundFetch.unregisterTaskAsync(SYNC_DELTAS_TASK_NAME);
      }
    } catch (failed) {
      logger.error('Unregistering the background job failed', failed instanceof Error ? failed.message : failed);
    }
  });
}
