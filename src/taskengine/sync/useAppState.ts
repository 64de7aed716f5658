/*
 * Turns React Native's app state events into two reports, remembering the last state so that
 * 'active' is passed on only directly after 'background'.
 */
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Logger } from '../../core/logging';

const logger = new Logger('useAppState');

export type ReportedAppState = 'active' | 'background';

/** Calls back when the app goes to the background, and when it becomes active straight from there. */
export function useAppState(callback: (state: ReportedAppState) => void): void {
  // The subscription is made once per mount, so it reads the newest callback through this ref.
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  });

  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const before = previous;
      // Updated on every event, 'inactive' too: background, inactive, active reports only
      // 'background'.
      previous = next;
      if (next === 'background') {
        logger.debug('App has come to the background. Calling callback!');
        callbackRef.current('background');
      } else if (next === 'active' && before === 'background') {
        logger.debug('App has come to the foreground!');
        callbackRef.current('active');
      }
    });
    return () => subscription.remove();
  }, []);
}
