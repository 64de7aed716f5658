import { useEffect, useRef } from 'react';

import { Logger } from '../../core/logging';
import { useAppSelector } from '../../core/store/hooks';
import { flushPersistedStateAction } from '../../core/store/services';
import { deltasQueueSelector } from '../store/offlineSlice';
import { settleKeptQueueAction } from '../store/queueActions';
import { configureBackgroundScheduler, finishBackgroundRun, stopBackgroundScheduler } from './backgroundScheduler';
import { syncDeltasBackgroundJob } from './syncDeltasBackgroundJob';
import { useDeltaUploader, useUploadStore } from './useDeltaUploader';
import { useDeltaUploaderTools } from './useDeltaUploaderTools';

export const BACKGROUND_JOB_MINIMUM_INTERVAL_SECONDS = 15 * 60;

const logger = new Logger('offline');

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
    logger.debug('Configuring background-jobs');
    void configureBackgroundScheduler({ minimumIntervalSeconds: BACKGROUND_JOB_MINIMUM_INTERVAL_SECONDS }, (runId) => {
      logger.debug('Starting background-job', runId);
      // The result is reported only once the file holds what the run did: the system may
      // suspend the app right after, with the write window still open.
      const finish = () => {
        store
          .dispatch(flushPersistedStateAction)
          .catch((failure: unknown) => logger.error('Writing the state after the background job failed', failure))
          .finally(() => finishBackgroundRun(runId));
      };
      syncDeltasBackgroundJob(runId, firstTools.current, store).then(
        () => {
          logger.debug('syncDeltasBackgroundJob finished successfully');
          finish();
        },
        () => {
          logger.error('syncDeltasBackgroundJob failed');
          finish();
        },
      );
    });
    return () => {
      logger.debug('Unregistering background-jobs');
      void stopBackgroundScheduler();
    };
  }, [store]);
  return null;
}
