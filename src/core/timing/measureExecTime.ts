import { performanceLogger } from './performanceLogger';

// Awaits the function and logs how long it took; a rejection passes on unlogged.
export async function measureExecTime<T>(
  label: string,
  func: () => Promise<T>,
  describe: (result: T) => string = () => '',
): Promise<T> {
  const start = performance.now();
  const result = await func();
  const elapsed = Math.round(performance.now() - start);
  performanceLogger.info(`${label} ${elapsed}ms ${describe(result)}`);
  return result;
}
