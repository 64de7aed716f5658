import { type DependencyList, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { Logger } from '../logging';
import { useDebouncedFunc, useScreenFocusedRef } from '../timing';
import { hasRelated, modelIdMatch, runWhenAnyModelMatch } from './modelMatch';
import type { ModelChangeEvent, ModelChangeHandler, ModelChangeTools } from './types';
import { WebsocketContext } from './WebsocketContext';

const log = new Logger('websocket');

function isModelChangeEvent(data: unknown): data is ModelChangeEvent {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

const NO_DEPENDENCIES: DependencyList = [];

// Calls the handler with every "model-update" while the screen is mounted. The handler of the
// latest render is called, so it reads the screen's current state; a changed dependency also
// registers the screen anew, after the screens that subscribed since.
export function useWSModelChange(handler: ModelChangeHandler, dependencies: DependencyList = NO_DEPENDENCIES): void {
  const { registerToContext, unregisterFromContext } = useContext(WebsocketContext);
  const runDebounced = useDebouncedFunc();
  const focusedRef = useScreenFocusedRef();
  const latestHandler = useRef(handler);
  useLayoutEffect(() => {
    latestHandler.current = handler;
  });

  useEffect(() => {
    const tools: ModelChangeTools = {
      modelIdMatch,
      hasRelated,
      runWhenAnyModelMatch,
      runDebounced,
      isScreenFocused: () => focusedRef.current,
    };
    const listener = (data: unknown) => {
      if (!isModelChangeEvent(data)) {
        log.warning('Dropped a "model-update" whose data is not an object.');
        return;
      }
      latestHandler.current(data, tools);
    };
    registerToContext('model-update', listener);
    return () => unregisterFromContext('model-update', listener);
    // The caller's dependencies decide when the handler is taken anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registerToContext, unregisterFromContext, runDebounced, focusedRef, ...dependencies]);
}
