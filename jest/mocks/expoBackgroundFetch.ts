// The background-fetch scheduler: registration goes into the task registry stand-in.
import { __registered } from './expoTaskManager';

export enum BackgroundFetchResult {
  NoData = 1,
  NewData = 2,
  Failed = 3,
}

export enum BackgroundFetchStatus {
  Denied = 1,
  Restricted = 2,
  Available = 3,
}

/**
 * The options reach only the mock's recorded calls; the registry keeps just the name.
 */
export const registerTaskAsync = jest.fn(async (name: string, _options?: Record<string, unknown>) => {
  __registered.add(name);
});
export const unregisterTaskAsync = jest.fn(async (name: string) => {
  __registered.delete(name);
});
/**
 * Jest's clearMocks setting drops recorded calls between tests but keeps this implementation, so
 * Available remains the default answer.
 */
export const getStatusAsync = jest.fn(async () => BackgroundFetchStatus.Available);
export const setMinimumIntervalAsync = jest.fn(async () => undefined);
