import { useCallback, useRef, useState } from 'react';

import { performanceLogger } from './performanceLogger';

export interface PerfTimer {
  timeStart: () => void;
  timeEnd: () => void;
  isRunning: boolean;
}

// Times one interaction of a screen (a tap until its result shows) into the performance log.
export function usePerfTimer(label: string): PerfTimer {
  const [start, setStart] = useState<number | null>(null);
  // The same start, for a timeEnd called before the screen drew again.
  const startRef = useRef<number | null>(null);

  const timeStart = useCallback(() => {
    const now = performance.now();
    startRef.current = now;
    setStart(now);
  }, []);

  const timeEnd = useCallback(() => {
    const started = startRef.current;
    if (started === null) {
      performanceLogger.error(`Timer "${label}" not started.`);
      return;
    }
    performanceLogger.info(`${label}: ${performance.now() - started}ms`);
    startRef.current = null;
    setStart(null);
  }, [label]);

  return { timeStart, timeEnd, isRunning: start !== null };
}
