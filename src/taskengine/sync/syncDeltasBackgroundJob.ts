import { AppState } from 'react-native';

import { setAuthenticated } from '../../core/auth/authSlice';
import { getStoredAuthToken } from '../../core/auth/tokenStorage';
import { Logger } from '../../core/logging';
import { setNonAuthenticated } from '../../core/store/sharedActions';
import type { DeltaUploaderTools } from '../deltas/types';
import { BACKGROUND_JOB_TIME_LIMIT_MS } from './backgroundJobPlatform';
import { finishBackgroundRun } from './backgroundScheduler';
import { uploadDeltas, type UploadStore } from './uploadEngine';

export const ACTIVE_POLL_MS = 1_000;

const logger = new Logger('sync-deltas-background-job');

/**
 * One background run: restores the sign-in from the stored token and uploads once, waits
 * ignored. It ends early as soon as the app is active and, on iOS, after 25 s.
 *
 * | stored token           | what happens                                                      |
 * |------------------------|-------------------------------------------------------------------|
 * | present                | signed in with it, one upload run                                 |
 * | none                   | signed out (which empties the queue), no upload                   |
 * | could not be read      | nothing changes: a locked phone must not cost the user's changes  |
 */
export async function syncDeltasBackgroundJob(
  runId: string,
  tools: DeltaUploaderTools,
  store: UploadStore,
): Promise<void> {
  if (AppState.currentState === 'active') return;
  const controller = new AbortController();
  const poll = setInterval(() => {
    if (AppState.currentState === 'active') endEarly();
  }, ACTIVE_POLL_MS);
  const limit = BACKGROUND_JOB_TIME_LIMIT_MS === null ? undefined : setTimeout(endEarly, BACKGROUND_JOB_TIME_LIMIT_MS);
  function stopTimers() {
    clearTimeout(limit);
    clearInterval(poll);
  }
  // Reported finished at once; the work still under way stops before its next step.
  function endEarly() {
    stopTimers();
    if (controller.signal.aborted) return;
    controller.abort();
    finishBackgroundRun(runId);
  }

  let token: string | null;
  try {
    token = await getStoredAuthToken();
  } catch (failed) {
    stopTimers();
    logger.error('Reading the auth-token failed, stopping deltas-sync', failed instanceof Error ? failed.message : '');
    return;
  }
  const auth = store.getState().auth;
  if (token == null) {
    store.dispatch(setNonAuthenticated());
  } else if (auth.status !== 'authenticated' || auth.authToken !== token) {
    // Signing in again with the same token would end the running session's work.
    store.dispatch(setAuthenticated(token));
  }
  if (controller.signal.aborted) {
    stopTimers();
    return;
  }
  if (token == null) {
    stopTimers();
    logger.error('No auth-token provided, stopping deltas-sync');
    return;
  }
  logger.debug('Auth-token located. Continuing');
  const started = Date.now();
  try {
    const result = await uploadDeltas(store, tools, { signal: controller.signal, skipInterval: true });
    logger.debug(JSON.stringify(result), 'uploaded in', Date.now() - started, 'ms');
  } catch (failed) {
    logger.error('upload failed', failed instanceof Error ? failed.message : failed);
    throw failed;
  } finally {
    stopTimers();
  }
}
