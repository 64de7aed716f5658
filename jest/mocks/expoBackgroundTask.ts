// The background-task scheduler: registration goes into the task registry stand-in; tests end
// the system's background time with `__expire`.
import { __registered } from './expoTaskManager';

export enum BackgroundTaskStatus {
  Restricted = 1,
  Available = 2,
}

export enum BackgroundTaskResult {
  Success = 1,
  Failed = 2,
}

/**
 * Lives as long as the module, so a listener that a test leaves in place is still called by a
 * later `__expire` in the same test file.
 */
const expirationListeners = new Set<() => void>();

export const registerTaskAsync = jest.fn(async (name: string, _options?: { minimumInterval?: number }) => {
  __registered.add(name);
});
export const unregisterTaskAsync = jest.fn(async (name: string) => {
  __registered.delete(name);
});
export const getStatusAsync = jest.fn(async () => BackgroundTaskStatus.Available);
export const triggerTaskWorkerForTestingAsync = jest.fn(async () => true);
/**
 * The set holds a function once even if it is added twice, and the first `remove` then drops it.
 */
export const addExpirationListener = jest.fn((listener: () => void) => {
  expirationListeners.add(listener);
  return { remove: () => void expirationListeners.delete(listener) };
});

export function __expire(): void {
  // Loops over a copy, so listeners may add or remove others while it runs without changing who is
  // called this round.
  for (const listener of [...expirationListeners]) listener();
}

export function __expirationListenerCount(): number {
  return expirationListeners.size;
}
