import { useCallback, useMemo } from 'react';

import type { AppThunk } from '../../core/fetch/types';
import { Logger } from '../../core/logging';
import { useAppDispatch } from '../../core/store/hooks';
import { deleteUnqueuedPhotos } from '../deltas/photoFiles';
import {
  claimKeptQueue,
  currentQueueOwner,
  deltasQueueSelector,
  discardKeptQueue,
  keptQueueOwnerSelector,
  removeDelta,
  retryRefusedDelta,
} from './offlineSlice';

const logger = new Logger('offline');

/**
 * Once the signed-in user and account are known: a queue kept over a forced sign-out comes
 * back when they are its owner's, and goes, with its photos, when they are someone else's.
 */
export const settleKeptQueueAction: AppThunk<void> = (dispatch, getState) => {
  const owner = keptQueueOwnerSelector(getState());
  const current = currentQueueOwner(getState());
  if (!owner || !current) return;
  const count = deltasQueueSelector(getState()).length;
  if (owner.userId === current.userId && owner.accountId === current.accountId) {
    logger.info('The changes kept over the sign-out are back with their owner', count);
    dispatch(claimKeptQueue());
    return;
  }
  logger.warning('Discarded the changes kept for another user or account', count);
  dispatch(discardKeptQueue());
  deleteUnqueuedPhotos(deltasQueueSelector(getState()));
};

// The user drops one change (a refused one, as a rule), with its photo.
export const discardDeltaAction =
  (id: string): AppThunk<void> =>
  (dispatch, getState) => {
    dispatch(removeDelta({ idToRemove: id }));
    deleteUnqueuedPhotos(deltasQueueSelector(getState()));
  };

export interface QueueEntryActions {
  discard: (id: string) => void;
  tryAgain: (id: string) => void;
}

/** What a screen may do with one refused change. */
export function useQueueEntryActions(): QueueEntryActions {
  const dispatch = useAppDispatch();
  const discard = useCallback((id: string) => dispatch(discardDeltaAction(id)), [dispatch]);
  const tryAgain = useCallback((id: string) => void dispatch(retryRefusedDelta({ id })), [dispatch]);
  return useMemo(() => ({ discard, tryAgain }), [discard, tryAgain]);
}
