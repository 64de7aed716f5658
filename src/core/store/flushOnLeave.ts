import { AppState, type AppStateStatus } from 'react-native';

import { Logger } from '../logging';

const logger = new Logger('persistence');

/**
 * Writes the persisted file out whenever the app stops being "active" (to "inactive" or
 * "background"): the phone may suspend the process then, with the write window still open.
 * Returns the function that stops listening.
 */
export function flushWhenLeavingForeground(flush: () => Promise<void>): () => void {
  let previous: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const left = previous === 'active' && next !== 'active';
    previous = next;
    if (!left) return;
    flush().catch((failure: unknown) =>
      logger.error('Writing the persisted file on leaving the foreground failed', failure),
    );
  });
  return () => subscription.remove();
}
