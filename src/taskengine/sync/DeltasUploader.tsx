import { useEffect, useRef } from 'react';

import { Logger } from '../../core/logging';
import { useAppSelector } from '../../core/store/hooks';
import { flushPersistedStateAction } from '../../core/store/services';
import type { DeltaUploaderTools } from '../deltas/types';
import { deltasQueueSelector } from '../store/offlineSlice';
import { settleKeptQueueAction } from '../store/queueActions';
import { configureBackgroundScheduler, finishBackgroundRun, stopBackgroundScheduler } from './backgroundScheduler';
import { syncDeltasBackgroundJob } from './syncDeltasBackgroundJob';
import type { UploadStore } from './uploadEngine';
import { useDeltaUploader, useUploadStore } from './useDeltaUploader';
import { useDeltaUploaderTools } from './useDeltaUploaderTools';

export const BACKGROUND_JOB_MINIMUM_INTERVAL_MINUTES = 15;

const logger = new Logger('offline');

/** Registers the background job, which works with these tools on the app's store. */
export function registerBackgroundJob(store: UploadStore, tools: DeltaUploaderTools): Promise<void> {
  logger.debug('Configuring background-jobs');
  return configureBackgroundScheduler(
    { minimumIntervalMinutes: BACKGROUND_JOB_MINIMUM_INTERVAL_MINUTES },
    {
      onRun: (runId) => {
        logger.debug('Starting background-job', runId);
        syncDeltasBackgroundJob(runId, tools, store).then(
          () => {
            logger.debug('syncDeltasBackgroundJob finished successfully');
            finishBackgroundRun(runId);
          },
          () => {
            logger.error('syncDeltasBackgroundJob failed');
            finishBackgroundRun(runId, 'failed');
          },
        );
      },
      onTimeout: (runId) => {
        logger.debug('syncDeltasBackgroundJob timed out. finishing task', runId);
        finishBackgroundRun(runId);
      },
      // On disk before the report: the system may suspend the app right after it.
      beforeReport: () => store.dispatch(flushPersistedStateAction),
    },
  );
}

/** Runs the foreground upload loop and registers the background job while it is mounted. */
export function DeltasUploader(): null {
  const tools = useDeltaUploaderTools();
  const queue = useAppSelector(deltasQueueSelector);
  const store = useUploadStore();
  // Before the loop's first run: changes kept over a forced sign-out are its owner's again, or go.
  useEffect(() => {
    store.dispatch(settleKeptQueueAction);
  }, [store]);
  useDeltaUploader(queue, tools);

  // The job keeps the tools of the first showing, as the registration is made once.
  const firstTools = useRef(tools);
  useEffect(() => {
    void registerBackgroundJob(store, firstTools.current);
    return () => {
      logger.debug('Unregistering background-jobs');
      void stopBackgroundScheduler();
    };
  }, [store]);
  return null;
}
