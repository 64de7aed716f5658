/*
 * Runs uploadDeltas for React components in two ways: a timed loop tied to the queue length and
 * app state, and a function that a component calls when it wants a run. Both take the store from
 * useUploadStore and pass the run's promise to ignoreFailure, so a rejected run ends in the log.
 * The loop keeps its tools and abort controller in refs, and each run reads the current ones
 * without a timer restart.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { Logger } from '../../core/logging';
import type { RootState } from '../../core/store/rootReducer';
import type { DeltaUploaderTools } from '../deltas/types';
import type { DeltaQueueEntry, DeltaQueueEntryPredicate } from '../store/offlineSlice';
import { uploadDeltas, type UploadStore } from './uploadEngine';
import { type ReportedAppState, useAppState } from './useAppState';
import { useDeltaUploaderTools } from './useDeltaUploaderTools';

export const FOREGROUND_UPLOAD_INTERVAL_MS = 10_000;

const logger = new Logger('useDeltaUploader');

export function useUploadStore(): UploadStore {
  return useStore<RootState>() as unknown as UploadStore;
}

function ignoreFailure(run: Promise<unknown>): void {
  run.catch((failed: unknown) =>
    logger.error('uploadDeltas failed', failed instanceof Error ? failed.message : failed),
  );
}

/** Uploads at once and every 10 s while the queue is not empty and the app is in the foreground. */
export function useDeltaUploader(queue: readonly DeltaQueueEntry[], tools: DeltaUploaderTools): void {
  const store = useUploadStore();
  const [appState, setAppState] = useState<ReportedAppState>('active');
  const controller = useRef(new AbortController());
  const toolsRef = useRef(tools);
  // Has no dependency list, so it runs after every render. It stands before the upload effect
  // because effects run in order, and a run started there must find the new tools.
  useEffect(() => {
    toolsRef.current = tools;
  });

  useAppState((next) => {
    if (next === 'background') {
      logger.debug('App put in the background. Sending abort signal to current uploadDeltas');
      controller.current.abort();
      // An aborted signal stays aborted, so later runs need a new controller; run reads the ref
      // when called and picks it up.
      controller.current = new AbortController();
    }
    setAppState(next);
  });

  // Going from 2 to 3 entries restarts the effect and uploads at once; swapping one entry for
  // another leaves the timer as it is.
  const length = queue.length;
  useEffect(() => {
    if (length === 0 || appState !== 'active') return undefined;
    logger.debug('Queue.length or appState changed, calling uploadDeltas and setting 10s timer to run it');
    const run = () => ignoreFailure(uploadDeltas(store, toolsRef.current, { signal: controller.current.signal }));
    run();
    const timer = setInterval(run, FOREGROUND_UPLOAD_INTERVAL_MS);
    return () => {
      logger.debug('Cancelling previous uploadDeltas setInterval due queue.length or appState change');
      clearInterval(timer);
    };
  }, [length, appState, store]);
}

/** Starts one run over the accepted entries, waits ignored; the caller sees its effects in the queue. */
export function useOnDemandDeltaUploader(): (itemFilter?: DeltaQueueEntryPredicate) => void {
  const store = useUploadStore();
  const tools = useDeltaUploaderTools();
  const controller = useRef(new AbortController());
  // This function is new on every render, so an effect that lists it as a dependency reruns each
  // time.
  return (itemFilter) => {
    ignoreFailure(uploadDeltas(store, tools, { itemFilter, skipInterval: true, signal: controller.current.signal }));
  };
}
