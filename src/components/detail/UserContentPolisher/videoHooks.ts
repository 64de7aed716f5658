import { type DependencyList, useCallback, useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../../core/hooks';
import { useAPI } from '../../../core/http';
import { Logger } from '../../../core/logging';
import { fetchOlvanVideoDetailAction, type VideoDetail } from '../../../core/search';

const logger = new Logger('videos');

// Asks the service for each video once per view, whatever became of an earlier request; a
// failure is left to the HTTP client's own handling and the box keeps loading.
export function useOlvanVideoOnceFetcher(): { fetchVideos: (hashIds: readonly string[]) => void } {
  const client = useAPI();
  const dispatch = useAppDispatch();
  const asked = useRef(new Set<string>());
  // The client is made anew at every render; the latest one sends.
  const latestClient = useRef(client);
  useEffect(() => {
    latestClient.current = client;
  });
  const fetchVideos = useCallback(
    (hashIds: readonly string[]) => {
      for (const hashid of hashIds) {
        if (asked.current.has(hashid)) continue;
        asked.current.add(hashid);
        dispatch(fetchOlvanVideoDetailAction(latestClient.current, hashid)).catch((failure: unknown) =>
          logger.warning('video request failed', hashid, failure),
        );
      }
    },
    [dispatch],
  );
  return { fetchVideos };
}

// Offers the stored video records the view is not yet done with to `isDone`, after the first
// rendering and whenever the stored ids or `deps` change. A new `doneListKey` forgets what the
// view was done with (a new page in the web view wants every video again).
export function useOlvanVideoConsumer(
  isDone: (video: VideoDetail) => boolean,
  deps: DependencyList,
  doneListKey: unknown = null,
): void {
  const byId = useAppSelector((state) => state.videos.byId);
  const storedIds = Object.keys(byId).join(',');
  const done = useRef({ key: doneListKey, ids: new Set<string>() });
  const latest = useRef({ byId, isDone });
  useEffect(() => {
    latest.current = { byId, isDone };
  });
  useEffect(() => {
    if (done.current.key !== doneListKey) done.current = { key: doneListKey, ids: new Set() };
    const { byId: stored, isDone: offer } = latest.current;
    for (const [hashid, video] of Object.entries(stored)) {
      if (done.current.ids.has(hashid)) continue;
      if (offer(video)) done.current.ids.add(hashid);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- offered again when the caller's deps change
  }, [storedIds, doneListKey, ...deps]);
}
